/*
 * Pins the conversions between ticks, Q64.64 sqrt prices and display prices to exact integers. The
 * factor tables are compared with separately computed ones, then known values and both ends of the
 * valid range are checked in each direction. A seeded run of ticks ties the two directions
 * together, and the last cases cover the signed shifts.
 */
import { describe, expect, test } from 'vitest';
import {
  DEX_TICK_FACTORS_ABOVE,
  DEX_TICK_FACTORS_BELOW,
} from '../../../../../sandbox/services/chainNode/dex/dexTickMath';
import { BN } from './BN';
import {
  MAX_SQRT_PRICE,
  MAX_TICK,
  MIN_SQRT_PRICE,
  MIN_TICK,
  NEGATIVE_TICK_FACTORS,
  POSITIVE_TICK_FACTORS,
  SqrtPrice,
  sqrtPriceOfTick,
  tickOfSqrtPrice,
} from './SqrtPrice';

describe('tick factor tables', () => {
  test('each row is floor(2^64 x 1.0001^(-2^k/2)) or floor(2^96 x 1.0001^(2^k/2))', () => {
    // The sandbox chain works its tables out at start from 1.0001^(±1/2) to 400 fraction bits.
    expect(NEGATIVE_TICK_FACTORS).toEqual(DEX_TICK_FACTORS_BELOW);
    expect(POSITIVE_TICK_FACTORS).toEqual(DEX_TICK_FACTORS_ABOVE);
  });
});

describe('SqrtPrice', () => {
  // Ticks -1 and -2 each use a single table row, so they return it unchanged; ticks 1 and 2 drop
  // 32 bits to go from Q96 to Q64. Unreadable text counts as tick 0.
  test.each([
    ['0', '18446744073709551616'],
    ['-1', '18445821805675392311'],
    ['-2', '18444899583751176498'],
    ['1', String(POSITIVE_TICK_FACTORS[0]! >> 32n)],
    ['2', String(POSITIVE_TICK_FACTORS[1]! >> 32n)],
    ['443636', '79226673515401279992447579055'],
    ['-443636', '4295048016'],
    ['not a tick', '18446744073709551616'],
  ])('tick %s has the sqrt price %s', (tick, sqrt) => {
    expect(SqrtPrice.tickIndexToSqrtPriceX64(tick)).toBe(sqrt);
  });

  // A price between two ticks belongs to the lower one, so 2^64 - 1 is tick -1. Both range ends
  // are valid, and one step beyond either gives undefined.
  test.each([
    ['18446744073709551616', 0],
    ['18446744073709551615', -1],
    ['79226673515401279992447579054', 443635],
    ['79226673515401279992447579055', 443636],
    ['4295048016', -443636],
    ['79226673515401279992447579056', undefined],
    ['4295048015', undefined],
    ['-5', undefined],
  ])('sqrt price %s is tick %s', (sqrt, tick) => {
    expect(SqrtPrice.sqrtPriceX64ToTickIndex(sqrt)).toBe(tick);
    // Only plain digit texts are repeated as a BN, which must give the same tick as the string.
    if (/^\d+$/.test(sqrt)) expect(SqrtPrice.sqrtPriceX64ToTickIndex(new BN(sqrt))).toBe(tick);
  });

  test('property: tick -> sqrt -> tick holds, and one below the sqrt price is the tick below', () => {
    // The fixed seed makes every run test the same ticks.
    let seed = 0x2545f491;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed;
    };
    const ticks = [MIN_TICK, MAX_TICK, 0, -1, 1];
    for (let i = 0; i < 3000; i++) ticks.push((random() % (2 * MAX_TICK + 1)) - MAX_TICK);
    for (const tick of ticks) {
      const sqrt = sqrtPriceOfTick(tick);
      expect(tickOfSqrtPrice(sqrt)).toBe(tick);
      // MIN_TICK is left out because one below its sqrt price is outside the valid range and has
      // no tick.
      if (tick > MIN_TICK) expect(tickOfSqrtPrice(sqrt - 1n)).toBe(tick - 1);
    }
    expect([sqrtPriceOfTick(MIN_TICK), sqrtPriceOfTick(MAX_TICK)]).toEqual([MIN_SQRT_PRICE, MAX_SQRT_PRICE]);
  });

  // The raw price is price / 10^d, so 100 with d = 2 is 1, tick 0. Ticks round down: 0.5 lies
  // between -6932 and -6931 and gives -6932.
  test.each([
    ['1', 0, 0],
    ['2', 0, 6931],
    ['0.5', 0, -6932],
    ['100', 0, 46054],
    // The double's square root falls just below tick 1's sqrt price.
    ['1.0001', 0, 0],
    ['100', 2, 0],
    ['0.01', -2, 0],
    ['0', 0, undefined],
    ['-4', 0, undefined],
    ['abc', 0, undefined],
  ])('price %s with d = %d is tick %s', (price, d, tick) => {
    expect(SqrtPrice.priceToTickIndex(price, d)).toBe(tick);
  });

  // Rounding goes toward minus infinity, not zero: -5 / 2 = -2.5 becomes -3, while 5 / 2 becomes
  // 2.
  test.each([
    [-5n, 1, 64, -3n],
    [5n, 1, 64, 2n],
    [-(1n << 100n) - 1n, 64, 256, -(1n << 36n) - 1n],
  ])('signedShiftRight(%s, %d, %d) is the floor %s', (x, s, w, expected) => {
    expect(SqrtPrice.signedShiftRight(new BN(x), s, w).toString()).toBe(String(expected));
  });

  test('signedShiftLeft multiplies by 2^32, negative values too', () => {
    expect(SqrtPrice.signedShiftLeft(new BN(-3)).toString()).toBe(String(-3n << 32n));
  });
});
