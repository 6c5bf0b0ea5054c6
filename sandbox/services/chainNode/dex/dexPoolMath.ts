/**
 * One pool's arithmetic, in exact integers: coin amounts between two sqrt prices for a liquidity,
 * liquidity for an amount, the sqrt price an amount moves to, and the swap loop across ticks with
 * its fee. Amounts a pool receives round up, amounts it pays round down.
 */
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE, Q64, sqrtPriceAt, tickAt } from './dexTickMath';

export const FEE_DENOMINATOR = 1_000_000n;
const U128 = 1n << 128n;

export interface DexTick {
  index: number;
  sqrtPrice: bigint;
  liquidityNet: bigint;
  liquidityGross: bigint;
  feeGrowthOutsideA: bigint;
  feeGrowthOutsideB: bigint;
}

export interface DexPoolState {
  sqrtPrice: bigint;
  tick: number;
  liquidity: bigint;
  feeRate: bigint;
  tickSpacing: number;
  balanceA: bigint;
  balanceB: bigint;
  feeGrowthGlobalA: bigint;
  feeGrowthGlobalB: bigint;
  /** Initialized ticks, by index ascending. */
  ticks: DexTick[];
}

function divide(n: bigint, d: bigint, up: boolean): bigint {
  return up ? (n + d - 1n) / d : n / d;
}

/** Coin A between two sqrt prices for a liquidity. */
export function amountA(p: bigint, q: bigint, liquidity: bigint, up: boolean): bigint {
  const [lo, hi] = p < q ? [p, q] : [q, p];
  if (lo === 0n) return 0n;
  return divide(liquidity * Q64 * (hi - lo), lo * hi, up);
}

/** Coin B between two sqrt prices for a liquidity. */
export function amountB(p: bigint, q: bigint, liquidity: bigint, up: boolean): bigint {
  const [lo, hi] = p < q ? [p, q] : [q, p];
  return divide(liquidity * (hi - lo), Q64, up);
}

/** What a position of `liquidity` in lower..upper holds at `current` (both sqrt prices). */
export function positionAmounts(
  current: bigint,
  lower: bigint,
  upper: bigint,
  liquidity: bigint,
  up: boolean,
): [bigint, bigint] {
  if (current < lower) return [amountA(lower, upper, liquidity, up), 0n];
  if (current < upper)
    return [amountA(current, upper, liquidity, up), amountB(lower, current, liquidity, up)];
  return [0n, amountB(lower, upper, liquidity, up)];
}

/** The most liquidity an amount of one coin pays for in lower..upper at `current`; none on the wrong side. */
export function liquidityFor(
  amount: bigint,
  fixA: boolean,
  current: bigint,
  lower: bigint,
  upper: bigint,
): bigint | undefined {
  if (fixA) {
    if (current >= upper) return undefined;
    const from = current < lower ? lower : current;
    return (amount * from * upper) / Q64 / (upper - from);
  }
  if (current < lower) return undefined;
  const to = current >= upper ? upper : current;
  if (to === lower) return undefined;
  return (amount * Q64) / (to - lower);
}

function wrap(value: bigint): bigint {
  return ((value % U128) + U128) % U128;
}

/** Fee growth inside a range, wrapping as the chain's u128 does. */
export function feeGrowthInside(pool: DexPoolState, lower: number, upper: number): [bigint, bigint] {
  const at = (index: number) => pool.ticks.find((tick) => tick.index === index);
  const low = at(lower);
  const high = at(upper);
  const side = (outside: bigint | undefined, global: bigint, inside: boolean) =>
    outside === undefined ? 0n : inside ? outside : wrap(global - outside);
  const belowA = side(low?.feeGrowthOutsideA, pool.feeGrowthGlobalA, pool.tick >= lower);
  const belowB = side(low?.feeGrowthOutsideB, pool.feeGrowthGlobalB, pool.tick >= lower);
  const aboveA = side(high?.feeGrowthOutsideA, pool.feeGrowthGlobalA, pool.tick < upper);
  const aboveB = side(high?.feeGrowthOutsideB, pool.feeGrowthGlobalB, pool.tick < upper);
  return [wrap(pool.feeGrowthGlobalA - belowA - aboveA), wrap(pool.feeGrowthGlobalB - belowB - aboveB)];
}

/** Fees a liquidity earned since `last` growth. */
export function feesEarned(liquidity: bigint, inside: bigint, last: bigint): bigint {
  return (liquidity * wrap(inside - last)) / Q64;
}

/** Adds (or with a negative delta removes) liquidity at a range's two ticks and in the pool. */
export function updateRange(pool: DexPoolState, lower: number, upper: number, delta: bigint): void {
  for (const [index, net] of [
    [lower, delta],
    [upper, -delta],
  ] as const) {
    let tick = pool.ticks.find((t) => t.index === index);
    if (!tick) {
      // Growth below a new tick counts as outside when the price is above it, as the chain does.
      const below = pool.tick >= index;
      tick = {
        index,
        sqrtPrice: sqrtPriceAt(index),
        liquidityNet: 0n,
        liquidityGross: 0n,
        feeGrowthOutsideA: below ? pool.feeGrowthGlobalA : 0n,
        feeGrowthOutsideB: below ? pool.feeGrowthGlobalB : 0n,
      };
      pool.ticks.push(tick);
      pool.ticks.sort((x, y) => x.index - y.index);
    }
    tick.liquidityNet += net;
    tick.liquidityGross += delta;
  }
  pool.ticks = pool.ticks.filter((tick) => tick.liquidityGross > 0n);
  if (pool.tick >= lower && pool.tick < upper) pool.liquidity += delta;
}

export interface SwapOutcome {
  amountIn: bigint;
  amountOut: bigint;
  feeAmount: bigint;
  beforeSqrtPrice: bigint;
  afterSqrtPrice: bigint;
  /** Part of the amount could not be swapped (liquidity or the price limit ran out). */
  isExceed: boolean;
}

function nextSqrtFromInput(current: bigint, liquidity: bigint, amount: bigint, a2b: boolean): bigint {
  if (a2b) return divide(liquidity * Q64 * current, liquidity * Q64 + amount * current, true);
  return current + (amount * Q64) / liquidity;
}

function nextSqrtFromOutput(current: bigint, liquidity: bigint, amount: bigint, a2b: boolean): bigint {
  if (a2b) return current - divide(amount * Q64, liquidity, true);
  return divide(liquidity * Q64 * current, liquidity * Q64 - amount * current, true);
}

/**
 * Swaps on `pool` (changed in place): coin A in for B when `a2b`, the amount being what goes in
 * (fee included) or what comes out, never past `limit`.
 */
export function swapOnPool(
  pool: DexPoolState,
  a2b: boolean,
  byAmountIn: boolean,
  amount: bigint,
  limit: bigint,
): SwapOutcome {
  const before = pool.sqrtPrice;
  let remaining = amount;
  let amountIn = 0n;
  let amountOut = 0n;
  let feeAmount = 0n;
  const keep = FEE_DENOMINATOR - pool.feeRate;
  while (remaining > 0n && pool.sqrtPrice !== limit) {
    const next = a2b
      ? [...pool.ticks].reverse().find((tick) => tick.index <= pool.tick)
      : pool.ticks.find((tick) => tick.index > pool.tick);
    const edge = next?.sqrtPrice ?? (a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE);
    const target = a2b ? (edge < limit ? limit : edge) : edge > limit ? limit : edge;
    const current = pool.sqrtPrice;
    const liquidity = pool.liquidity;
    let reached = target;
    let stepIn = 0n;
    let stepOut = 0n;
    let stepFee = 0n;
    if (liquidity > 0n) {
      const inToTarget = a2b
        ? amountA(target, current, liquidity, true)
        : amountB(current, target, liquidity, true);
      const outToTarget = a2b
        ? amountB(target, current, liquidity, false)
        : amountA(current, target, liquidity, false);
      if (byAmountIn) {
        const afterFee = (remaining * keep) / FEE_DENOMINATOR;
        if (afterFee >= inToTarget) {
          stepIn = inToTarget;
          stepFee = divide(stepIn * pool.feeRate, keep, true);
        } else {
          stepIn = afterFee;
          stepFee = remaining - afterFee;
          reached = nextSqrtFromInput(current, liquidity, stepIn, a2b);
        }
        stepOut = a2b
          ? amountB(reached, current, liquidity, false)
          : amountA(current, reached, liquidity, false);
        remaining -= stepIn + stepFee;
      } else {
        if (remaining >= outToTarget) stepOut = outToTarget;
        else {
          stepOut = remaining;
          reached = nextSqrtFromOutput(current, liquidity, stepOut, a2b);
        }
        stepIn = a2b
          ? amountA(reached, current, liquidity, true)
          : amountB(current, reached, liquidity, true);
        stepFee = divide(stepIn * pool.feeRate, keep, true);
        remaining -= stepOut;
      }
      if (a2b) pool.feeGrowthGlobalA = wrap(pool.feeGrowthGlobalA + (stepFee * Q64) / liquidity);
      else pool.feeGrowthGlobalB = wrap(pool.feeGrowthGlobalB + (stepFee * Q64) / liquidity);
    }
    amountIn += stepIn;
    amountOut += stepOut;
    feeAmount += stepFee;
    pool.sqrtPrice = reached;
    if (next && reached === next.sqrtPrice) {
      next.feeGrowthOutsideA = wrap(pool.feeGrowthGlobalA - next.feeGrowthOutsideA);
      next.feeGrowthOutsideB = wrap(pool.feeGrowthGlobalB - next.feeGrowthOutsideB);
      pool.liquidity += a2b ? -next.liquidityNet : next.liquidityNet;
      pool.tick = a2b ? next.index - 1 : next.index;
    } else if (reached !== current) {
      // Only a step that moved the price sets the tick from it. One that all went in fee stays
      // where the last crossing put it: read back from the price, a tick crossed downwards would
      // be undone while its liquidity stays crossed.
      pool.tick = tickAt(reached);
    }
    if (reached === (a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE) && !next) break;
  }
  if (a2b) {
    pool.balanceA += amountIn + feeAmount;
    pool.balanceB -= amountOut;
  } else {
    pool.balanceB += amountIn + feeAmount;
    pool.balanceA -= amountOut;
  }
  return {
    amountIn,
    amountOut,
    feeAmount,
    beforeSqrtPrice: before,
    afterSqrtPrice: pool.sqrtPrice,
    isExceed: remaining > 0n,
  };
}
