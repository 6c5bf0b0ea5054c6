// Exact decimal texts: the one grammar every amount helper accepts, the arbitrary-precision decimal
// type they compute in, and the canonical way results are written back.
import Decimal from 'decimal.js';

/**
 * decimal.js with a precision far above any amount the app meets, so sums, differences and products
 * are exact; fixed notation always (no exponent in printed results).
 */
export const ExactDecimal = Decimal.clone({
  precision: 1e9,
  rounding: Decimal.ROUND_DOWN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type ExactDecimal = Decimal;

// Optional sign, digits with an optional point (at least one digit on either side), optional
// exponent. Grouping commas, spaces, hex and "Infinity" are deliberately not numbers here.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const ZERO: ExactDecimal = new ExactDecimal(0);

/**
 * Amounts, prices and fixed-point values stay far inside these; a longer text, or one whose value
 * needs more digits than this to write out ("1e10000000"), is refused before any digit is written.
 */
export const MAX_DECIMAL_TEXT_LENGTH = 1000;
export const MAX_DECIMAL_EXPONENT = 1000;

/** The exact value of a decimal text, or nothing when the text is not one (or is beyond the limits). */
export function readDecimalText(text: string): ExactDecimal | undefined {
  if (text.length > MAX_DECIMAL_TEXT_LENGTH || !DECIMAL_TEXT.test(text)) return undefined;
  const value = new ExactDecimal(text);
  if (!value.isFinite()) return undefined;
  return Math.abs(value.e) > MAX_DECIMAL_EXPONENT ? undefined : value;
}

/** The exact value of a decimal text; an unparsable text counts as zero. */
export function decimalOrZero(text: string): ExactDecimal {
  return readDecimalText(text) ?? ZERO;
}

/** Canonical text: whole values without a point, others with exactly the decimals they need. */
export function writeCanonical(value: ExactDecimal): string {
  return value.toFixed();
}

/** A signed 64-bit whole number written as optional sign and digits, or nothing. */
export function readWholeNumber(text: string): bigint | undefined {
  if (!WHOLE_NUMBER_TEXT.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}
