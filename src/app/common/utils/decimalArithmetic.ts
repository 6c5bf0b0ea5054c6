// Exact arithmetic on decimal texts. Every operand that does not read as a decimal text counts as
// zero, and every result is written canonically.
import { decimalOrZero, ExactDecimal, readDecimalText, writeCanonical } from './decimalText';

/** Decimals kept when a quotient has no finite decimal expansion (cut toward zero, not rounded). */
const ENDLESS_QUOTIENT_DECIMALS = 18;

export function plus(a: string, b: string): string {
  return writeCanonical(decimalOrZero(a).plus(decimalOrZero(b)));
}

export function minus(a: string, b: string): string {
  return writeCanonical(decimalOrZero(a).minus(decimalOrZero(b)));
}

export function take(a: string, b: string): string {
  return writeCanonical(decimalOrZero(a).times(decimalOrZero(b)));
}

/**
 * a ÷ b, exact when the quotient's expansion ends, else cut after 18 decimals. A zero divisor, and
 * one that is not a number at all, give "0": a quotient is never silently the dividend itself.
 */
export function div(a: string, b: string): string {
  const divisor = readDecimalText(b);
  if (divisor === undefined || divisor.isZero()) return '0';
  return writeCanonical(quotient(decimalOrZero(a), divisor));
}

function assertDecimals(n: number, operation: string): void {
  if (!Number.isInteger(n) || n < 0) {
    throw new RangeError(`${operation}: decimals must be a whole number >= 0, got ${n}`);
  }
}

/** a ÷ 10^n: base units to token units. */
export function divDecimal(a: string, n: number): string {
  assertDecimals(n, 'divDecimal');
  return writeCanonical(decimalOrZero(a).times(`1e-${n}`));
}

/** a × 10^n: token units to base units; a fraction left over stays in the result. */
export function takeDecimal(a: string, n: number): string {
  assertDecimals(n, 'takeDecimal');
  return writeCanonical(decimalOrZero(a).times(`1e${n}`));
}

/** The product a × b rounded up to a whole number, exactly at any size. */
export function takeNumCeil(a: string, b: string): string {
  return writeCanonical(decimalOrZero(a).times(decimalOrZero(b)).ceil());
}

interface Scaled {
  readonly units: bigint;
  readonly scale: number;
}

function toScaled(value: ExactDecimal): Scaled {
  const [whole, fraction = ''] = value.toFixed().split('.');
  return { units: BigInt(`${whole}${fraction}`), scale: fraction.length };
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function countFactor(n: bigint, factor: bigint): [count: number, rest: bigint] {
  let count = 0;
  let rest = n;
  while (rest % factor === 0n) {
    rest /= factor;
    count++;
  }
  return [count, rest];
}

// Quotient of two scaled integers: the reduced denominator decides whether the expansion ends
// (only factors 2 and 5 left), and how many decimals the exact result then needs.
function quotient(dividend: ExactDecimal, divisor: ExactDecimal): ExactDecimal {
  const a = toScaled(dividend);
  const b = toScaled(divisor);
  let numerator = a.units * 10n ** BigInt(b.scale);
  let denominator = b.units * 10n ** BigInt(a.scale);
  if (denominator < 0n) [numerator, denominator] = [-numerator, -denominator];
  const common = gcd(numerator, denominator);
  if (common > 1n) [numerator, denominator] = [numerator / common, denominator / common];
  const [twos, afterTwos] = countFactor(denominator, 2n);
  const [fives, rest] = countFactor(afterTwos, 5n);
  const decimals = rest === 1n ? Math.max(twos, fives) : ENDLESS_QUOTIENT_DECIMALS;
  // bigint division truncates toward zero, which is the cut we want for endless quotients.
  const units = (numerator * 10n ** BigInt(decimals)) / denominator;
  return new ExactDecimal(`${units}e-${decimals}`);
}
