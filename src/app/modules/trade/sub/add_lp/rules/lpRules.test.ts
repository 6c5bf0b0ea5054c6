/*
 * Pins the form's rules on pool states whose tick, fee and liquidity are set by hand, so that
 * expected results can be worked out on paper. One builder makes a state without a range and a
 * second helper writes the two ticks into it; leaving the second out gives the cases without a
 * range. Such states go through pool choice, the locked side, the other amount and the submit
 * check. The range ends are compared with the sandbox chain's own pool math instead of fixed
 * names.
 */
import { describe, expect, test } from 'vitest';
import { positionAmounts } from '../../../../../../../sandbox/services/chainNode/dex/dexPoolMath';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { sqrtPriceOfTick } from '../../../rules/SqrtPrice';
import { LiquidityInfoEntity, LiquidityTickIndexEntity } from '../models/LiquidityInfoEntity';
import {
  bestPool,
  checkForm,
  choosePool,
  lockedCoinType,
  otherAmount,
  rangeEndSymbols,
  sortByFee,
} from './lpRules';

const COIN_A = `0x${'a'.repeat(64)}::a::A`;
const COIN_B = `0x${'b'.repeat(64)}::b::B`;

function state(
  poolId: string,
  {
    fee = '2500',
    liquidity = '100',
    tick = 0,
    spacing = 60,
  }: Partial<Record<'fee' | 'liquidity', string> & Record<'tick' | 'spacing', number>> = {},
): LiquidityInfoEntity {
  // The sqrt price and the current tick come from one tick and must agree: otherAmount calculates
  // from the price, while lockedCoinType compares the tick.
  return new LiquidityInfoEntity(
    String(sqrtPriceOfTick(tick)),
    new LiquidityTickIndexEntity(String(tick)),
    fee,
    liquidity,
    new PoolEntity(poolId, COIN_A, COIN_B),
    spacing,
  );
}

/**
 * Writes into the given state and returns that same object, not a copy.
 */
function withRange(pool: LiquidityInfoEntity, lower: number, upper: number): LiquidityInfoEntity {
  pool.lowerTick = lower;
  pool.upperTick = upper;
  return pool;
}

const tokenA = (balance = '1000') =>
  new TQTokenEntity({ address: COIN_A, symbol: 'A', decimals: 9, balance });
const tokenB = (balance = '1000') =>
  new TQTokenEntity({ address: COIN_B, symbol: 'B', decimals: 9, balance });

describe('choosing the pool of a read', () => {
  test('by liquidity (thousands separators read as numbers), of equal ones the lower fee', () => {
    const pools = sortByFee([
      state('p10000', { fee: '10000', liquidity: '1,000' }),
      state('p500', { fee: '500', liquidity: '999' }),
      state('p2500', { fee: '2500', liquidity: '1000' }),
    ]);
    expect(pools.map((pool) => pool.pool.poolId)).toEqual(['p500', 'p2500', 'p10000']);
    // The scan runs in fee order: p500 starts with 999, p2500 replaces it with 1000, and p10000 is
    // equal, not greater, so the lower fee stays.
    expect(choosePool(pools, undefined)?.pool.poolId).toBe('p2500');
    expect(bestPool([state('x', { liquidity: '' }), state('y', { liquidity: '' })])?.pool.poolId).toBe('x');
  });

  test('the tier chosen before keeps its range and full-range flag, though another has more liquidity', () => {
    const previous = withRange(state('p500', { fee: '500', liquidity: '1' }), -120, 180);
    previous.isFullRange = true;
    const read = [state('p500', { fee: '500', liquidity: '1' }), state('p2500', { liquidity: '99' })];
    const chosen = choosePool(read, previous);
    // toBe demands the very object of the read, since choosePool copies the old range into the new
    // state instead of handing back the previous one.
    expect(chosen).toBe(read[0]);
    expect([chosen?.lowerTick, chosen?.upperTick, chosen?.isFullRange]).toEqual([-120, 180, true]);
    // The new state shows its own price: nothing of the old cache is carried over.
    expect(chosen?.cachedCurrentPrice).toBeUndefined();
  });

  test('a chosen pool missing from the read is chosen again among the new states', () => {
    const gone = state('gone', { liquidity: '1000000' });
    expect(
      choosePool([state('p1', { liquidity: '5' }), state('p2', { liquidity: '7' })], gone)?.pool.poolId,
    ).toBe('p2');
  });
});

describe('the side a range does not need', () => {
  // The lower tick belongs to the range and the upper does not: at tick 0, 0..120 needs both
  // coins, while -120..0 already counts as left upwards and locks coin A.
  test.each([
    // current tick, range, the coin type locked
    [0, [60, 120], COIN_B],
    [0, [0, 120], ''],
    [0, [-120, 0], COIN_A],
    [0, [-120, -60], COIN_A],
    [0, [-60, 60], ''],
    // Aligned to the spacing first: 30..50 becomes 0..60, which holds the price.
    [10, [30, 50], ''],
  ])('current %d in %j locks %s', (tick, [lower, upper], locked) => {
    expect(lockedCoinType(withRange(state('p', { tick }), lower!, upper!))).toBe(locked);
  });

  test('no range yet, or no current tick: nothing is locked', () => {
    expect(lockedCoinType(state('p'))).toBe('');
    // An unknown tick must not be read as 0: at tick 0 the range 60..120 would lock coin B.
    const noTick = new LiquidityInfoEntity('1', undefined, '1', '1', new PoolEntity('p', COIN_A, COIN_B), 60);
    expect(lockedCoinType(withRange(noTick, 60, 120))).toBe('');
  });
});

describe('the other amount', () => {
  test('is the estimate raised by the slippage, both ways round, at tick 0 in -60..60', () => {
    // At tick 0 the price is 1 and the range is symmetric, so 1 of either coin pairs with 1 of the
    // other; a slippage of 0.5 or 3 percent then makes 1.005 or 1.03.
    const pool = withRange(state('p'), -60, 60);
    expect(otherAmount(pool, tokenA(), tokenB(), '1', '0.5')).toBe('1.005');
    expect(otherAmount(pool, tokenB(), tokenA(), '1', '0.5')).toBe('1.005');
    expect(otherAmount(pool, tokenA(), tokenB(), '1', '3')).toBe('1.03');
  });

  test('nothing when the typed coin adds nothing in the range, or no range or amount is there', () => {
    // The price lies below 60..120, where a deposit takes coin A alone. Typing B therefore sets no
    // liquidity and gives undefined, while typing A is a valid deposit that needs 0 of B.
    expect(otherAmount(withRange(state('p'), 60, 120), tokenB(), tokenA(), '1', '0.5')).toBeUndefined();
    expect(otherAmount(withRange(state('p'), 60, 120), tokenA(), tokenB(), '1', '0.5')).toBe('0');
    expect(otherAmount(state('p'), tokenA(), tokenB(), '1', '0.5')).toBeUndefined();
    expect(otherAmount(withRange(state('p'), -60, 60), tokenA(), tokenB(), '0', '0.5')).toBeUndefined();
  });
});

describe('the form check', () => {
  const inRange = () => withRange(state('p'), -60, 60);
  test.each([
    ['both within the balances', inRange(), '1', '1.005', '1000', false, true],
    ['exactly the balance', inRange(), '10', '10.05', '10.05', false, true],
    ['one base unit above the balance', inRange(), '10', '10.050000001', '10.05', true, false],
    ['the other amount missing for a side the range needs', inRange(), '1', '', '1000', false, false],
    ['nothing typed', inRange(), '', '', '1000', false, false],
    [
      'above the price: only the first coin is needed',
      withRange(state('p'), 60, 120),
      '1',
      '',
      '1000',
      false,
      true,
    ],
    ['no pool', undefined, '1', '1', '1000', false, false],
  ])('%s', (_, pool, fromText, toText, balanceB, short, submit) => {
    // The first token keeps its balance of 1000, so a shortage can come from the second amount
    // alone: 10.050000001 against 10.05 is one unit too many at 9 decimals.
    expect(checkForm({ pool, fromText, toText, fromToken: tokenA(), toToken: tokenB(balanceB) })).toEqual({
      isBalanceShort: short,
      canSubmit: submit,
    });
  });
});

describe('what a position holds at each end of its range', () => {
  // A range from tick -600 to 600; the chain's own math says what a position holds when the price
  // has left it downwards or upwards. Regression: the ends were named the other way round.
  const [lower, upper] = [sqrtPriceOfTick(-600), sqrtPriceOfTick(600)];
  const holds = (current: bigint) => {
    // With a liquidity of 10^12 the coin held outside the range comes to about 6 × 10^10 units, so
    // rounding cannot turn it into 0. A position holding both coins would give AB, which matches
    // neither end.
    const [a, b] = positionAmounts(current, lower, upper, 10n ** 12n, false);
    return [a > 0n ? 'A' : '', b > 0n ? 'B' : ''].join('');
  };

  test.each([
    ['below its range: the minimum end', sqrtPriceOfTick(-1200), 0],
    ['above its range: the maximum end', sqrtPriceOfTick(1200), 1],
  ] as const)('a position %s', (_name, current, end) => {
    // Rates in B per A: the minimum is the lower price, where the chain leaves the position all A.
    expect(rangeEndSymbols(true, 'A', 'B')[end]).toBe(holds(current));
    // Rates in A per B: the ends swap, the lower price of B in A being the upper price of A in B.
    expect(rangeEndSymbols(false, 'A', 'B')[1 - end]).toBe(holds(current));
  });
});
