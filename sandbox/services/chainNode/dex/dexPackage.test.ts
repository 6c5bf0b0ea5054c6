/*
 * Sends signed swaps and position openings to a sandbox chain node and checks, in exact integers,
 * that the pool object, the swap event and Alice's coins agree. swapInputs feeds both the real
 * swap and its dry run, so a quoted amount can serve as the bound of the transaction that follows.
 * The pool and balance readers ask the node at each call, so a test takes its snapshots before it
 * sends.
 */
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { keyFromMnemonic } from '../../../chain/keys';
import { pureU64, type TxInput } from '../../../chain/transactionWriter';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../../../fixtures/chain';
import { DEX_GLOBAL_CONFIG, DEX_PACKAGE, DEX_POOLS } from '../../../fixtures/dex';
import { ZARE_COIN_TYPE } from '../../../fixtures/tokens';
import { CLOCK_OBJECT_ID } from '../ChainNode';
import {
  moveCall,
  owned,
  packagesForTests,
  pureBool,
  pureU32,
  pureU128,
  sendTransaction,
  shared,
  transactionBytes,
} from '../chainPackages.testbed';
import { DEX_ABORT } from './dexArguments';
import { readPool } from './dexObjects';
import { Q64 } from './dexTickMath';

const packages = packagesForTests();
const node = () => packages().node;
const { alice } = CHAIN_ACCOUNTS;
const ALICE = keyFromMnemonic(alice.mnemonic);
// ZARE/QUSD: neither side is the gas coin, so the coins' changes are the pool's alone.
const POOL = DEX_POOLS.find((pool) => pool.coinTypeA === ZARE_COIN_TYPE)!;
/**
 * The order matters twice: these are the type arguments A then B of the Move calls, and held()
 * returns balances in the same order, so index 1 is QUSD.
 */
const PAIR = [ZARE_COIN_TYPE, QUSD_COIN_TYPE];
const FAR = pureU64(BigInt(Number.MAX_SAFE_INTEGER));

const pool = () => readPool(node().getObject(POOL.poolId)!);
const coin = (type: string) => owned(node().coinsOf(alice.address, type)[0]!);
const held = () => PAIR.map((type) => node().balanceOf(alice.address, type));

interface SwapEvent {
  amount_in: string;
  amount_out: string;
  fee_amount: string;
  before_sqrt_price: string;
  after_sqrt_price: string;
}

/**
 * The order must match the parameters registered for swap_a2b and swap_b2a, less the transaction
 * context. The coin is the one being paid in, and limit changes meaning with byIn: the least to
 * receive for an exact input, the most to pay for an exact output.
 */
function swapInputs(a2b: boolean, byIn: boolean, amount: bigint, limit: bigint): TxInput[] {
  return [
    shared(node(), DEX_GLOBAL_CONFIG, false),
    shared(node(), POOL.poolId),
    coin(a2b ? ZARE_COIN_TYPE : QUSD_COIN_TYPE),
    pureBool(byIn),
    pureU64(amount),
    pureU64(limit),
    pureU128(0n),
    shared(node(), CLOCK_OBJECT_ID, false),
    FAR,
  ];
}

const swapTarget = (a2b: boolean) => `${DEX_PACKAGE}::pool_script::${a2b ? 'swap_a2b' : 'swap_b2a'}`;

function swap(a2b: boolean, byIn: boolean, amount: bigint, limit: bigint) {
  const inputs = swapInputs(a2b, byIn, amount, limit);
  return sendTransaction(node(), ALICE, inputs, [moveCall(swapTarget(a2b), PAIR, inputs)]);
}

/** What the swap would do, from a dry run that changes nothing. */
function dryRunSwap(a2b: boolean, byIn: boolean, amount: bigint, limit: bigint): SwapEvent {
  const inputs = swapInputs(a2b, byIn, amount, limit);
  const bytes = transactionBytes(node(), ALICE, inputs, [moveCall(swapTarget(a2b), PAIR, inputs)]);
  const answer = node().dryRun(base64.encode(bytes)) as { events: { parsedJson: SwapEvent }[] };
  return answer.events[0]!.parsedJson;
}

const lastSwap = (): SwapEvent => {
  // Map keys keep insertion order, so the last digest is the newest transaction; read it before
  // sending another.
  const digest = [...node().ledger.transactions.keys()].at(-1)!;
  const parts = node().ledger.transactions.get(digest)!.parts as { events: { parsedJson: SwapEvent }[] };
  return parts.events[0]!.parsedJson;
};

describe('swaps on a pool', () => {
  const NO_LIMIT = BigInt(Number.MAX_SAFE_INTEGER);
  test.each([
    ['ZARE in, exactly 12345679 base units', true, true, 12_345_679n, 0n],
    ['QUSD in, exactly 1001 base units', false, true, 1001n, 0n],
    ['QUSD out, exactly 777 base units', true, false, 777n, NO_LIMIT],
    ['ZARE out, exactly 10000001 base units', false, false, 10_000_001n, NO_LIMIT],
  ])(
    '%s: the pool takes in at least, and pays out at most, what the price moved is worth; the fee stays in the pool',
    (_name, a2b, byIn, amount, limit) => {
      // Minting has to come before the snapshot of coins, or the new ZARE would count as part of
      // the swap's change.
      node().mintCoin(alice.address, ZARE_COIN_TYPE, 1000n * SLV);
      const before = pool();
      const coins = held();
      expect(swap(a2b, byIn, amount, limit).status).toBe('success');
      const event = lastSwap();
      // The event's amount_in includes the fee, unlike amountIn of swapOnPool, so the part that
      // moved the price is paid - fee.
      const [paid, out, fee] = [event.amount_in, event.amount_out, event.fee_amount].map(BigInt) as [
        bigint,
        bigint,
        bigint,
      ];
      expect(BigInt(byIn ? paid : out)).toBe(amount);
      const after = pool();
      // The worth below uses one liquidity for the whole move, which would not hold if the swap
      // had crossed a tick that changes it.
      expect(after.liquidity).toBe(before.liquidity);

      // The exact worth of the move between the two prices, in each coin, for the active liquidity.
      const [lo, hi] = [BigInt(event.before_sqrt_price), BigInt(event.after_sqrt_price)].sort((x, y) =>
        x < y ? -1 : 1,
      ) as [bigint, bigint];
      const L = before.liquidity;
      // Kept as fractions so nothing is rounded. With L = 10, lo = Q64 and hi = 2 * Q64, the move
      // is worth 5 of coin A and 10 of coin B.
      const worthA = { num: L * Q64 * (hi - lo), den: lo * hi };
      const worthB = { num: L * (hi - lo), den: Q64 };
      const [taken, given] = a2b ? [worthA, worthB] : [worthB, worthA];
      // Cross-multiplied because bigint division truncates: for a worth of 7/2, a payment of 3
      // fails here as 6 < 7, but would pass against 7n / 2n = 3n.
      expect((paid - fee) * taken.den).toBeGreaterThanOrEqual(taken.num);
      expect(out * given.den).toBeLessThanOrEqual(given.num);
      // The rate is in parts per million of the whole payment, and the fee rounds up: at a rate of
      // 2500, 1001 paid in owes 2.5025, so the fee must be at least 3.
      expect(fee * 1_000_000n).toBeGreaterThanOrEqual(paid * before.feeRate);

      // Everything paid in, fee included, is in the pool's balance; what came out left it.
      const [inDelta, outDelta] = a2b
        ? [after.balanceA - before.balanceA, before.balanceB - after.balanceB]
        : [after.balanceB - before.balanceB, before.balanceA - after.balanceA];
      expect([inDelta, outDelta]).toEqual([paid, out]);
      const spent = a2b ? [-paid, out] : [out, -paid];
      expect(held().map((balance, i) => balance - coins[i]!)).toEqual(spent);
    },
  );

  test.each([
    ['an exact-in swap asks for one unit more than it gets', true, DEX_ABORT.amountOutBelowMinimum],
    ['an exact-out swap allows one unit less than it costs', false, DEX_ABORT.amountInAboveMaximum],
  ])('%s: it aborts; at the bound it goes through', (_name, byIn, code) => {
    node().mintCoin(alice.address, ZARE_COIN_TYPE, 1000n * SLV);
    const amount = byIn ? 50_000_000n : 3_000n;
    // The dry run leaves the pool as it was, so the real swaps below start from the same price and
    // the quote is their exact bound.
    const quoted = dryRunSwap(true, byIn, amount, byIn ? 0n : NO_LIMIT);
    const bound = byIn ? BigInt(quoted.amount_out) : BigInt(quoted.amount_in);
    const coins = held();
    expect(swap(true, byIn, amount, byIn ? bound + 1n : bound - 1n).error).toMatch(
      new RegExp(`MoveAbort\\(${code}\\)`),
    );
    expect(held()).toEqual(coins);
    expect(swap(true, byIn, amount, bound).status).toBe('success');
  });
});

test('an added position takes no more B than its maximum: one unit short aborts, the exact need goes in', () => {
  node().mintCoin(alice.address, ZARE_COIN_TYPE, 1000n * SLV);
  // Math.floor also rounds negative ticks down: at spacing 60, tick -61 gives -120, where
  // truncation would give -60, above the tick. Ten spacings either side then keep the price inside
  // the range, where both coins are needed.
  const base = Math.floor(pool().tick / POOL.tickSpacing) * POOL.tickSpacing;
  const open = (maxB: bigint) => {
    const inputs = [
      shared(node(), DEX_GLOBAL_CONFIG, false),
      shared(node(), POOL.poolId),
      pureU32(BigInt(base - 10 * POOL.tickSpacing)),
      pureU32(BigInt(base + 10 * POOL.tickSpacing)),
      coin(ZARE_COIN_TYPE),
      coin(QUSD_COIN_TYPE),
      pureU64(100n * SLV),
      pureU64(maxB),
      pureBool(true),
      shared(node(), CLOCK_OBJECT_ID, false),
    ];
    const commands = [
      moveCall(`${DEX_PACKAGE}::pool_script::open_position_with_liquidity_with_all`, PAIR, inputs),
    ];
    return { inputs, commands };
  };
  const probe = open(500n * SLV);
  const answer = node().dryRun(
    base64.encode(transactionBytes(node(), ALICE, probe.inputs, probe.commands)),
  ) as {
    balanceChanges: { coinType: string; amount: string }[];
  };
  const needB = -BigInt(answer.balanceChanges.find((change) => change.coinType === QUSD_COIN_TYPE)!.amount);
  // A need of zero would make the short case ask for a maximum of -1, which no u64 can hold.
  expect(needB).toBeGreaterThan(0n);

  const short = open(needB - 1n);
  const coins = held();
  expect(sendTransaction(node(), ALICE, short.inputs, short.commands).error).toMatch(
    new RegExp(`MoveAbort\\(${DEX_ABORT.notEnoughCoin}\\)`),
  );
  expect(held()).toEqual(coins);
  const exact = open(needB);
  const balanceB = pool().balanceB;
  expect(sendTransaction(node(), ALICE, exact.inputs, exact.commands).status).toBe('success');
  expect(pool().balanceB - balanceB).toBe(needB);
  expect(coins[1]! - held()[1]!).toBe(needB);
});
