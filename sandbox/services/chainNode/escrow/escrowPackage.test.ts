/*
 * Runs the escrow contract and the app server's escrow service together in one sandbox and checks
 * trades from both ends. The contract tests send signed calls straight to the node, then read the
 * abort code, the ad's stock, the order's state or the coin balances. The service tests build and
 * sign a transaction without sending it, post it to the HTTP API, and check that a refused post
 * leaves the chain and the server's records as they were. The tests share one server, which is
 * reset before each of them, so helpers such as `confirmedOrder` and `twoOrders` build their ads
 * and orders afresh.
 */
import { base64 } from '@scure/base';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BcsWriter } from '../../../chain/bcs';
import { keyFromMnemonic, type SandboxKey, signDigest, transactionIntentDigest } from '../../../chain/keys';
import { pureU64, type TxInput } from '../../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../../fixtures/chain';
import { escrowServer } from '../../appServer/escrow/escrowServer';
import { ESCROW_SERVER_KEY, type EscrowServerState } from '../../appServer/escrow/escrowState';
import { type SignedApi, startSignedApi } from '../../appServer/signedApi.testbed';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { buildCall, sendCall } from '../userCalls.testbed';
import { chainAd, chainOrder, ESCROW_OBJECT_ID, ESCROW_PACKAGE } from './escrowContract';
import { escrowContractModule } from './escrowPackage';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([escrowContractModule, escrowServer]);
});
afterAll(() => api.sandbox.close());
beforeEach(async () => {
  // The reset comes first, so that the coin is minted into the fresh state of this test. The
  // contract module also puts its shared escrow object back during a reset if it is missing.
  await api.reset('funded');
  node().mintCoin(bob.address, QUSD_COIN_TYPE, 100n * SLV);
});

const { alice, bob, carol } = CHAIN_ACCOUNTS;
const ALICE = keyFromMnemonic(alice.mnemonic);
const BOB = keyFromMnemonic(bob.mnemonic);
/**
 * `node` and `server` are functions because `api` is assigned only in `beforeAll`; looking them up
 * while the module loads would fail.
 */
const node = () => api.ctx.use<ChainNode>(CHAIN_NODE_KEY);
const server = () => api.ctx.use<EscrowServerState>(ESCROW_SERVER_KEY);
const MINUTE = 60_000n;

const text = (value: string): TxInput => ({ kind: 'pure', bytes: new BcsWriter().text(value).toBytes() });
const bool = (value: boolean): TxInput => ({ kind: 'pure', bytes: Uint8Array.of(value ? 1 : 0) });
/**
 * A shared input must name the version at which the object became shared, not its current one, so
 * it is read from the object's owner. The object must already be on the node.
 */
const shared = (objectId: string): TxInput => {
  const object = node().getObject(objectId)!;
  const since = object.owner.kind === 'shared' ? object.owner.initialSharedVersion : 1;
  return { kind: 'shared', objectId, initialSharedVersion: since, mutable: true };
};
/**
 * The chain's clock is a system object at a fixed id, passed as immutable because calls only read
 * the time.
 */
const CLOCK = (): TxInput => ({ kind: 'shared', objectId: '0x6', initialSharedVersion: 1, mutable: false });
/**
 * Puts the escrow object ahead of the given inputs, so a test lists its arguments from index 1 on.
 * `typed` must be false for a function without a type parameter, such as `close_advertisement`.
 */
const call = (fn: string, inputs: readonly TxInput[], typed = true) => ({
  target: `${ESCROW_PACKAGE}::controller::${fn}`,
  typeArguments: typed ? [QUSD_COIN_TYPE] : [],
  inputs: [shared(ESCROW_OBJECT_ID), ...inputs],
});
const send = (
  key: SandboxKey,
  fn: string,
  inputs: readonly TxInput[],
  pay?: { amount: bigint; at: number },
) => sendCall(node(), key, call(fn, inputs), pay);

/** The object a successful call created (an ad or an order): the newest shared escrow object. */
function newest(type: 'Advertisement' | 'Order'): string {
  // Relies on the ledger listing objects in the order they were added, so it has to be called
  // right after the step that created the object.
  const found = [...node().ledger.objects.values()].filter((o) => o.type.endsWith(`::controller::${type}`));
  return found.at(-1)!.objectId;
}

/** An ad of alice's at 7.20 (720 hundredths), limits 1 to 200, with its windows and release delay. */
function adOf(
  isBuy: boolean,
  stock: bigint,
  windows = { payMs: 15n * MINUTE, confirmMs: 60n * MINUTE, delayDays: 0n },
) {
  // The inputs follow the parameter order of `open_advertisement` after the escrow object. The
  // maximum is 200, so a stock below that would be refused for its limits before the windows are
  // looked at.
  return send(ALICE, 'open_advertisement', [
    bool(isBuy),
    text('720'),
    text('CNY'),
    pureU64(stock),
    pureU64(SLV),
    pureU64(200n * SLV),
    text('ALIPAY'),
    pureU64(windows.payMs),
    pureU64(windows.confirmMs),
    pureU64(windows.delayDays),
  ]);
}

/** Alice's sell ad of `stock` QUSD, paid within 15 minutes and confirmed within an hour. */
const sellAd = (stock = 500n * SLV) => adOf(false, stock);

/** Bob's order of 100 QUSD on alice's sell ad, confirmed by alice with the tokens locked. */
function confirmedOrder() {
  expect(sellAd().status).toBe('success');
  const ad = newest('Advertisement');
  // The fiat amount is in hundredths like the price: 100 × 720 = 72000.
  expect(send(BOB, 'buy', [shared(ad), pureU64(100n * SLV), text('72000'), text('ALIPAY')]).status).toBe(
    'success',
  );
  const order = newest('Order');
  // Placing the order leaves the stock at 500; it falls to 400 only with the confirmation below.
  expect(chainAd(node(), ad)?.stock).toBe(String(500n * SLV));
  // The coin is put in at argument 3, counting the escrow object as 0, which places it between the
  // ad and the amount as `confirm_order` expects.
  const confirmed = send(ALICE, 'confirm_order', [shared(order), shared(ad), pureU64(100n * SLV), CLOCK()], {
    amount: 100n * SLV,
    at: 3,
  });
  expect(confirmed.status).toBe('success');
  return { ad, order };
}

describe('the escrow contract', () => {
  test('a sell ad must be covered by what its owner holds', () => {
    // The two stocks lie on either side of what alice holds after the `funded` reset: 2000 is more
    // than she has, 500 is covered.
    expect(sellAd(2000n * SLV).error).toMatch(/MoveAbort\(9\)/);
    expect(sellAd(500n * SLV).status).toBe('success');
  });

  test('the stock is taken when the seller locks, and a cancel after it gives it back with the tokens', () => {
    const { ad, order } = confirmedOrder();
    expect(chainAd(node(), ad)?.stock).toBe(String(400n * SLV));
    // Read after the lock, so the 100 has already left alice's balance and the cancel must add
    // exactly that amount.
    const held = node().balanceOf(alice.address, QUSD_COIN_TYPE);
    expect(send(BOB, 'cancel_order_after_confirm', [shared(order), shared(ad)]).status).toBe('success');
    expect(chainAd(node(), ad)?.stock).toBe(String(500n * SLV));
    expect(node().balanceOf(alice.address, QUSD_COIN_TYPE)).toBe(held + 100n * SLV);
  });

  test('the seller takes the tokens back only once the payment window has passed, and the stock returns', () => {
    const { ad, order } = confirmedOrder();
    // A function, so that the same claim can be sent before and after the clock moves. The ad goes
    // before the order in this call, unlike in the cancel.
    const claim = () => send(ALICE, 'claim_after_sending_timeout', [shared(ad), shared(order), CLOCK()]);
    expect(claim().error).toMatch(/MoveAbort\(6\)/);
    // Moves one second beyond the 15 minutes counted from the confirmation, so the claim's
    // `tooEarly` check no longer applies.
    api.sandbox.clock.runFrom(api.sandbox.clock.now() + Number(15n * MINUTE) + 1000);
    expect(claim().status).toBe('success');
    expect(chainOrder(node(), order)?.state).toBe('canceled');
    expect(chainAd(node(), ad)?.stock).toBe(String(500n * SLV));
  });

  // The exact amount is 100 × 720 = 72000. The first case misses it by 2, and the second is what a
  // price of 7.00 would give, 100 × 700.
  test.each([
    ['two hundredths short of', '71998'],
    ['another price times', '70000'],
  ])('an order whose fiat amount is %s the amount is refused', (_name, fiat) => {
    expect(sellAd().status).toBe('success');
    const ad = newest('Advertisement');
    const placed = send(BOB, 'buy', [shared(ad), pureU64(100n * SLV), text(fiat), text('ALIPAY')]);
    expect(placed.error).toMatch(/MoveAbort\(3\)/);
  });

  test('a locked coin larger than the order amount is refused', () => {
    expect(sellAd().status).toBe('success');
    const ad = newest('Advertisement');
    send(BOB, 'buy', [shared(ad), pureU64(100n * SLV), text('72000'), text('ALIPAY')]);
    const order = newest('Order');
    const confirmed = send(
      ALICE,
      'confirm_order',
      [shared(order), shared(ad), pureU64(100n * SLV), CLOCK()],
      {
        amount: 101n * SLV,
        at: 3,
      },
    );
    expect(confirmed.error).toMatch(/MoveAbort\(3\)/);
  });

  // Each row breaks one window and keeps the others valid, so the abort can come from that window
  // alone. The values sit just outside the range where there is one: 10 minutes less 1 ms, 30
  // minutes plus 1 ms, 1441 minutes, 181 days.
  test.each([
    ['no time to pay', { payMs: 0n, confirmMs: 60n * MINUTE, delayDays: 0n }],
    ['under 10 minutes to pay', { payMs: 10n * MINUTE - 1n, confirmMs: 60n * MINUTE, delayDays: 0n }],
    ['over 30 minutes to pay', { payMs: 30n * MINUTE + 1n, confirmMs: 60n * MINUTE, delayDays: 0n }],
    ['no time to confirm receipt', { payMs: 15n * MINUTE, confirmMs: 0n, delayDays: 0n }],
    ['over a day to confirm receipt', { payMs: 15n * MINUTE, confirmMs: 1441n * MINUTE, delayDays: 0n }],
    ['a release delay over 180 days', { payMs: 15n * MINUTE, confirmMs: 60n * MINUTE, delayDays: 181n }],
  ])('an ad with %s is refused', (_name, windows) => {
    expect(adOf(true, 500n * SLV, windows).error).toMatch(/MoveAbort\(3\)/);
    // The edges themselves are accepted: 10 minutes to pay, 1440 minutes to confirm and a delay of
    // 180 days.
    expect(
      adOf(true, 500n * SLV, { payMs: 10n * MINUTE, confirmMs: 1440n * MINUTE, delayDays: 180n }).status,
    ).toBe('success');
  });

  test('"paid" after the payment window is refused, and the seller takes the tokens back', () => {
    const { ad, order } = confirmedOrder();
    api.sandbox.clock.runFrom(api.sandbox.clock.now() + Number(15n * MINUTE) + 1000);
    // The two steps out of `confirmed` divide at the end of the window: the buyer's `sent_goods`
    // is now too late, and the seller's claim below is now allowed. The refused call leaves the
    // order `confirmed`, which that claim needs.
    expect(send(BOB, 'sent_goods', [shared(order), CLOCK()]).error).toMatch(/MoveAbort\(11\)/);
    const held = node().balanceOf(alice.address, QUSD_COIN_TYPE);
    expect(send(ALICE, 'claim_after_sending_timeout', [shared(ad), shared(order), CLOCK()]).status).toBe(
      'success',
    );
    expect(node().balanceOf(alice.address, QUSD_COIN_TYPE)).toBe(held + 100n * SLV);
  });

  test('only the buyer says they paid, and arbitration opens only then, not after receipt', () => {
    const { order } = confirmedOrder();
    // Alice is a party but not the buyer, and the sender is checked before the state, so the abort
    // is 7.
    expect(send(ALICE, 'sent_goods', [shared(order), CLOCK()]).error).toMatch(/MoveAbort\(7\)/);
    expect(send(BOB, 'sent_goods', [shared(order), CLOCK()]).status).toBe('success');
    expect(send(ALICE, 'receive', [shared(order), CLOCK()]).status).toBe('success');
    // The receipt moved the order from `shipped` to `received`, and `openArbitrate` accepts only
    // `shipped`, hence the wrong-state abort 2.
    expect(send(BOB, 'open_arbitrate', [shared(order), text('no'), text(''), CLOCK()]).error).toMatch(
      /MoveAbort\(2\)/,
    );
  });
});

describe('arbitration', () => {
  /** Bob's order, paid and under arbitration that he opened. */
  function disputed() {
    const { ad, order } = confirmedOrder();
    send(BOB, 'sent_goods', [shared(order), CLOCK()]);
    expect(send(BOB, 'open_arbitrate', [shared(order), text(''), text(''), CLOCK()]).status).toBe('success');
    // The order was made directly on the chain, so the server does not know it. This entry ties a
    // server-side id to the chain object, which `decide` needs to name the order.
    server().orders.set('order-z', order);
    return { ad, order };
  }
  // Goes through the sandbox's control route instead of a signed call, because the test holds no
  // arbitrator key.
  const decide = (winner: string) =>
    fetch(`${api.sandbox.urls.app}/__sandbox/escrow/arbitrate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderID: 'order-z', winner }),
    });

  test('only the platform’s arbitrator decides', () => {
    const { ad, order } = disputed();
    // Bob is the buyer and opened the dispute himself, yet the arbitrator check comes before
    // anything about the order, so he gets abort 10.
    expect(send(BOB, 'arbitrate', [shared(ad), shared(order), bool(true), CLOCK()]).error).toMatch(
      /MoveAbort\(10\)/,
    );
  });

  // The last two columns are what bob gains and the ad's final stock. The lock had cut the stock
  // from 500 to 400: a win for the buyer leaves it there, a win for the seller returns the 100.
  test.each([
    ['buyer', 'completed', 100n * SLV, 400n * SLV],
    ['seller', 'canceled', 0n, 500n * SLV],
  ])('a decision for the %s pays that side and ends the order %s', async (winner, endState, toBob, stock) => {
    const { ad, order } = disputed();
    const bobHeld = node().balanceOf(bob.address, QUSD_COIN_TYPE);
    expect((await decide(winner)).ok).toBe(true);
    expect(chainOrder(node(), order)).toMatchObject({ state: endState, arbitration: { winner } });
    expect(node().balanceOf(bob.address, QUSD_COIN_TYPE) - bobHeld).toBe(toBob);
    expect(chainAd(node(), ad)?.stock).toBe(String(stock));
  });
});

describe('the escrow service', () => {
  type Answer = { code?: number; msg?: string; data?: Record<string, unknown> };
  // The signature covers the intent digest of the transaction, while the body carries the raw
  // bytes in base64. Nothing reaches the node until the service submits it.
  const signed = (key: SandboxKey, bytes: Uint8Array) => ({
    blockChainData: base64.encode(bytes),
    blockChainSignature: signDigest(key, transactionIntentDigest(bytes)),
  });
  // `as` sets who calls the API and is independent of the key that signed the transaction, which
  // lets a test make the two disagree.
  const post = (path: string, body: Record<string, string>, as = bob.address) =>
    api.post(`/api/v1/escrow/order/c2c/${path}`, { chain: 'Solvane', ...body }, as) as Promise<Answer>;

  /** Two orders of bob's on alice's ad, placed through the service: X and Y. */
  async function twoOrders() {
    expect(sellAd().status).toBe('success');
    const ad = newest('Advertisement');
    // The ad was opened on the chain directly, so the server is told which object its id `ad-x`
    // stands for.
    server().ads.set('ad-x', ad);
    const ids: string[] = [];
    // The amounts differ so that X and Y cannot be confused. Their fiat amounts are 10 × 720 =
    // 7200 and 20 × 720 = 14400.
    for (const amount of [10n, 20n]) {
      const bytes = buildCall(
        node(),
        BOB,
        call('buy', [shared(ad), pureU64(amount * SLV), text(String(amount * 720n)), text('ALIPAY')]),
      );
      const answer = await post('buy', {
        adID: 'ad-x',
        amount: String(amount * SLV),
        method: 'ALIPAY',
        ...signed(BOB, bytes),
      });
      ids.push(String(answer.data?.orderID));
    }
    return { ad, x: ids[0]!, y: ids[1]! };
  }

  test('a step posted for one order with the transaction of another is refused, and nothing moves', async () => {
    const { ad, x, y } = await twoOrders();
    const yObject = server().orders.get(y)!;
    // A valid confirmation of Y, signed by its real seller with the right coin. The only thing
    // wrong is that it is posted under X's id.
    const bytes = buildCall(
      node(),
      ALICE,
      call('confirm_order', [shared(yObject), shared(ad), pureU64(20n * SLV), CLOCK()]),
      { amount: 20n * SLV, at: 3 },
    );
    const account = { alipayAccount: 'alice@pay', alipayHolderName: 'Alice' };
    const answer = await post(
      'confirm_trade',
      { orderID: x, ...account, ...signed(ALICE, bytes) },
      alice.address,
    );
    expect(answer.msg).toBe('the transaction is for another ad or order');
    // Y is still `placed`, so the transaction was refused before it ran, and X has gained no
    // payment account either.
    expect(chainOrder(node(), yObject)?.state).toBe('placed');
    expect(server().payments.has(x)).toBe(false);
  });

  // Both rows post bob's own valid cancel. Carol has no part in the order and is told it does not
  // exist; alice is its seller, so she gets as far as the check on who signed.
  test.each([
    ['a non-party', carol.address, 'no such order'],
    ['a party sending someone else’s transaction', alice.address, 'the transaction is not the caller’s'],
  ])('an order step posted by %s is refused', async (_name, as, msg) => {
    const { x } = await twoOrders();
    const xObject = server().orders.get(x)!;
    const bytes = buildCall(node(), BOB, call('cancel_order_after_submit', [shared(xObject)]));
    expect(await post('cancel', { orderID: x, ...signed(BOB, bytes) }, as)).toMatchObject({ msg });
    expect(chainOrder(node(), xObject)?.state).toBe('placed');
  });

  test('a transaction posted again is no second order, nor a second confirmation', async () => {
    expect(sellAd().status).toBe('success');
    const ad = newest('Advertisement');
    server().ads.set('ad-x', ad);
    const buying = signed(
      BOB,
      buildCall(node(), BOB, call('buy', [shared(ad), pureU64(10n * SLV), text('7200'), text('ALIPAY')])),
    );
    // The same signed bytes are posted twice, so the second post is an exact repeat and not a new
    // order of equal size.
    const order = { adID: 'ad-x', amount: String(10n * SLV), method: 'ALIPAY', ...buying };
    const first = await post('buy', order);
    expect(await post('buy', order)).toMatchObject({ msg: 'the transaction was taken already' });
    expect([...server().orders.keys()]).toEqual([first.data?.orderID]);

    const orderID = String(first.data?.orderID);
    const confirming = signed(
      ALICE,
      buildCall(
        node(),
        ALICE,
        call('confirm_order', [
          shared(server().orders.get(orderID)!),
          shared(ad),
          pureU64(10n * SLV),
          CLOCK(),
        ]),
        { amount: 10n * SLV, at: 3 },
      ),
    );
    // Only the account varies between calls; the signed transaction stays the same. A repeat must
    // not replace the receiving account that the buyer will pay to.
    const confirm = (account: string) =>
      post(
        'confirm_trade',
        { orderID, alipayAccount: account, alipayHolderName: 'Alice', ...confirming },
        alice.address,
      );
    expect((await confirm('alice@pay')).data?.txDigest).toEqual(expect.any(String));
    expect(await confirm('thief@pay')).toMatchObject({ msg: 'the transaction was taken already' });
    expect(server().payments.get(orderID)).toMatchObject({ alipayAccount: 'alice@pay' });
  });

  test('a seller’s receiving account without the fields of the order’s way is refused', async () => {
    const { ad, x } = await twoOrders();
    const bytes = buildCall(
      node(),
      ALICE,
      call('confirm_order', [shared(server().orders.get(x)!), shared(ad), pureU64(10n * SLV), CLOCK()]),
      { amount: 10n * SLV, at: 3 },
    );
    // The order was placed with ALIPAY, so a bank name does not serve, and the answer lists the
    // fields that way needs.
    const answer = await post(
      'confirm_trade',
      { orderID: x, bank: 'ICBC', ...signed(ALICE, bytes) },
      alice.address,
    );
    expect(answer.msg).toBe('the receiving account lacks alipayAccount, alipayHolderName');
  });

  // The type is judged by the leading bytes. Two bytes of the PNG signature are not enough, while
  // the full eight are accepted even with HTML behind them. `latin1` keeps `\x89` as one byte,
  // where UTF-8 would make it two.
  test.each([
    [
      'two bytes of a PNG before HTML',
      Buffer.from('\x89P<html><script>alert(1)</script>', 'latin1'),
      undefined,
    ],
    ['a PNG signature before HTML', Buffer.from('\x89PNG\r\n\x1a\n<html><script>', 'latin1'), 'image/png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'image/jpeg'],
  ])('a payment picture of %s', async (_name, bytes, served) => {
    const answer = (await api.post('/api/v1/escrow/image/upload', {
      image: bytes.toString('base64'),
    })) as Answer;
    if (served === undefined) {
      expect(answer.msg).toBe('not a picture');
      return;
    }
    const picture = await fetch(String(answer.data?.url));
    expect(picture.headers.get('content-type')).toBe(served);
    // `nosniff` tells the browser to keep to the declared image type, which matters for the case
    // whose content after the signature is HTML.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the sync check knows only the node’s transactions: at once, or after the rounds a lagging watcher is set to', async () => {
    const check = async (txDigest: string) =>
      ((await api.get('/api/v1/escrow/blockchain/check_sync', { txDigest })) as Answer).data;
    const lag = (rounds: unknown) =>
      fetch(`${api.sandbox.urls.app}/__sandbox/escrow/sync-lag`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rounds }),
      });
    expect(sellAd().status).toBe('success');
    const first = [...node().ledger.transactions.keys()].at(-1)!;
    expect(await check(first)).toEqual({ isSynced: true, error: '' });
    // The lag must be a whole number of zero or more, given as a number. JSON drops the
    // `undefined` value, so that case posts an empty object.
    for (const wrong of [-1, 1.5, '2', undefined]) expect((await lag(wrong)).status).toBe(400);
    expect((await lag(2)).status).toBe(200);
    // Sent after the lag is set, so this transaction is the one the watcher reports late.
    expect(sellAd().status).toBe('success');
    const second = [...node().ledger.transactions.keys()].at(-1)!;
    const synced = [];
    for (let i = 0; i < 3; i++) synced.push((await check(second))?.isSynced);
    // With a lag of 2, the first two checks answer false and the third true; the checks themselves
    // count the rounds.
    expect(synced).toEqual([false, false, true]);
    // Asked three times, more than the lag of 2, to show that waiting does not turn an unknown
    // digest into a synced one.
    for (let i = 0; i < 3; i++)
      expect(await check('9xUnknownDigest')).toEqual({
        isSynced: false,
        error: 'the chain has no such transaction',
      });
  });
});
