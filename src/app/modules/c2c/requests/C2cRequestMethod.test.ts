/*
 * Runs the calls of `C2cRequestMethod` against a sandbox chain node and checks the ads, orders and
 * balances they leave there. The submitting methods of `C2cRequest` are replaced by spies that
 * execute the signed transaction on the node, so no escrow server is needed, while the Move calls
 * and signatures are built by the real code. Two lists, `posted` and `moveCalls`, record what was
 * submitted and which Move functions were called, and are emptied before each test. The tests
 * share one wallet, reseeded after each of them, and switch between alice as seller and bob as
 * buyer by signing in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../../../sandbox/fixtures/chain';
import { chainAd, chainOrder } from '../../../../../sandbox/services/chainNode/escrow/escrowContract';
import { escrowContractModule } from '../../../../../sandbox/services/chainNode/escrow/escrowPackage';
import { TQTransactionBlock } from '../../../../slv/index';
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { C2cRequest, type C2cSubmission } from './C2cRequest';
import { C2cRequestMethod } from './C2cRequestMethod';
import { escrowTarget } from './escrowCall';

/**
 * One testbed serves the whole module, since only its contents have to be fresh for a test, and
 * `reseed` takes care of that.
 */
let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed({ modules: [escrowContractModule] });
});
afterAll(() => wallet.bed.close());
// The spies go first, so reseeding runs against the original methods, and the next `beforeEach`
// wraps those and not an older spy.
afterEach(async () => {
  vi.restoreAllMocks();
  await wallet.reseed();
});

/**
 * A function, so each use gets an entity of its own and no test can see another's changes to it.
 */
const QUSD = () => new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE, decimals: 9 });
const { alice, bob } = CHAIN_ACCOUNTS;

interface Posted {
  readonly api: string;
  readonly body: JsonMap;
}
let posted: Posted[];
/**
 * Filled while a transaction is built, so it also shows calls whose transaction was never
 * submitted. `posted` grows only when a submission is reached.
 */
let moveCalls: Array<{ target: string; typeArguments: string[] }>;

/**
 * The `C2cRequest` methods that submit a signed transaction. A new one has to be added here, or
 * its call would leave the sandbox node and go to the HTTP layer. `as const` keeps the names
 * literal, as `vi.spyOn` needs them.
 */
const SUBMISSIONS = [
  'publishAdvertisement',
  'editAdvertisement',
  'closeAdvertisement',
  'c2cBuy',
  'c2cSell',
  'confirmTrade',
  'confirmFiatPaid',
  'confirmFiatReceived',
  'claimCryptoCurrency',
  'cancelOrder',
  'openArbitration',
] as const;

/** The escrow server's part: it executes what it is given and names the object the call made. */
beforeEach(() => {
  posted = [];
  moveCalls = [];
  // Gives the escrow calls their gas coins, SLV first and then QUSD. Tests about the choice of gas
  // token overwrite this entry.
  wallet.assets.gasTokens.set('escrow', { status: 'active', coinTypes: [SLV_COIN_TYPE, QUSD_COIN_TYPE] });
  // Taken before the test acts, so `qusdOf` can measure from here. `start` is declared further
  // down, which works because hooks run after the whole module has been evaluated.
  start = { alice: rawQusd(alice), bob: rawQusd(bob) };
  // Held before the spy replaces it; calling the method by name from inside the spy would call the
  // spy again without end.
  const original = TQTransactionBlock.prototype.tqMoveCall;
  vi.spyOn(TQTransactionBlock.prototype, 'tqMoveCall').mockImplementation(function (
    this: TQTransactionBlock,
    ...args
  ) {
    // The type arguments are copied, so later changes to the caller's array don't alter the
    // record. A call without them is recorded with an empty list.
    moveCalls.push({ target: args[0], typeArguments: [...(args[2] ?? [])] });
    return original.apply(this, args);
  });
  for (const api of SUBMISSIONS) {
    const submit = async (body: JsonMap): Promise<C2cSubmission<never>> => {
      posted.push({ api, body });
      // Executes the very bytes and signature the code under test produced, so a wrong argument or
      // a wrong signer shows up as a failed call on the node.
      const answer = wallet.node.execute(
        body.blockChainData,
        [body.blockChainSignature],
        { showEffects: true, showObjectChanges: true },
        'WaitForLocalExecution',
      ) as JsonMap;
      // The node reports a failed Move call in its effects and not by throwing, so the status has
      // to be checked and turned into an error here.
      const effects = answer.effects as { status: { status: string; error?: string } };
      if (effects.status.status !== 'success')
        throw new Error(`the escrow call failed: ${effects.status.error}`);
      // A call that makes an ad or an order creates an object of the escrow's `controller` module,
      // and its id becomes the value. The tests can therefore pass the result of `publish` or
      // `c2cBuy` straight on as an object id.
      const created = (
        answer.objectChanges as Array<{ type: string; objectId: string; objectType?: string }>
      ).find((change) => change.type === 'created' && change.objectType?.includes('::controller::'));
      // Calls that create no such object fall back to the id in the body: the order id for order
      // steps, otherwise the ad id.
      return {
        status: 'done',
        value: (created?.objectId ?? body.orderID ?? body.adID) as never,
        answer: undefined as never,
      };
    };
    vi.spyOn(C2cRequest, api).mockImplementation(submit);
  }
});

/**
 * Decides who signs what follows. The contract sees the signer as the acting party, so each change
 * of role in a test needs this first.
 */
async function as(account: typeof alice): Promise<void> {
  await wallet.signIn(account);
}

/**
 * Fails the test on an error result and shows its message in the report. Otherwise it unwraps the
 * result, whose type the caller names.
 */
async function ok<T>(
  run: Promise<{ result?: unknown; error?: { message: string } } | undefined>,
): Promise<T> {
  const result = await run;
  expect(result?.error?.message).toBeUndefined();
  return result?.result as T;
}

/**
 * The ad belongs to whoever is signed in; at the start of a test that is alice. It trades 1 to 20
 * QUSD at 7.20 each, with 15 minutes to pay and one hour to confirm the payment, times the
 * time-out test relies on.
 */
async function publish(isBuy: boolean, stock = 50n * SLV): Promise<string> {
  return ok(
    C2cRequestMethod.publishAdvertisement({
      fiatCurrency: 'CNY',
      delayDays: 0n,
      isBuy,
      maxAmount: 20n * SLV,
      minAmount: SLV,
      payTimeoutMs: 900_000n,
      payWays: 'ALIPAY,CARD',
      unitPrice: '720',
      confirmTimeoutMs: 3_600_000n,
      token: QUSD(),
      stock,
    }),
  );
}

/** Taking `amount` of an ad at `price` (hundredths): the fiat amount the contract checks is their product. */
const take = (adObjectId: string, amount: bigint, price = 720n) => ({
  adID: 'ad-srv',
  adObjectId,
  amount,
  fiatAmount: String((amount * price) / SLV),
  method: 'ALIPAY',
  token: QUSD(),
});

/** bob takes alice's sell ad and alice locks the tokens. */
async function confirmedOrder(ad: string, amount: bigint, price = 720n): Promise<string> {
  // Taking and confirming need different signers. alice is still signed in when this returns, so a
  // test that goes on as bob has to switch back.
  await as(bob);
  const order = await ok<string>(C2cRequestMethod.c2cBuy(take(ad, amount, price)));
  await as(alice);
  await ok(
    C2cRequestMethod.confirmOrder(
      { orderObjectId: order, orderID: 'o', adObjectId: ad, token: QUSD(), amount },
      { alipayAccount: 'a@pay' },
    ),
  );
  return order;
}

/**
 * The object id decides which order the chain changes; `orderID` is only posted, so a fixed text
 * is enough for it.
 */
const order = (id: string) => ({ orderObjectId: id, orderID: 'order-srv', token: QUSD() });
const orderWithAd = (id: string, ad: string) => ({ ...order(id), adObjectId: ad });
function rawQusd(account: typeof alice): bigint {
  return wallet.node.balanceOf(account.address, QUSD_COIN_TYPE);
}
/**
 * Raw holdings at the start of the test, in the coin's smallest unit.
 */
let start: { alice: bigint; bob: bigint };
/** The QUSD an account gained since the test began, the fixture's holding counted as 100. */
const qusdOf = (account: typeof alice) =>
  rawQusd(account) - start[account === alice ? 'alice' : 'bob'] + 100n * SLV;
/** A coin no account holds. */
const NOBODY_COIN = `0x${'abc'.padStart(64, '0')}::foo::FOO`;

describe('the escrow calls on the node', () => {
  test('an order from taking a sell ad to the release of its tokens to the buyer', async () => {
    const ad = await publish(false);
    expect(chainAd(wallet.node, ad)).toMatchObject({
      owner: alice.address,
      isBuy: false,
      price: '720',
      stock: String(50n * SLV),
    });
    await ok(
      C2cRequestMethod.editAdvertisement({
        adID: 'ad-srv',
        adObjectId: ad,
        maxAmount: 30n * SLV,
        minAmount: SLV,
        unitPrice: '730',
        stock: 40n * SLV,
      }),
    );
    // The price has to be the edited 730, not the default 720: 10 QUSD then cost 7300 hundredths,
    // which is what the contract compares.
    const id = await confirmedOrder(ad, 10n * SLV, 730n);
    expect(chainOrder(wallet.node, id)).toMatchObject({ state: 'confirmed', locked: String(10n * SLV) });
    // Confirming moved 10 QUSD out of alice's account and into the order: 100 - 10 = 90.
    expect(qusdOf(alice)).toBe(90n * SLV);
    await as(bob);
    await ok(C2cRequestMethod.allReadyPaid(order(id)));
    await as(alice);
    await ok(C2cRequestMethod.useReceive(order(id)));
    await as(bob);
    // The seller's receipt alone doesn't pay out: the buyer claims the tokens in a step of his
    // own, and that empties the order.
    await ok(C2cRequestMethod.claimAfterReceive(order(id)));
    expect(chainOrder(wallet.node, id)).toMatchObject({ state: 'completed', locked: '0' });
    expect(qusdOf(bob)).toBe(110n * SLV);
    // The edit set the stock to 40 and the order used 10 of it, so 30 remain.
    expect(chainAd(wallet.node, ad)?.stock).toBe(String(30n * SLV));
    await as(alice);
    await ok(C2cRequestMethod.closeAdvertisement('ad-srv', ad));
    expect(chainAd(wallet.node, ad)?.open).toBe(false);
  });

  test('cancels return the locked tokens; the timed claims wait for their time-outs', async () => {
    const ad = await publish(false);
    // Locks 5 of alice's QUSD; the cancel by bob has to bring them back, which the balance of 100
    // below confirms.
    const cancelled = await confirmedOrder(ad, 5n * SLV);
    await as(bob);
    await ok(C2cRequestMethod.cancelOrderAfterConfirm(orderWithAd(cancelled, ad)));
    // bob is still signed in and takes the ad directly. alice never confirms this order, so
    // nothing is locked and the cancel needs no ad object.
    const submitted = await ok<string>(C2cRequestMethod.c2cBuy(take(ad, 2n * SLV)));
    await ok(C2cRequestMethod.cancelOrderAfterSubmit(order(submitted)));
    expect(qusdOf(alice)).toBe(100n * SLV);

    const unpaid = await confirmedOrder(ad, 3n * SLV);
    // The claim before the time-out must give an error without reaching a submission, so the
    // number of posts has to stay as it is here.
    const early = posted.length;
    expect((await C2cRequestMethod.claimAfterSendingTimeout(orderWithAd(unpaid, ad)))?.error).toBeDefined();
    expect(posted).toHaveLength(early);
    // One millisecond past the ad's payment time-out of 900,000 ms. `confirmedOrder` left alice
    // signed in, and she is the one who claims back her tokens.
    wallet.bed.sandbox.clock.advance(900_001);
    await ok(C2cRequestMethod.claimAfterSendingTimeout(orderWithAd(unpaid, ad)));
    expect(chainOrder(wallet.node, unpaid)?.state).toBe('canceled');
    expect(qusdOf(alice)).toBe(100n * SLV);

    const unconfirmed = await confirmedOrder(ad, 4n * SLV);
    await as(bob);
    await ok(C2cRequestMethod.allReadyPaid(order(unconfirmed)));
    // One millisecond past the 3,600,000 ms the seller has to confirm a payment. Since bob
    // reported his payment and alice stayed silent, the tokens go to him.
    wallet.bed.sandbox.clock.advance(3_600_001);
    await ok(C2cRequestMethod.claimAfterReceiveTimeout(order(unconfirmed)));
    // bob has 100 + 4: the cancelled and timed-out orders before this one gave him nothing.
    expect(qusdOf(bob)).toBe(104n * SLV);

    const disputed = await confirmedOrder(ad, 2n * SLV);
    await as(bob);
    await ok(C2cRequestMethod.allReadyPaid(order(disputed)));
    // bob opens the dispute after reporting his payment, without waiting for a time-out.
    await ok(C2cRequestMethod.openArbitrate(order(disputed)));
    expect(chainOrder(wallet.node, disputed)?.state).toBe('underArbitration');
  });

  test("selling into a buy ad locks the seller's tokens at once", async () => {
    // The roles are turned round: bob owns the ad and buys, alice takes it and sells.
    await as(bob);
    const ad = await publish(true);
    await as(alice);
    const id = await ok<string>(
      C2cRequestMethod.c2cSell(take(ad, 6n * SLV), { method: 'ALIPAY', alipayAccount: 'a@pay' }),
    );
    // The order is `confirmed` straight away. There is no `confirmOrder` step, because the
    // seller's tokens came with the `sell` call: 100 - 6 = 94 remain.
    expect(chainOrder(wallet.node, id)).toMatchObject({
      state: 'confirmed',
      seller: alice.address,
      buyer: bob.address,
    });
    expect(qusdOf(alice)).toBe(94n * SLV);
  });
});

describe('what each call sends', () => {
  test('targets, type arguments and the posted parameters', async () => {
    const ad = await publish(false);
    await confirmedOrder(ad, 5n * SLV);
    await ok(C2cRequestMethod.closeAdvertisement('ad-srv', ad));
    // `escrowTarget('')` is the common start of the targets, so removing it leaves the bare Move
    // function names.
    const fns = moveCalls.map((c) => c.target.replace(escrowTarget(''), ''));
    expect(fns).toEqual(['open_advertisement', 'buy', 'confirm_order', 'close_advertisement']);
    // The coin type is the type argument of the first three calls. Closing an ad names no token
    // and so has none.
    expect(moveCalls.map((c) => c.typeArguments.length)).toEqual([1, 1, 1, 0]);
    expect(posted.map((p) => p.api)).toEqual([
      'publishAdvertisement',
      'c2cBuy',
      'confirmTrade',
      'closeAdvertisement',
    ]);
    // Amounts travel as decimal strings, since a bigint can't be written as JSON: `delayDays` 0n
    // is posted as '0'.
    expect(posted[0]?.body).toMatchObject({
      isBuyCommodity: false,
      commodityUnitPrice: '720',
      commodityStock: String(50n * SLV),
      fiatPaymentMethods: 'ALIPAY,CARD',
      needConfirm: true,
      delayDays: '0',
      chain: 'Solvane',
    });
    expect(posted[1]?.body).toMatchObject({ adID: 'ad-srv', amount: String(5n * SLV), method: 'ALIPAY' });
    // The fiat amount goes into the Move call and is not repeated in the posted body.
    expect(posted[1]?.body).not.toHaveProperty('fiatAmount');
    expect(posted[2]?.body).toMatchObject({ orderID: 'o', alipayAccount: 'a@pay' });
    expect(typeof posted[2]?.body.blockChainSignature).toBe('string');
  });

  test('an empty gas list sends nothing; a token without coins passes to the next one', async () => {
    // Without a gas coin there is nothing to pay with, so the call ends with the general network
    // text before a transaction is built.
    wallet.assets.gasTokens.set('escrow', { status: 'active', coinTypes: [] });
    expect((await C2cRequestMethod.closeAdvertisement('a', '0x1'))?.error?.message).toBe(
      'Network error, please try again',
    );
    expect(moveCalls).toEqual([]);
    // The first coin is held by nobody, so the call has to go on to SLV. The one post shows that
    // the first attempt didn't get as far as a submission.
    wallet.assets.gasTokens.set('escrow', { status: 'active', coinTypes: [NOBODY_COIN, SLV_COIN_TYPE] });
    await publish(false);
    expect(posted).toHaveLength(1);
  });

  // A missing traded coin can't be cured by another gas token, so the call has to stop at once,
  // before a Move call is added.
  test('a seller without the traded coin gets "No Balance" and no other gas token is tried', async () => {
    const nobodyToken = new TQTokenEntity({ symbol: 'FOO', address: NOBODY_COIN, decimals: 9 });
    const result = await C2cRequestMethod.c2cSell({ ...take('0x1', SLV), token: nobodyToken }, {});
    expect(result?.error?.message).toBe('No Balance');
    expect(moveCalls).toEqual([]);
  });
});

describe('what a submission gives the screen', () => {
  test.each([
    [
      'a refused post gives the fixed failure text',
      { status: 'failed', answer: { msg: 'x' } },
      '失败',
      false,
    ],
    [
      'a wait that did not finish may still land',
      { status: 'pending', txDigest: 'D' },
      'Network error, please try again',
      true,
    ],
  ])('%s', async (_, submission, message, answerLost) => {
    const ad = await publish(false);
    const id = await confirmedOrder(ad, SLV);
    await as(bob);
    // Replaces the next payment report only. Publishing and confirming above have already run on
    // the node, so the order is real.
    vi.mocked(C2cRequest.confirmFiatPaid).mockResolvedValueOnce(submission as C2cSubmission<string>);
    const result = await C2cRequestMethod.allReadyPaid(order(id));
    // The refused row expects the fixed text '发布失败' and not the 'x' the server sent: this step
    // does not pass the server's message on.
    expect(result?.error?.message).toBe(message === '失败' ? '发布失败' : message);
    // True tells the screen that the transaction may still land, so it should reload and not offer
    // the step again.
    expect(result?.error?.answerLost).toBe(answerLost);
  });
});
