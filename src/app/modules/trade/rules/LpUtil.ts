// What a concentrated-liquidity position is worth in the pool's two coins, and how much liquidity
// one typed amount buys. Sqrt prices are Q64.64 integers; amounts are base units. Amounts derived
// from liquidity round up, liquidity derived from amounts rounds down, all in exact integers.

import { SLVUtils } from '../../../common/utils/SLVUtils';
import type { BN } from './BN';
import { scaleByDecimals, sqrtPriceOfTick, tickOfSqrtPrice } from './SqrtPrice';

const Q64 = 1n << 64n;

export interface CoinAmounts {
  readonly coinA: string;
  readonly coinB: string;
}

export interface OneAmountEstimate {
  readonly coinAmountA: string;
  readonly coinAmountB: string;
  /** The amounts raised by the slippage allowance, rounded up. */
  readonly tokenMaxA: string;
  readonly tokenMaxB: string;
  readonly liquidityAmount: string;
}

function big(value: BN | bigint | string): bigint {
  return typeof value === 'bigint' ? value : BigInt(value.toString());
}

function ceilDiv(n: bigint, d: bigint): bigint {
  return (n + d - 1n) / d;
}

/** The amounts of a liquidity at the current sqrt price; above the range only B, below only A. */
export function amountsOfLiquidity(
  cur: bigint,
  liquidity: bigint,
  lower: bigint,
  upper: bigint,
): [bigint, bigint] {
  if (cur < lower) return [ceilDiv(liquidity * Q64 * (upper - lower), lower * upper), 0n];
  if (cur < upper)
    return [ceilDiv(liquidity * Q64 * (upper - cur), cur * upper), ceilDiv(liquidity * (cur - lower), Q64)];
  return [0n, ceilDiv(liquidity * (upper - lower), Q64)];
}

/** Liquidity of an amount of coin A between two sqrt prices (either order); none for a zero width. */
export function liquidityOfA(amount: bigint, p: bigint, q: bigint): bigint | undefined {
  const [lo, hi] = p < q ? [p, q] : [q, p];
  if (hi === lo) return undefined;
  return (amount * hi * lo) / Q64 / (hi - lo);
}

export function liquidityOfB(amount: bigint, p: bigint, q: bigint): bigint | undefined {
  const [lo, hi] = p < q ? [p, q] : [q, p];
  if (hi === lo) return undefined;
  return (amount << 64n) / (hi - lo);
}

/** The tick rounded down (lower) or up (upper) to a multiple of the spacing. */
export function alignTick(tick: number, spacing: number, up: boolean): number {
  const remainder = ((tick % spacing) + spacing) % spacing;
  if (remainder === 0) return tick;
  return up ? tick + spacing - remainder : tick - remainder;
}

function tqGetCoinAmountFromLiquidity(cur: BN, liquidity: BN, lower: BN, upper: BN): CoinAmounts {
  const [a, b] = amountsOfLiquidity(big(cur), big(liquidity), big(lower), big(upper));
  return { coinA: a.toString(), coinB: b.toString() };
}

function tqEstimateLiquidityForCoinA(amount: BN, p: BN, q: BN | string): string | undefined {
  return liquidityOfA(big(amount), big(p), big(q))?.toString();
}

function tqEstimateLiquidityForCoinB(amount: BN, p: BN, q: BN): string | undefined {
  return liquidityOfB(big(amount), big(p), big(q))?.toString();
}

/**
 * Liquidity and both amounts from one typed amount (base units) in the aligned range, with the
 * maxima that `slippage` (percent) allows. Nothing when the amount cannot set liquidity on its
 * side of the range, the range is empty, the spacing is not positive or the price is invalid.
 * The side is decided by the sqrt prices, the same comparison the amounts use.
 */
function estLiquidityAndcoinAmountFromOneAmounts(
  amount: BN,
  cur: BN,
  isCoinA: boolean,
  lowerTick: number,
  tickSpacing: number,
  upperTick: number,
  slippage: string,
): OneAmountEstimate | undefined {
  const current = big(cur);
  if (!Number.isInteger(tickSpacing) || tickSpacing <= 0 || tickOfSqrtPrice(current) === undefined)
    return undefined;
  const lower = sqrtPriceOfTick(alignTick(lowerTick, tickSpacing, false));
  const upper = sqrtPriceOfTick(alignTick(upperTick, tickSpacing, true));
  if (lower >= upper) return undefined;
  const typed = big(amount);
  let liquidity: bigint | undefined;
  if (current < lower) liquidity = isCoinA ? liquidityOfA(typed, lower, upper) : undefined;
  else if (current >= upper) liquidity = isCoinA ? undefined : liquidityOfB(typed, upper, lower);
  else liquidity = isCoinA ? liquidityOfA(typed, current, upper) : liquidityOfB(typed, current, lower);
  if (liquidity === undefined) return undefined;
  const [a, b] = amountsOfLiquidity(current, liquidity, lower, upper);
  const factor = SLVUtils.plus('1', scaleByDecimals(slippage, -2));
  return {
    coinAmountA: a.toString(),
    coinAmountB: b.toString(),
    tokenMaxA: SLVUtils.takeNumCeil(a.toString(), factor),
    tokenMaxB: SLVUtils.takeNumCeil(b.toString(), factor),
    liquidityAmount: liquidity.toString(),
  };
}

export const LpUtil = Object.freeze({
  tqGetCoinAmountFromLiquidity,
  tqEstimateLiquidityForCoinA,
  tqEstimateLiquidityForCoinB,
  estLiquidityAndcoinAmountFromOneAmounts,
});
