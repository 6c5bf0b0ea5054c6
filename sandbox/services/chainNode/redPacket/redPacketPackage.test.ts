/*
 * Calls the red-packet package on a sandbox node and checks the abort codes, balances, vault and
 * global fields that result. Some tests build calls and sign the service's approvals themselves,
 * which reaches single checks of a handler; others go through the HTTP API, where the service
 * signs and settles. One bed serves the whole run and is put back to the `red-packets` fixture
 * before each test, so the expected totals rest on that fixture and the sandbox clock moves only
 * when a test advances it.
 */
import { base64 } from '@scure/base';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { keyFromMnemonic } from '../../../chain/keys';
import { pureU64, type TxInput } from '../../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { keyOf, type RedPacketBed, startRedPacketBed } from '../../appServer/redPacket/redPacket.testbed';
import {
  CLOCK_ID,
  pureBytes,
  pureText,
  RED_PACKET_SPONSOR,
  sharedGlobal,
  sharedObject,
} from '../../appServer/redPacket/redPacketServiceCalls';
import { canonicalType } from '../ids';
import { buildCall } from '../userCalls.testbed';
import { AMOUNT_TYPE, PUBLIC_RANDOM_ID, RED_PACKET_PACKAGE, redPacketVault } from './redPacketContract';
import { serviceSignature } from './redPacketSignatures';

let bed: RedPacketBed;
beforeAll(async () => {
  bed = await startRedPacketBed();
});
afterAll(() => bed.api.sandbox.close());
// The reset also empties the used nonces and makes a new random seed, so each test can spend
// `NONCE` again and must set a seed of its own after this hook if it needs a fixed one.
beforeEach(() => bed.api.reset('red-packets'));

const { alice, bob, carol } = CHAIN_ACCOUNTS;
const SLV_TYPE = canonicalType(SLV_COIN_TYPE);
const QUSD_TYPE = canonicalType(QUSD_COIN_TYPE);
/**
 * A fixed nonce makes an approval repeatable. Within one test it can be spent once; a second
 * successful use needs another nonce, or `serviceSignature` called without one.
 */
const NONCE = new Uint8Array(16).fill(7);
const clock = sharedObject(CLOCK_ID);
const random = sharedObject(PUBLIC_RANDOM_ID);
const vault = (coinType: string) => redPacketVault(bed.global(), coinType);
const balance = (address: string, coinType = SLV_COIN_TYPE) => bed.node.balanceOf(address, coinType);

type Answer = { code?: number; msg?: string; data?: Record<string, unknown> };
/**
 * Without `as` the request is made as alice: the packets registered this way are created by her,
 * and the lottery joined this way pays her.
 */
const post = (path: string, body: Record<string, string>, as?: string) =>
  bed.api.post(`/api/v1/redpacket${path}`, body, as) as Promise<Answer>;
/**
 * Asking for a packet is more than a read: the service first catches up with the chain and settles
 * what is due. Tests therefore also call this for its effect and drop the answer.
 */
const info = async (redPacketId: string) =>
  ((await bed.api.get('/api/v1/redpacket/info', { redPacketId })) as Answer).data ?? {};
/**
 * In BCS an empty vector is only its length, the single byte 0. The create handler does not read
 * this argument, but it must hold its place because the signature is taken from the position after
 * it.
 */
const NO_ADDRESSES = { kind: 'pure' as const, bytes: Uint8Array.of(0) };

/**
 * The default signature is built from the key and amount actually passed, so changing either still
 * gives a matching approval. It carries `NONCE`, so a second claim in the same test must bring its
 * own signature.
 */
function claimCall(
  key = keyOf(carol),
  amount = 2n * SLV,
  signature = serviceSignature(['claim', 'rp-normal', String(amount), key.address], NONCE),
) {
  return bed.call(key, 'regular::claim', SLV_COIN_TYPE, [
    sharedGlobal,
    pureText('rp-normal'),
    pureU64(amount),
    pureBytes(signature),
    clock,
  ]);
}

/** A user claims a packet through the service: its transaction, the sponsor paying the gas. */
async function claimThroughService(user: { address: string; mnemonic: string }, id: string) {
  // The answer holds the unsigned transaction and the sponsor's signature; the user's key is added
  // when it is sent. A refusal has no `data` and throws with the service's message, so it is not
  // mistaken for an abort on chain.
  const answer = await post('/open', { redPacketId: id }, user.address);
  const data = answer.data as { txBase64: string; signBase64: string } | undefined;
  if (data === undefined) throw new Error(`no claim for ${user.address}: ${answer.msg}`);
  return bed.send(keyOf(user), base64.decode(data.txBase64), data.signBase64);
}

describe('ordinary packets on chain', () => {
  // Outer hooks run before inner ones, so these coins are minted after the reset and are still
  // there when the test starts.
  beforeEach(() => bed.node.mintCoin(carol.address, SLV_COIN_TYPE, 5n * SLV));

  // The handler spends the approval before it looks at the packet, which decides the code seen: 1
  // for a signature that does not fit the call, 9 for a spent nonce, and 10 only when a fresh
  // approval gets as far as the recorded claims.
  test('a claim approval pays once, only its claimant, and a claimant only once', () => {
    const signature = serviceSignature(['claim', 'rp-normal', String(2n * SLV), carol.address], NONCE);
    expect(claimCall(keyOf(carol), 2n * SLV, signature).status).toBe('success');
    // The same approval again, then a fresh one for the same claimant, then carol's approval sent by bob.
    expect(claimCall(keyOf(carol), 2n * SLV, signature).error).toMatch(/MoveAbort\(9\)/);
    expect(
      claimCall(
        keyOf(carol),
        2n * SLV,
        serviceSignature(['claim', 'rp-normal', String(2n * SLV), carol.address]),
      ).error,
    ).toMatch(/MoveAbort\(10\)/);
    bed.node.mintCoin(bob.address, SLV_COIN_TYPE, 5n * SLV);
    expect(
      claimCall(
        keyOf(bob),
        2n * SLV,
        serviceSignature(['claim', 'rp-normal', String(2n * SLV), carol.address]),
      ).error,
    ).toMatch(/MoveAbort\(1\)/);
    // An abort throws before the handler returns an outcome, so the three refused calls leave no
    // record behind.
    expect(bed.global().claims).toHaveLength(1);
  });

  test('a claim is paid out of the vault, which holds what the packets still owe', () => {
    const before = vault(SLV_TYPE);
    // The 30 SLV are the 10 of `rp-normal` and 20 in the fixture's other SLV packets, 9 of them in
    // the lottery. The claim of 2 leaves 28.
    expect(before).toBe(30n * SLV);
    expect(claimCall().status).toBe('success');
    expect(vault(SLV_TYPE)).toBe(before - 2n * SLV);
  });

  /** A fixed packet of `payAmount` in two shares, registered by the service for alice. */
  async function registered(coin: string, payAmount: string) {
    // This only registers the packet and gets the creation signed; the packet reaches the chain
    // with `create` below. The two shares must match the count that `create` sends, since the
    // approval covers it.
    const answer = await post('/create', {
      category: 'NORMAL',
      coin,
      payAmount,
      totalNum: '2',
      amountType: 'FIXED',
      cipher: `${coin}for2`,
      note: '',
    });
    return answer.data as {
      redPacketId: string;
      expireTime: string;
      cipherHash: string;
      contractSignMsg: string;
    };
  }

  // The fields a test may vary against the approval. The count and the least share stay fixed in
  // `create`.
  interface Creation {
    readonly sender: { mnemonic: string };
    readonly coin: string;
    readonly amount: bigint;
    readonly amountType: bigint;
    readonly cipherHash: string;
    readonly expireMs: bigint;
  }

  /** The creation on chain with the service's approval of `data`, its other fields as `creation` says. */
  function create(data: Awaited<ReturnType<typeof registered>>, creation: Creation, coin?: TxInput) {
    // The handler expects the payment as its third argument. A given coin is put there whole;
    // without one the list leaves it out and the amount is handed on, so that a coin of just that
    // size is split off and put in.
    return bed.call(
      keyOf(creation.sender),
      'regular::create',
      creation.coin,
      [
        sharedGlobal,
        pureText(data.redPacketId),
        ...(coin === undefined ? [] : [coin]),
        pureU64(creation.amount),
        pureU64(2n),
        pureU64(creation.amountType),
        pureText(creation.cipherHash),
        pureU64(creation.expireMs),
        pureU64(SLV / 100n),
        NO_ADDRESSES,
        pureBytes(base64.decode(data.contractSignMsg)),
        clock,
      ],
      coin === undefined ? creation.amount : undefined,
    );
  }

  // Exactly what the service approved, so a test can spread it and replace one field. The service
  // gives the expiry in seconds and the contract takes milliseconds: 1700000000 becomes
  // 1700000000000.
  const approved = (
    data: Awaited<ReturnType<typeof registered>>,
    coin: string,
    amount: bigint,
  ): Creation => ({
    sender: alice,
    coin,
    amount,
    amountType: AMOUNT_TYPE.fixed,
    cipherHash: data.cipherHash,
    expireMs: BigInt(data.expireTime) * 1000n,
  });

  test.each([
    ['a coin split to the amount', false],
    ['the whole larger coin', true],
  ])('creating with %s takes exactly the amount; the change stays the creator’s', async (_name, whole) => {
    const data = await registered('QUSD', '10');
    bed.node.mintCoin(alice.address, QUSD_COIN_TYPE, 100n * SLV);
    const held = balance(alice.address, QUSD_COIN_TYPE);
    // This coin must hold at least the 10 QUSD to be paid, or the whole-coin case would abort on a
    // short payment.
    const coin = bed.node.coinsOf(alice.address, QUSD_COIN_TYPE)[0]!;
    const payment = whole
      ? {
          kind: 'owned' as const,
          ref: { objectId: coin.objectId, version: coin.version, digest: coin.digest },
        }
      : undefined;
    expect(create(data, approved(data, QUSD_COIN_TYPE, 10n * SLV), payment).status).toBe('success');
    // The fixture's lucky draw already has bob's portion of 1 QUSD in the vault, so 10 more make
    // 11. `SLV` serves as the base-unit factor for both coins.
    expect(vault(QUSD_TYPE)).toBe(SLV + 10n * SLV);
    expect(balance(alice.address, QUSD_COIN_TYPE)).toBe(held - 10n * SLV);
    // When change is left, the paid coin is kept under its own id with a lower balance; it is
    // deleted only when the amount uses it up.
    if (whole)
      expect(bed.node.getObject(coin.objectId)?.owner).toEqual({ kind: 'address', address: alice.address });
  });

  // Two shares of at least 0.01 SLV need 0.02 SLV. One base unit less aborts with 14, and the
  // exact product passes, because the handler refuses only amounts below it.
  test.each([
    ['shares under the least share are refused', 2n * (SLV / 100n) - 1n, /MoveAbort\(14\)/],
    ['shares of the least share each are taken', 2n * (SLV / 100n), undefined],
  ])('%s', (_name, amount, abort) => {
    const expireMs = BigInt(bed.api.sandbox.clock.now() + 3_600_000);
    // Signed here directly, so the service's own limits play no part. The order must be the one
    // `createRegular` checks: the amount type comes after the expiry, although the call passes it
    // before the password hash, and the coin type is in canonical form.
    const approval = serviceSignature([
      'regular',
      'rp-least',
      String(amount),
      '2',
      SLV_TYPE,
      'hash',
      String(expireMs),
      String(AMOUNT_TYPE.random),
      carol.address,
    ]);
    const created = bed.call(
      keyOf(carol),
      'regular::create',
      SLV_COIN_TYPE,
      [
        sharedGlobal,
        pureText('rp-least'),
        pureU64(amount),
        pureU64(2n),
        pureU64(AMOUNT_TYPE.random),
        pureText('hash'),
        pureU64(expireMs),
        pureU64(SLV / 100n),
        NO_ADDRESSES,
        pureBytes(approval),
        clock,
      ],
      amount,
    );
    if (abort === undefined) expect(created.status).toBe('success');
    else expect(created.error).toMatch(abort);
  });

  test('a claim above what is left of the packet is refused', () => {
    expect(claimCall(keyOf(carol), 2n * SLV).status).toBe('success');
    bed.node.mintCoin(bob.address, SLV_COIN_TYPE, 5n * SLV);
    const bobs = (amount: bigint) =>
      claimCall(keyOf(bob), amount, serviceSignature(['claim', 'rp-normal', String(amount), bob.address]));
    // With 2 of 10 SLV paid, 9 more would make 11 and abort with 7, while 8 empties the packet
    // exactly. Bob claims because carol would be stopped earlier, as a repeated claimant.
    expect(bobs(9n * SLV).error).toMatch(/MoveAbort\(7\)/);
    expect(bobs(8n * SLV).status).toBe('success');
  });

  test('a packet is refunded once, and only once it has expired', () => {
    // A refund carries no approval and pays the packet's owner, whoever sends it. Carol sends it,
    // so bob's balance shows the refund alone.
    const refund = () =>
      bed.call(keyOf(carol), 'red_packet::refund', SLV_COIN_TYPE, [
        sharedGlobal,
        pureText('rp-normal'),
        clock,
      ]);
    expect(refund().error).toMatch(/MoveAbort\(13\)/);
    const bobBefore = balance(bob.address);
    // One day takes the clock past the expiry. Before it the refund aborts with 13; after the
    // first refund the packet is settled, and that check comes first, so the second gives 12.
    bed.api.sandbox.clock.advance(86_400_000);
    expect(refund().status).toBe('success');
    expect(refund().error).toMatch(/MoveAbort\(12\)/);
    expect(balance(bob.address)).toBe(bobBefore + 10n * SLV);
  });

  test.each([
    ['coin type', { coin: QUSD_COIN_TYPE }],
    ['password hash', { cipherHash: 'ff' }],
    ['expiry', { expireMs: 4_102_444_800_000n }],
    ['amount type', { amountType: AMOUNT_TYPE.random }],
    ['creator', { sender: bob }],
  ])('a creation approval does not cover another %s', async (_name, change: Partial<Creation>) => {
    const data = await registered('SLV', '1');
    // Bob needs SLV for the changed creator and alice QUSD for the changed coin. With the payment
    // covered, the approval is what fails, and code 1 shows it.
    bed.node.mintCoin(bob.address, SLV_COIN_TYPE, 5n * SLV);
    bed.node.mintCoin(alice.address, QUSD_COIN_TYPE, 5n * SLV);
    expect(create(data, { ...approved(data, SLV_COIN_TYPE, SLV), ...change }).error).toMatch(
      /MoveAbort\(1\)/,
    );
  });

  test('an expired packet refuses claims, and the service refunds its remainder to the creator on chain', async () => {
    expect((await claimThroughService(carol, 'rp-normal')).status).toBe('success');
    // Holds what is left of the packet after carol's claim, which is also what the refund must
    // pay. The share is random, so it is read from the chain: a claim of 3 SLV gives 7 here.
    const claimed = 10n * SLV - BigInt(bed.global().claims[0]!.amount);
    const bobBefore = balance(bob.address);
    bed.api.sandbox.clock.advance(86_400_000);
    // This must come before `info`, which settles the packet: a settled packet gives 12 instead of
    // 11. Carol has claimed already, but the expiry is checked before earlier claims, so 10 does
    // not appear.
    expect(
      claimCall(keyOf(carol), 1n, serviceSignature(['claim', 'rp-normal', '1', carol.address])).error,
    ).toMatch(/MoveAbort\(11\)/);
    const packet = await info('rp-normal');
    expect(packet.status).toBe('EXPIRED');
    expect(bed.server.packets.get('rp-normal')?.refundAmount).toBe(String(Number(claimed) / Number(SLV)));
    // Every SLV packet of the fixture is over by now: bob has back all that was not claimed.
    expect(vault(SLV_TYPE)).toBe(0n);
    // All the fixture's SLV packets are bob's: the 20 SLV of the others come back whole, plus the
    // remainder of `rp-normal`. If carol claimed 3, he gets 27.
    expect(balance(bob.address)).toBe(bobBefore + 20n * SLV + claimed);
  });

  test('a share opened but not claimed is held a minute only; a claim after its hold still counts', async () => {
    const users = Array.from({ length: 6 }, () => {
      const mnemonic = generateMnemonic(wordlist);
      return { address: keyFromMnemonic(mnemonic).address, mnemonic };
    });
    const opened = [];
    for (const user of users.slice(0, 5))
      opened.push(await post('/open', { redPacketId: 'rp-normal' }, user.address));
    // The five opened shares are all the packet has, so the sixth user is refused although no
    // claim is on chain yet.
    expect(await post('/open', { redPacketId: 'rp-normal' }, users[5]!.address)).toMatchObject({
      code: 40901,
    });
    bed.api.sandbox.clock.advance(60_000);
    const late = opened[0]!.data as { txBase64: string; signBase64: string };
    // The approval covers the packet, the amount and the sender, not the hold, so the chain still
    // takes this claim. The four other holds have lapsed, which leaves a share for the sixth user.
    expect(bed.send(keyOf(users[0]!), base64.decode(late.txBase64), late.signBase64).status).toBe('success');
    expect((await claimThroughService(users[5]!, 'rp-normal')).status).toBe('success');
    await info('rp-normal');
    expect(bed.server.packets.get('rp-normal')!.records.map((r) => [r.address, r.status])).toEqual([
      [users[0]!.address, 'WINED'],
      [users[5]!.address, 'WINED'],
    ]);
  });

  test('random shares differ, each at least the least share, sum to the total, and the best is marked', async () => {
    const users = [1, 2, 3, 4, 5].map(() => {
      const mnemonic = generateMnemonic(wordlist);
      return { address: keyFromMnemonic(mnemonic).address, mnemonic };
    });
    for (const user of users) expect((await claimThroughService(user, 'rp-normal')).status).toBe('success');
    const amounts = bed.global().claims.map((c) => BigInt(c.amount));
    // Five claims use up the packet, so rounding in the random split must not lose or add a single
    // base unit.
    expect(amounts.reduce((a, b) => a + b, 0n)).toBe(10n * SLV);
    expect(new Set(amounts).size).toBeGreaterThan(1);
    for (const amount of amounts) expect(amount).toBeGreaterThanOrEqual(SLV / 100n);
    await info('rp-normal');
    const records = bed.server.packets.get('rp-normal')!.records;
    const best = records.filter((r) => r.isBest);
    expect(best).toHaveLength(1);
    expect(Number(best[0]!.amount)).toBe(Math.max(...records.map((r) => Number(r.amount))));
  });
});

// The fixture's `rp-group` has ten portions of 1 QUSD. Bob holds the first as its creator, so nine
// are for sale and the pot is 9 QUSD.
describe('lucky draws and lotteries are drawn and paid on chain', () => {
  /** Carol, with coins and the draws' seed fixed, buys `count` portions of bob's lucky draw. */
  const joinInputs = (count: bigint, sender = carol.address, amount = count * SLV) => [
    sharedGlobal,
    pureText('rp-group'),
    pureU64(amount),
    pureU64(count),
    pureBytes(serviceSignature(['join', 'rp-group', String(amount), String(count), sender])),
    random,
    clock,
  ];
  // The seed has to be set after the reset, which replaces it; the handlers read it at each call,
  // so it counts from here on. `amount` can be given apart from `count` to offer a wrong price.
  function carolWith(seed: string) {
    bed.api.ctx.use<{ randomSeed: string }>('redPacketContract').randomSeed = seed;
    bed.node.mintCoin(carol.address, SLV_COIN_TYPE, 5n * SLV);
    bed.node.mintCoin(carol.address, QUSD_COIN_TYPE, 20n * SLV);
    return (count: bigint, amount = count * SLV) =>
      bed.call(keyOf(carol), 'group::join', QUSD_COIN_TYPE, joinInputs(count, carol.address, amount), amount);
  }

  /** The lucky draw's own call, with the service's approval under `nonce`, sent or dry-run by carol. */
  const drawCall = (nonce = NONCE) => ({
    target: `${RED_PACKET_PACKAGE}::group::draw`,
    typeArguments: [QUSD_COIN_TYPE],
    inputs: [
      sharedGlobal,
      pureText('rp-group'),
      pureBytes(serviceSignature(['group-draw', 'rp-group'], nonce)),
      random,
      clock,
    ],
  });
  const events = (bytes: Uint8Array) =>
    (bed.node.dryRun(base64.encode(bytes)) as { events: { type: string; parsedJson: Settlement }[] }).events;
  type Settlement = { winners?: { address: string }[] };

  test('the last join only pays in: no dry run of it names a winner, and the service draws afterwards', async () => {
    const join = carolWith('fixed');
    // Two portions for the price of one abort with 14. Ten portions would make eleven with bob's
    // and abort with 3001. A draw while portions are unsold aborts with 15.
    expect(join(2n, SLV).error).toMatch(/MoveAbort\(14\)/);
    expect(join(10n).error).toMatch(/MoveAbort\(3001\)/);
    expect(bed.call(keyOf(carol), 'group::draw', QUSD_COIN_TYPE, drawCall().inputs).error).toMatch(
      /MoveAbort\(15\)/,
    );
    // Built but not sent, so that the very bytes that complete the draw can be dry-run first and
    // sent afterwards.
    const last = buildCall(
      bed.node,
      keyOf(carol),
      {
        target: `${RED_PACKET_PACKAGE}::group::join`,
        typeArguments: [QUSD_COIN_TYPE],
        inputs: joinInputs(9n),
      },
      { amount: 9n * SLV, at: 2 },
    );
    expect(events(last).map((e) => e.type)).toEqual([`${RED_PACKET_PACKAGE}::group::Joined`]);
    const bobBefore = balance(bob.address, QUSD_COIN_TYPE);
    expect(bed.send(keyOf(carol), last).status).toBe('success');
    expect(bed.global().packets['rp-group']!.settled).toBeUndefined();

    const packet = await info('rp-group');
    expect(packet.status).toBe('FINISHED');
    const settled = bed.global().packets['rp-group']!.settled!;
    expect(settled).toMatchObject({ reason: 'drawn', refund: String(SLV) });
    expect(settled.winners).toEqual([{ address: expect.any(String), amount: String(9n * SLV) }]);
    const winner = settled.winners[0]!.address;
    // A lower bound, because the winner may hold other QUSD: carol keeps 11 of her 20 after paying
    // for nine portions.
    expect(balance(winner, QUSD_COIN_TYPE)).toBeGreaterThanOrEqual(9n * SLV);
    // Bob gets his own portion back in any case, and the pot of 9 on top if his portion wins.
    expect(balance(bob.address, QUSD_COIN_TYPE)).toBe(
      bobBefore + SLV + (winner === bob.address ? 9n * SLV : 0n),
    );
    expect(vault(QUSD_TYPE)).toBe(0n);
    expect(bed.server.packets.get('rp-group')!.records.filter((r) => r.status === 'WINED')).toEqual([
      expect.objectContaining({ address: winner, amount: '9' }),
    ]);
  });

  test('only the service’s approval draws, once, and the same seed and approval draw the same winner', async () => {
    const winners: string[] = [];
    for (const _round of [1, 2]) {
      // Without this reset the second round would meet a settled packet and a spent nonce.
      await bed.api.reset('red-packets');
      expect(carolWith('same')(9n).status).toBe('success');
      const forged = [...drawCall().inputs];
      // An approval for another packet is put in the signature's place. The call aborts with 1 and
      // does not spend the nonce, so the proper draw below can still use it.
      forged[2] = pureBytes(serviceSignature(['group-draw', 'rp-other'], NONCE));
      expect(bed.call(keyOf(carol), 'group::draw', QUSD_COIN_TYPE, forged).error).toMatch(/MoveAbort\(1\)/);
      expect(bed.call(keyOf(carol), 'group::draw', QUSD_COIN_TYPE, drawCall().inputs).status).toBe('success');
      // A different nonce is needed to get past the approval: with `NONCE` again the code would be
      // 9, not the 12 of a settled packet.
      expect(
        bed.call(keyOf(carol), 'group::draw', QUSD_COIN_TYPE, drawCall(new Uint8Array(16).fill(8)).inputs)
          .error,
      ).toMatch(/MoveAbort\(12\)/);
      winners.push(bed.global().packets['rp-group']!.settled!.winners[0]!.address);
    }
    expect(winners[0]).toBe(winners[1]);
  });

  test('every portion can win the draw, the first and the last', () => {
    // Portions are held in the order of the joins: bob has index 0, carol 1 to 8, and dave, who
    // joins below, index 9. Bob and dave thus stand for the two ends of the range.
    carolWith('each')(8n);
    const dave = keyFromMnemonic(generateMnemonic(wordlist));
    bed.node.mintCoin(dave.address, SLV_COIN_TYPE, 5n * SLV);
    bed.node.mintCoin(dave.address, QUSD_COIN_TYPE, SLV);
    expect(bed.call(dave, 'group::join', QUSD_COIN_TYPE, joinInputs(1n, dave.address), SLV).status).toBe(
      'success',
    );
    const won = new Set<string>();
    // Dry runs change nothing, so the same sold-out draw can be repeated. Only the nonce differs,
    // and with the seed fixed the winning indexes are the same in every run of the test.
    for (let i = 0; i < 60; i++) {
      const [drawn] = events(buildCall(bed.node, keyOf(carol), drawCall(new Uint8Array(16).fill(i))));
      // A draw without a winner adds an empty string, which makes the comparison of the sets below
      // fail.
      won.add(drawn?.parsedJson.winners?.[0]?.address ?? '');
    }
    expect(won).toEqual(new Set([bob.address, carol.address, dave.address]));
  });

  test('a lottery is drawn on chain at its time: the winner is paid from the vault', async () => {
    expect(await post('/join_lottery', { redPacketId: 'rp-lottery' })).toMatchObject({ data: {} });
    const before = balance(alice.address);
    // The lottery can be drawn from the moment its time is reached. Alice is the only participant,
    // so there is one winner, and the last winner takes the total less the earlier prizes: 9 − 0 =
    // 9 SLV.
    bed.api.sandbox.clock.advance(3_600_000);
    expect(await info('rp-lottery')).toMatchObject({
      status: 'FINISHED',
      recordStatus: 'WINED',
      receiveAmount: '9',
    });
    expect(balance(alice.address)).toBe(before + 9n * SLV);
    expect(vault(SLV_TYPE)).toBe(21n * SLV);
  });

  test('a lottery without participants fails and goes back to its creator', async () => {
    const before = balance(bob.address);
    // No participants means too few, whatever minimum is set: the handler draws no winner, settles
    // the lottery as failed and pays the full 9 SLV to its owner.
    bed.api.sandbox.clock.advance(3_600_000);
    expect(await info('rp-lottery')).toMatchObject({ status: 'FAILED' });
    expect(bed.server.packets.get('rp-lottery')?.refundAmount).toBe('9');
    expect(balance(bob.address)).toBe(before + 9n * SLV);
  });
});

describe('the service checks what it approves', () => {
  // A request that breaks no rule by itself; each row below replaces just the fields for the rule
  // it is about.
  const create = (fields: Record<string, string>) =>
    post('/create', {
      category: 'NORMAL',
      coin: 'QUSD',
      payAmount: '10',
      totalNum: '5',
      amountType: 'RANDOM',
      cipher: 'good2026',
      note: '',
      ...fields,
    });

  // The messages tell the rules apart. In the third row 0.5 SLV over 100 packets gives 0.005 each,
  // under the 0.01 the message names.
  test.each([
    ['a total below the token’s least', { payAmount: '0.5' }, 'the total must be between 1 and 5000 QUSD'],
    ['a total above the token’s most', { payAmount: '6000' }, 'the total must be between 1 and 5000 QUSD'],
    [
      'shares below the least share',
      { coin: 'SLV', payAmount: '0.5', totalNum: '100' },
      'each packet must hold at least 0.01 SLV',
    ],
    [
      'a lucky-draw portion below the least',
      { category: 'GROUP', partAmount: '0.5', payAmount: '0.5', partNum: '5' },
      'a portion must be at least 1 QUSD',
    ],
    ['no password', { cipher: '' }, 'a password is required'],
    ['a password too short', { cipher: 'abc' }, 'the password must be 4 to 12 letters or digits'],
    [
      'a password with other characters',
      { cipher: 'ab cd!' },
      'the password must be 4 to 12 letters or digits',
    ],
    ['a password with a sensitive word', { cipher: 'nofraud1' }, 'the password holds a sensitive word'],
    ['a password a live packet holds', { cipher: 'lucky2026' }, 'this password is taken'],
  ])('%s is refused with its reason, and nothing is registered', async (_name, fields, msg) => {
    const before = bed.server.packets.size;
    expect(await create(fields)).toMatchObject({ msg });
    expect(bed.server.packets.size).toBe(before);
  });

  test('wrong passwords make the caller and the packet wait, longer each time', async () => {
    const open = (cipher: string, as?: string) => post('/open', { redPacketId: 'rp-secret', cipher }, as);
    for (let i = 0; i < 5; i++) expect(await open(`guess${i}`)).toMatchObject({ code: 40004 });
    // The right password is sent on purpose: the refusal can then only come from the wait, not
    // from the guess.
    expect(await open('lucky2026')).toMatchObject({
      code: 429,
      msg: 'Too many tries, please try again in 30 s',
    });
    // The packet is shut for others too; lookups by password count against the caller.
    expect(await open('lucky2026', carol.address)).toMatchObject({ code: 429 });
    bed.api.sandbox.clock.advance(30_000);
    // One more wrong guess after the wait is enough to shut the packet again, now for 60 s instead
    // of 30; there are no five new tries.
    expect(await open('guess5')).toMatchObject({ code: 40004 });
    expect(await open('lucky2026')).toMatchObject({
      code: 429,
      msg: 'Too many tries, please try again in 60 s',
    });
  });

  test('password checks are limited per caller', async () => {
    for (let i = 0; i < 20; i++)
      expect(await bed.api.get('/api/v1/redpacket/checkcipher', { cipher: `try${i}` })).toMatchObject({
        data: { exist: false },
      });
    // The first 20 lookups use up the caller's allowance, so the next is refused even though a
    // packet does hold this password.
    expect(await bed.api.get('/api/v1/redpacket/checkcipher', { cipher: 'lucky2026' })).toMatchObject({
      code: 429,
    });
  });

  test.each(['funded', 'red-packets'])('the claim sponsor holds SLV under %s', async (fixture) => {
    // Replaces the fixture set by the outer hook. The sponsor pays the gas of claims made through
    // the service, so it needs SLV under both.
    await bed.api.reset(fixture);
    expect(balance(RED_PACKET_SPONSOR.address)).toBeGreaterThan(0n);
  });
});
