/*
 * Checks how one typed coin amount turns into liquidity, two coin amounts and their slippage
 * maxima, and how ticks are widened to the spacing. Many cases set the sqrt price to 2^64, which
 * is tick 0, so a range from -60 to 60 is symmetric and the expected amounts follow by hand. The
 * later cases sit exactly on a range bound or use input that must give undefined.
 */
import { describe, expect, test } from 'vitest';
import { BN } from './BN';
import { alignTick, LpUtil } from './LpUtil';
import { sqrtPriceOfTick } from './SqrtPrice';

const Q64 = 1n << 64n;
const bn = (x: bigint | number) => new BN(BigInt(x));
const sqrt = (tick: number) => bn(sqrtPriceOfTick(tick));

describe('LpUtil.estLiquidityAndcoinAmountFromOneAmounts', () => {
  test.each([1_000_000n, 1_000_000_000n, 1_000_000_000_000n])(
    'x = %s of either coin at tick 0 in -60..60 gives x and x',
    (x) => {
      // Integer ceiling of x times 1.005, the factor for 0.5 percent slippage: 1,000,000 gives
      // 1,005,000.
      const max = String((x * 1005n + 999n) / 1000n);
      const fromA = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(x), bn(Q64), true, -60, 60, 60, '0.5');
      const fromB = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(x), bn(Q64), false, -60, 60, 60, '0.5');
      expect(fromA).toMatchObject({
        coinAmountA: String(x),
        coinAmountB: String(x),
        tokenMaxA: max,
        tokenMaxB: max,
      });
      // Full equality also compares liquidityAmount, so either coin must set the same liquidity.
      // Rounding it down costs less than one base unit, which rounding the amounts up restores to
      // x.
      expect(fromB).toEqual(fromA);
    },
  );

  test('ticks -50 and 50 are widened to the spacing', () => {
    const wide = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(
      bn(10n ** 9n),
      bn(Q64),
      true,
      -60,
      60,
      60,
      '0.5',
    );
    expect(
      LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(10n ** 9n), bn(Q64), true, -50, 60, 50, '0.5'),
    ).toEqual(wide);
  });

  // The price is tick 0 in each row. A range above it holds only coin A and one below only coin B,
  // so the other coin cannot set a liquidity.
  test.each([
    ['range above, coin A', 60, 120, true, { coinAmountB: '0', tokenMaxB: '0' }],
    ['range above, coin B', 60, 120, false, undefined],
    ['range below, coin B', -120, -60, false, { coinAmountA: '0', tokenMaxA: '0' }],
    ['range below, coin A', -120, -60, true, undefined],
    ['zero width', 60, 60, true, undefined],
  ])('%s', (_name, lower, upper, isA, expected) => {
    const result = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(
      bn(10n ** 9n),
      bn(Q64),
      isA,
      lower,
      60,
      upper,
      '0.5',
    );
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected);
  });

  test('the side is chosen by sqrt price: at the upper tick, above its sqrt price, coin A buys nothing', () => {
    // Tick 60 holds every sqrt price from its own up to the next tick's.
    const cur = bn(sqrtPriceOfTick(60) + 1n);
    expect(
      LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(10n ** 9n), cur, true, -60, 60, 60, '0.5'),
    ).toBeUndefined();
    expect(
      LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(10n ** 9n), cur, false, -60, 60, 60, '0.5'),
    ).toMatchObject({
      coinAmountA: '0',
    });
  });

  // The spacing is checked before alignTick runs; a remainder by 0 would be NaN, which BigInt
  // rejects by throwing.
  test.each([0, -60])('a tick spacing of %d gives no result instead of failing', (spacing) => {
    expect(
      LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(1000), bn(Q64), true, -60, spacing, 60, '0.5'),
    ).toBeUndefined();
  });

  // A sqrt price of 1 lies below MIN_SQRT_PRICE, so tickOfSqrtPrice returns undefined and the
  // estimate stops there.
  test('an invalid current price gives no result', () => {
    expect(
      LpUtil.estLiquidityAndcoinAmountFromOneAmounts(bn(1000), bn(1), true, -60, 60, 60, '0.5'),
    ).toBeUndefined();
  });
});

describe('LpUtil.tqGetCoinAmountFromLiquidity', () => {
  const L = bn(10n ** 12n);
  // The lower bound is inclusive and the upper exclusive: at -60 the inside branch yields B = 0,
  // at 60 the above branch yields A = 0.
  test.each([
    ['at the lower bound: inside, no B', sqrt(-60), { coinB: '0' }],
    ['at the upper bound: above, no A', sqrt(60), { coinA: '0' }],
  ])('%s', (_name, cur, expected) => {
    expect(LpUtil.tqGetCoinAmountFromLiquidity(cur, L, sqrt(-60), sqrt(60))).toMatchObject(expected);
  });

  test('amounts round up: 0.4 base units of B is 1', () => {
    // L x (cur - lower) / 2^64 = 0.4
    const lower = bn(Q64);
    const cur = bn(Q64 + 2n);
    const liquidity = bn((Q64 * 2n) / 10n);
    expect(LpUtil.tqGetCoinAmountFromLiquidity(cur, liquidity, lower, bn(Q64 * 2n)).coinB).toBe('1');
  });
});

describe('alignTick', () => {
  // The remainder is made non-negative first: -121 with spacing 10 has remainder 9, so rounding
  // down gives -130. A multiple such as 120 stays put even when rounding up.
  test.each([
    [-50, 60, false, -60],
    [50, 60, true, 60],
    [-121, 10, false, -130],
    [119, 10, true, 120],
    [120, 10, true, 120],
  ])('%d with spacing %d (up %s) is %d', (tick, spacing, up, expected) => {
    expect(alignTick(tick, spacing, up)).toBe(expected);
  });
});
