// Conversions between a pool's tick index, its square-root price (Q64.64: floor(sqrt(raw price) x
// 2^64), raw price = coin B base units per coin A base unit) and a display price. Tick t has the
// price 1.0001^t; ticks lie in -443636..443636. Everything but the price-to-tick square root is
// exact integer arithmetic, so each tick maps to one sqrt price and back.

import { SLString } from '../../../common/extention/SLString';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import type { BN } from './BN';

export const MIN_TICK = -443636;
export const MAX_TICK = 443636;
/** Sqrt prices of the lowest and highest tick; both are valid. */
export const MIN_SQRT_PRICE = 4295048016n;
export const MAX_SQRT_PRICE = 79226673515401279992447579055n;

const Q64 = 1n << 64n;
const Q96 = 1n << 96n;

/** Row k: floor(2^64 x 1.0001^(-2^k / 2)), for bit 2^k of a tick's magnitude. */
export const NEGATIVE_TICK_FACTORS: readonly bigint[] = Object.freeze([
  18445821805675392311n,
  18444899583751176498n,
  18443055278223354162n,
  18439367220385604838n,
  18431993317065449817n,
  18417254355718160513n,
  18387811781193591352n,
  18329067761203520168n,
  18212142134806087854n,
  17980523815641551639n,
  17526086738831147013n,
  16651378430235024244n,
  15030750278693429944n,
  12247334978882834399n,
  8131365268884726200n,
  3584323654723342297n,
  696457651847595233n,
  26294789957452057n,
  37481735321082n,
]);

/** Row k: floor(2^96 x 1.0001^(2^k / 2)). */
export const POSITIVE_TICK_FACTORS: readonly bigint[] = Object.freeze([
  79232123823359799118286999567n,
  79236085330515764027303304731n,
  79244008939048815603706035061n,
  79259858533276714757314932305n,
  79291567232598584799939703904n,
  79355022692464371645785046466n,
  79482085999252804386437311141n,
  79736823300114093921829183326n,
  80248749790819932309965073892n,
  81282483887344747381513967011n,
  83390072131320151908154831281n,
  87770609709833776024991924138n,
  97234110755111693312479820773n,
  119332217159966728226237229890n,
  179736315981702064433883588727n,
  407748233172238350107850275304n,
  2098478828474011932436660412517n,
  55581415166113811149459800483533n,
  38992368544603139932233054999993551n,
]);

const LOG_FACTOR = 59543866431248n;
const LOW_MARGIN = 184467440737095516n;
const HIGH_MARGIN = 15793534762490258745n;
const LOG_ROUNDS = 14;

/**
 * floor(x / 2^s) in two's complement of `width` bits: negative values round toward minus infinity.
 * Holds for -2^(width-1) <= x < 2^(width-1).
 */
function signedShiftRight(x: BN, shift: number, width: number): BN {
  return x
    .toTwos(width)
    .shrn(shift)
    .imaskn(width - shift + 1)
    .fromTwos(width - shift);
}

/** x x 2^32 in two's complement of 128 bits (for |x x 2^32| < 2^127). */
function signedShiftLeft(x: BN): BN {
  return x.toTwos(128).shln(32).imaskn(129).fromTwos(128);
}

// bigint `>>` is floor division by 2^s, exactly `signedShiftRight` within its width.
function negativeSqrt(magnitude: bigint): bigint {
  let r = (magnitude & 1n) !== 0n ? NEGATIVE_TICK_FACTORS[0]! : Q64;
  for (let k = 1; k < NEGATIVE_TICK_FACTORS.length; k++) {
    if ((magnitude >> BigInt(k)) & 1n) r = (r * NEGATIVE_TICK_FACTORS[k]!) >> 64n;
  }
  return r;
}

function positiveSqrt(tick: bigint): bigint {
  let r = (tick & 1n) !== 0n ? POSITIVE_TICK_FACTORS[0]! : Q96;
  for (let k = 1; k < POSITIVE_TICK_FACTORS.length; k++) {
    if ((tick >> BigInt(k)) & 1n) r = (r * POSITIVE_TICK_FACTORS[k]!) >> 96n;
  }
  return r >> 32n;
}

/** The sqrt price of a tick (bits of the magnitude above 2^18 are not looked at). */
export function sqrtPriceOfTick(tick: number): bigint {
  const t = BigInt(Math.trunc(tick));
  return t <= 0n ? negativeSqrt(-t) : positiveSqrt(t);
}

/** The largest tick whose sqrt price does not exceed `x`; none outside the valid range. */
export function tickOfSqrtPrice(x: bigint): number | undefined {
  if (x < MIN_SQRT_PRICE || x > MAX_SQRT_PRICE) return undefined;
  const msb = x.toString(2).length - 1;
  const integerPart = BigInt(msb - 64) << 32n;
  let r = msb >= 64 ? x >> BigInt(msb - 63) : x << BigInt(63 - msb);
  let bit = 1n << 63n;
  let fraction = 0n;
  for (let round = 0; round < LOG_ROUNDS && bit > 0n; round++) {
    r *= r;
    const m = r >> 127n;
    r >>= 63n + m;
    fraction += bit * m;
    bit >>= 1n;
  }
  const logB = (integerPart + (fraction >> 32n)) * LOG_FACTOR;
  const low = Number((logB - LOW_MARGIN) >> 64n);
  const high = Number((logB + HIGH_MARGIN) >> 64n);
  if (low === high) return low;
  return sqrtPriceOfTick(high) <= x ? high : low;
}

function tickIndexToSqrtPriceNegative(tick: string): string {
  return negativeSqrt(BigInt(-Math.min(0, SLString.tqToInt(tick)))).toString();
}

function tickIndexToSqrtPricePositive(tick: string): string {
  return positiveSqrt(BigInt(Math.max(1, SLString.tqToInt(tick)))).toString();
}

/** The sqrt price of a tick text; an unreadable text counts as tick 0. */
function tickIndexToSqrtPriceX64(tick: string): string {
  return sqrtPriceOfTick(SLString.tqToInt(tick)).toString();
}

function sqrtPriceX64ToTickIndex(sqrtPrice: string | BN): number | undefined {
  const text = typeof sqrtPrice === 'string' ? sqrtPrice : sqrtPrice.toString();
  if (!/^\d+$/.test(text)) return undefined;
  return tickOfSqrtPrice(BigInt(text));
}

/** Raw price p / 10^d; d may be negative (a first token with fewer decimals than the second). */
export function scaleByDecimals(price: string, d: number): string {
  return d >= 0 ? SLVUtils.takeDecimal(price, d) : SLVUtils.divDecimal(price, -d);
}

/** The tick of a display price: raw = p / 10^d, its double-precision square root, then the tick. */
function priceToTickIndex(price: string, d: number): number | undefined {
  const raw = scaleByDecimals(price, -d);
  const root = Math.sqrt(SLString.tqToDouble(raw));
  if (!Number.isFinite(root) || root <= 0) return undefined;
  return sqrtPriceX64ToTickIndex(SLVUtils.toX64ToPrice(String(root)));
}

export const SqrtPrice = Object.freeze({
  tickIndexToSqrtPriceX64,
  tickIndexToSqrtPriceNegative,
  tickIndexToSqrtPricePositive,
  sqrtPriceX64ToTickIndex,
  priceToTickIndex,
  signedShiftRight,
  signedShiftLeft,
});
