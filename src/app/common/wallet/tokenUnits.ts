// Amounts between token units (decimal texts, as screens show them) and base units (integers, as
// the chain counts them), by the token's own decimals.

import { readDecimalText } from '../utils/decimalText';
import { SLVUtils } from '../utils/SLVUtils';

/** Base units of a token-unit text, cut toward zero; a missing or unreadable text is 0. */
export function baseUnitsOf(amount: string | undefined, decimals: number): bigint {
  const whole = SLVUtils.takeDecimal(amount ?? '0', decimals).split('.')[0]!;
  return /^-?\d+$/.test(whole) ? BigInt(whole) : 0n;
}

/**
 * The exact base units of an amount the user entered, or nothing when it is not a positive
 * decimal or has more decimals than the token can hold (nothing may be silently cut off).
 */
export function exactBaseUnits(amount: string, decimals: number): bigint | undefined {
  const plain = amount.replaceAll(',', '');
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(plain) || readDecimalText(plain) === undefined) return undefined;
  const scaled = SLVUtils.takeDecimal(plain, decimals);
  if (scaled.includes('.')) return undefined;
  const units = BigInt(scaled);
  return units > 0n ? units : undefined;
}

/** The smaller of two amounts (Math.min takes no big integers). */
export function minOf(a: bigint, b: bigint): bigint {
  return a < b ? a : b;
}
