// The app's tick and liquidity math against the sandbox chain's own implementation: the two were
// written apart, so agreement over random ticks, prices and amounts shows neither is wrong alone.
import { describe, expect, test } from 'vitest';
import { liquidityFor, positionAmounts } from '../../../../../sandbox/services/chainNode/dex/dexPoolMath';
import { sqrtPriceAt, tickAt } from '../../../../../sandbox/services/chainNode/dex/dexTickMath';
import { BN } from './BN';
import { amountsOfLiquidity, LpUtil } from './LpUtil';
import { MAX_TICK, MIN_TICK, sqrtPriceOfTick, tickOfSqrtPrice } from './SqrtPrice';

function generator(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % below;
  };
}

describe('app math and the sandbox exchange agree', () => {
  test('property: every tick has the same sqrt price, and a sqrt price the same tick', () => {
    const random = generator(11);
    for (let i = 0; i < 400; i++) {
      const tick = random(2 * MAX_TICK + 1) + MIN_TICK;
      const sqrt = sqrtPriceOfTick(tick);
      expect(sqrtPriceAt(tick)).toBe(sqrt);
      const between = sqrt + BigInt(random(1_000_000));
      expect(tickOfSqrtPrice(between)).toBe(tickAt(between));
    }
  });

  test('property: the liquidity and the other amount of one typed amount, to the base unit', () => {
    // The app's estimate is what the form shows; the chain's is what a deposit with that amount
    // fixed takes. Both round the amounts up and the liquidity down, so they agree exactly.
    const random = generator(23);
    const spacing = 60;
    let compared = 0;
    for (let i = 0; i < 300; i++) {
      const currentTick = random(40_000) - 20_000;
      const current = sqrtPriceOfTick(currentTick) + BigInt(random(1_000_000_000));
      const lowerTick = currentTick - 6000 + random(9000);
      const upperTick = lowerTick + spacing * (1 + random(100));
      const amount = BigInt(1 + random(1_000_000_000)) * 1000n;
      const isA = random(2) === 0;
      const estimate = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(
        new BN(amount),
        new BN(current),
        isA,
        lowerTick,
        spacing,
        upperTick,
        '0',
      );
      const lower = Math.floor(lowerTick / spacing) * spacing;
      const upper = Math.ceil(upperTick / spacing) * spacing;
      const chainLiquidity = liquidityFor(amount, isA, current, sqrtPriceAt(lower), sqrtPriceAt(upper));
      if (chainLiquidity === undefined || chainLiquidity === 0n) {
        expect(estimate === undefined || estimate.liquidityAmount === '0').toBe(true);
        continue;
      }
      compared++;
      const [a, b] = positionAmounts(current, sqrtPriceAt(lower), sqrtPriceAt(upper), chainLiquidity, true);
      expect(estimate).toMatchObject({
        liquidityAmount: String(chainLiquidity),
        coinAmountA: String(a),
        coinAmountB: String(b),
      });
      const [appA, appB] = amountsOfLiquidity(
        current,
        chainLiquidity,
        sqrtPriceAt(lower),
        sqrtPriceAt(upper),
      );
      expect([appA, appB]).toEqual([a, b]);
    }
    expect(compared).toBeGreaterThan(150);
  });
});
