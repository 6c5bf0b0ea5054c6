// Q64.64 fixed point: pool prices and square-root prices are stored as value × 2^64 integers.
import { decimalOrZero, ExactDecimal, writeCanonical } from './decimalText';

// 2^-64 = 5^64 × 10^-64, so scaling down by 2^64 is an exact multiplication.
const TWO_POW_MINUS_64 = new ExactDecimal(5).pow(64).times('1e-64');
const TWO_POW_64 = new ExactDecimal(2).pow(64);
const INTEGER_TEXT = /^-?\d+$/;

/** value × 2^-64, exact. */
export function fromX64(text: string): string {
  return writeCanonical(decimalOrZero(text).times(TWO_POW_MINUS_64));
}

/** floor(value × 2^64) as an integer text. */
export function toX64ToPrice(text: string): string {
  return writeCanonical(decimalOrZero(text).times(TWO_POW_64).floor());
}

/** The raw price of a Q64.64 square-root price: (value × 2^-64)², exact. */
export function fromX64ToPrice(text: string): string {
  const root = decimalOrZero(text).times(TWO_POW_MINUS_64);
  return writeCanonical(root.times(root));
}

/** Whole quotient of an integer text by 2^64, truncated toward zero; other texts count as 0. */
export function divFromX64(text: string): string {
  if (!INTEGER_TEXT.test(text)) return '0';
  // Native division truncates toward zero as the pool's arithmetic does; the home page's helpers
  // need no big-number class for it.
  return (BigInt(text) / (1n << 64n)).toString();
}
