/*
 * Checks the price-range rules on plain tick numbers: the step buttons, the ticks a deposit sends,
 * the range ends shown and the chart's columns. Chosen ticks may lie off the spacing or slightly
 * past the bounds; rangeTicks puts them on the spacing, and the shown prices must follow its
 * result, so that the user sees the range which is sent. Reading the pair the other way inverts
 * prices, which swaps the ends and reverses the columns.
 */
import { describe, expect, test } from 'vitest';
import { LpTickEntity } from '../../../../../common/data/trade/LpTickEntity';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { fullRangeTicks, rangeTicks } from '../../../rules/liquidityRange';
import { MAX_TICK, MIN_TICK, sqrtPriceOfTick } from '../../../rules/SqrtPrice';
import { LiquidityInfoEntity, LiquidityTickIndexEntity } from '../models/LiquidityInfoEntity';
import { chartColumns, type StepButton, stepRange, tqShowXValue } from './priceRangeRules';

/**
 * Reused by case after case, so stepRange has to return a new range: if it wrote into this one,
 * the second case would start from the moved upper tick.
 */
const range = { lowerTick: -600, upperTick: 600 };

describe('a step of a range end', () => {
  test.each([2, 10, 60])('moves one spacing (%d) in either direction', (s) => {
    // A price read the other way is the reciprocal, so raising the shown maximum means lowering
    // the lower tick: at spacing 60, maxPlus takes -600 to -660.
    const cases: [StepButton, boolean, number, number][] = [
      ['maxPlus', true, -600, 600 + s],
      ['maxMinus', true, -600, 600 - s],
      ['minPlus', true, -600 + s, 600],
      ['minMinus', true, -600 - s, 600],
      // Inverted prices: the max buttons move the lower tick, the min buttons the upper, the other way.
      ['maxPlus', false, -600 - s, 600],
      ['maxMinus', false, -600 + s, 600],
      ['minPlus', false, -600, 600 - s],
      ['minMinus', false, -600, 600 + s],
    ];
    for (const [button, own, lowerTick, upperTick] of cases)
      expect(stepRange(range, button, own, s), `${button} own=${own}`).toEqual({ lowerTick, upperTick });
  });

  test('a step from beyond the last tick is refused; one may still carry a tick past it', () => {
    // The refusal looks at where the tick starts, not where it lands: 443600 may step to 443660,
    // but from 443640 the same button gives undefined.
    expect(stepRange({ lowerTick: 0, upperTick: MAX_TICK - 36 }, 'maxPlus', true, 60)).toEqual({
      lowerTick: 0,
      upperTick: MAX_TICK + 24,
    });
    expect(stepRange({ lowerTick: 0, upperTick: MAX_TICK + 4 }, 'maxPlus', true, 60)).toBeUndefined();
    expect(stepRange({ lowerTick: 0, upperTick: MAX_TICK + 4 }, 'minMinus', false, 60)).toBeUndefined();
    // Below the lowest tick both min buttons are refused in either direction; the max ones still move.
    const low = { lowerTick: MIN_TICK - 4, upperTick: 0 };
    for (const button of ['minPlus', 'minMinus'] as const)
      for (const own of [true, false]) expect(stepRange(low, button, own, 60)).toBeUndefined();
    expect(stepRange(low, 'maxMinus', true, 60)).toEqual({ lowerTick: MIN_TICK - 4, upperTick: -60 });
  });
});

describe('the ticks a deposit uses', () => {
  const pool = { poolId: 'p', coinTypeA: 'a', coinTypeB: 'b' };
  // The ends are multiples of the spacing within ±443636: for 60 that is 7393 × 60 = 443580, as
  // one more step would reach 443640.
  test.each([
    [2, [-443634, 443636]],
    [10, [-443630, 443630]],
    [60, [-443580, 443580]],
  ])('the full range of spacing %d is %j', (tickSpacing, ticks) => {
    expect(fullRangeTicks(tickSpacing)).toEqual(ticks);
    expect(rangeTicks({ pool, tickSpacing, lowerTick: 5, upperTick: 7, isFullRange: true })).toEqual(ticks);
  });

  // Ends well inside the bounds round outwards, so the deposit covers the chosen range: at spacing
  // 10, -121 becomes -130 and 119 becomes 120.
  test.each([
    [60, -50, 50, [-60, 60]],
    // The outermost ticks stay inside ±443636 once put on the spacing.
    [60, MIN_TICK, MAX_TICK, [-443580, 443580]],
    [10, -121, 119, [-130, 120]],
    // An empty range widens to one spacing; one upside down, or without a spacing, is none.
    [60, 70, 70, [60, 120]],
    [60, 120, 60, undefined],
    [0, -60, 60, undefined],
  ])('spacing %d, %d..%d gives %j', (tickSpacing, lowerTick, upperTick, ticks) => {
    expect(rangeTicks({ pool, tickSpacing, lowerTick, upperTick, isFullRange: false })).toEqual(ticks);
  });
});

describe('the range ends a pool state shows', () => {
  const state = () =>
    new LiquidityInfoEntity(
      String(sqrtPriceOfTick(0)),
      new LiquidityTickIndexEntity('0'),
      '2500',
      '1000',
      new PoolEntity('p', 'a', 'b'),
      60,
    );

  test('reading the ends sets nothing; the default range is chosen once, and kept once chosen', () => {
    const pool = state();
    expect([pool.showMinPrice(0), pool.showMaxPrice(0)]).toEqual(['', '']);
    expect([pool.lowerTick, pool.upperTick]).toEqual([undefined, undefined]);
    pool.setDefaultRange();
    // About half and twice the current price: 1.0001^6931.8 is 2, and both ends are rounded down
    // to whole ticks.
    expect([pool.lowerTick, pool.upperTick]).toEqual([-6932, 6931]);
    pool.lowerTick = -600;
    pool.setDefaultRange();
    expect([pool.lowerTick, pool.upperTick]).toEqual([-600, 6931]);
  });

  test.each([
    // chosen ticks, the ticks whose prices are shown (those a deposit sends)
    [-6932, 6931, -6960, 6960],
    [-600, 600, -600, 600],
    [-50, 443600, -60, 443580],
  ])('ticks %d..%d show the prices of %d..%d', (lowerTick, upperTick, lower, upper) => {
    // At spacing 60, -6932 rounds out to -116 × 60 = -6960; 443600 would round up to 443640, past
    // the highest tick, so it ends at 443580.
    const pool = state();
    Object.assign(pool, { lowerTick, upperTick });
    expect([pool.showMinPrice(2), pool.showMaxPrice(2)]).toEqual([
      pool.showPrice(2, lower),
      pool.showPrice(2, upper),
    ]);
  });
});

describe('the liquidity chart', () => {
  const ticks = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new LpTickEntity(i * 10, String(sqrtPriceOfTick(i * 10)), String(i + 1)),
    );

  test('up to 8 ticks one column each; 20 ticks in runs of 3, every tick counted once', () => {
    expect(chartColumns(ticks(5), true).map((c) => c.yValue)).toEqual([1, 2, 3, 4, 5]);
    const grouped = chartColumns(ticks(20), true);
    // Seven columns: 1+2+3 is 6, 4+5+6 is 15, and the last run has just two ticks, 19+20 = 39.
    expect(grouped.map((c) => c.yValue)).toEqual([6, 15, 24, 33, 42, 51, 39]);
    expect(grouped.reduce((sum, c) => sum + c.yValue, 0)).toBe(210);
  });

  test('inverted: the same columns in reverse order with inverted labels', () => {
    const own = chartColumns(ticks(20), true);
    const inverted = chartColumns(ticks(20), false);
    expect(inverted.map((c) => c.yValue)).toEqual(own.map((c) => c.yValue).reverse());
    // The last inverted column takes its label from tick 0, where the price is 1 and so is its
    // reciprocal.
    expect(inverted.at(-1)?.xLabel).toBe('1');
    expect(chartColumns([], true)).toEqual([]);
  });

  // Labels are cut, not rounded: 12.75 gives 12 and 0.0456 gives 0.04.
  test.each([
    ['12.75', '12'],
    ['3.14159', '3.1'],
    ['0.0456', '0.04'],
    ['0.000987', '0.0009'],
    ['18343046657752000001', '∞'],
  ])('the label of %s is %s', (price, label) => {
    expect(tqShowXValue(price)).toBe(label);
  });
});
