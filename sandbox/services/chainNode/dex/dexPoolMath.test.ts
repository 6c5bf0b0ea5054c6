/*
 * Runs the swap arithmetic on in-memory pool states, with no chain node. Pools are built from
 * ranges through updateRange, swapped on in place, and checked for agreement between price, tick
 * and active liquidity. One test follows a fixed sequence; the other lets fast-check generate the
 * ranges and swaps.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type DexPoolState, swapOnPool, updateRange } from './dexPoolMath';
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE, sqrtPriceAt } from './dexTickMath';

const SPACING = 60;

function pool(positions: readonly (readonly [number, number, bigint])[]): DexPoolState {
  const state: DexPoolState = {
    sqrtPrice: sqrtPriceAt(0),
    tick: 0,
    liquidity: 0n,
    feeRate: 2500n,
    tickSpacing: SPACING,
    balanceA: 10n ** 30n,
    balanceB: 10n ** 30n,
    feeGrowthGlobalA: 0n,
    feeGrowthGlobalB: 0n,
    ticks: [],
  };
  // A range [-600, 600, L] nets +L at -600 and -L at 600 and, since it holds the starting tick 0,
  // also makes L active.
  for (const [lower, upper, liquidity] of positions) updateRange(state, lower, upper, liquidity);
  return state;
}

/** The pool's active liquidity is the net liquidity of every tick at or below its tick, and its tick brackets its price. */
function expectConsistent(state: DexPoolState): void {
  const crossed = state.ticks
    .filter((t) => t.index <= state.tick)
    .reduce((sum, t) => sum + t.liquidityNet, 0n);
  expect(state.liquidity).toBe(crossed);
  expect(state.liquidity).toBeGreaterThanOrEqual(0n);
  expect(sqrtPriceAt(state.tick)).toBeLessThanOrEqual(state.sqrtPrice);
  // Equality is allowed: crossing tick 600 downwards leaves the price exactly at sqrtPriceAt(600)
  // and the tick at 599.
  if (state.tick < 443636) expect(state.sqrtPrice).toBeLessThanOrEqual(sqrtPriceAt(state.tick + 1));
}

describe('swaps across ticks', () => {
  test('a 1-unit a2b swap after the price ran to the maximum keeps the crossed tick, and the next swap pays', () => {
    const state = pool([[-600, 600, 10n ** 12n]]);
    swapOnPool(state, false, true, 10n ** 15n, DEX_MAX_SQRT_PRICE);
    expect(state.sqrtPrice).toBe(DEX_MAX_SQRT_PRICE);
    // Coming back down to 600 costs nothing, as no liquidity lies above it, and crossing it makes
    // the range active at tick 599. The one unit then goes wholly to the fee (1 * 997500 / 1000000
    // truncates to 0), so the price stays put and the tick must remain 599.
    swapOnPool(state, true, true, 1n, DEX_MIN_SQRT_PRICE);
    expectConsistent(state);
    const next = swapOnPool(state, true, true, 10n ** 6n, DEX_MIN_SQRT_PRICE);
    expect(next.amountOut).toBeGreaterThan(0n);
    expect(state.sqrtPrice).toBeGreaterThan(sqrtPriceAt(-600));
    expectConsistent(state);
  });

  test('property: any sequence of swaps keeps active liquidity equal to the net liquidity at or below the tick', () => {
    const range = fc
      .tuple(
        fc.integer({ min: -20, max: 19 }),
        fc.integer({ min: 1, max: 20 }),
        fc.bigInt({ min: 1n, max: 10n ** 15n }),
      )
      .map(([start, width, liquidity]) => [start * SPACING, (start + width) * SPACING, liquidity] as const);
    // Tiny amounts get their own branch so that steps whose input rounds to nothing after the fee
    // come up often.
    const swap = fc.record({
      a2b: fc.boolean(),
      byAmountIn: fc.boolean(),
      amount: fc.oneof(fc.bigInt({ min: 1n, max: 10n }), fc.bigInt({ min: 1n, max: 10n ** 18n })),
      limitTick: fc.option(fc.integer({ min: -1500, max: 1500 }), { nil: undefined }),
    });
    fc.assert(
      fc.property(
        fc.array(range, { minLength: 1, maxLength: 4 }),
        fc.array(swap, { maxLength: 12 }),
        (positions, swaps) => {
          const state = pool(positions);
          expectConsistent(state);
          for (const { a2b, byAmountIn, amount, limitTick } of swaps) {
            const edge = a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE;
            const limit = limitTick === undefined ? edge : sqrtPriceAt(limitTick);
            // A limit on the wrong side of the price is refused before the pool is asked.
            if (a2b ? limit > state.sqrtPrice : limit < state.sqrtPrice) continue;
            // The state carries over, so each swap starts from the tick and price the last one
            // left.
            swapOnPool(state, a2b, byAmountIn, amount, limit);
            expectConsistent(state);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
