// Thousands grouping: "," between groups of three digits, "." before decimals, in every app locale.
import { ExactDecimal, readWholeNumber } from './decimalText';

const GROUP_BOUNDARY = /\B(?=(\d{3})+(?!\d))/g;

function groupDigits(digits: string): string {
  return digits.replace(GROUP_BOUNDARY, ',');
}

/**
 * Groups the integer part of an amount text while the user types: the fraction (even an empty
 * one after a trailing point) is kept as typed; integer parts below 1000 leave the text as it is.
 */
export function formatNumber(text: string): string {
  const plain = text.replaceAll(',', '');
  const pieces = plain.split('.');
  const whole = readWholeNumber(pieces[0]!);
  if (whole === undefined || whole < 1000n) return plain;
  const grouped = groupDigits(whole.toString());
  return pieces.length === 2 ? `${grouped}.${pieces[1]}` : grouped;
}

/**
 * The value rounded to at most `maxDecimals` decimals, ties away from zero, with trailing zeros
 * dropped and the integer part grouped ("#,##0.##" for two decimals).
 */
export function groupRounded(value: ExactDecimal, maxDecimals: number): string {
  const rounded = value.toDecimalPlaces(maxDecimals, ExactDecimal.ROUND_HALF_UP);
  const [whole, fraction] = rounded.abs().toFixed().split('.');
  const sign = rounded.isNeg() && !rounded.isZero() ? '-' : '';
  return `${sign}${groupDigits(whole!)}${fraction === undefined ? '' : `.${fraction}`}`;
}
