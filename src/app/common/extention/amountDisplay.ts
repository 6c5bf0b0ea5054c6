// Display forms of amounts: large values with a unit (k, M, B), tiny ones with a bracketed count
// of zeros, and the market price forms built on both. Rounding, where a form rounds, is done on the
// exact decimal value, never on a double.
import { subNum } from '../utils/decimalCut';
import { decimalOrZero, ExactDecimal, writeCanonical } from '../utils/decimalText';
import { groupRounded } from '../utils/numberGrouping';
import { tqToDecimals } from './numberText';

// Strict thresholds, largest first: exactly 10,000 stays plain, exactly 10^6 is "1000.00k".
const UNITS: ReadonlyArray<readonly [above: ExactDecimal, divisor: ExactDecimal, suffix: string]> = [
  [new ExactDecimal('1e9'), new ExactDecimal('1e9'), 'B'],
  [new ExactDecimal('1e6'), new ExactDecimal('1e6'), 'M'],
  [new ExactDecimal('1e4'), new ExactDecimal('1e3'), 'k'],
];
const ONE = new ExactDecimal(1);
const HUNDREDTH = new ExactDecimal('0.01');

/** Values above 10,000 with two decimals and a unit; others cut to 2 decimals. */
export function tqConvertToUnit(text: string): string {
  const value = decimalOrZero(text);
  for (const [above, divisor, suffix] of UNITS) {
    if (value.gt(above)) return `${value.div(divisor).toFixed(2, ExactDecimal.ROUND_HALF_UP)}${suffix}`;
  }
  return subNum(text, { position: 2 });
}

function bracketOf(value: ExactDecimal, text: string): string {
  if (value.gte(HUNDREDTH)) return subNum(text, { position: 6 });
  if (value.isZero()) return '0';
  const fraction = writeCanonical(value).split('.')[1]!;
  const zeros = fraction.search(/[1-9]/);
  return `0.{${zeros}}${subNum(fraction.slice(zeros), { isDecimal: true, position: 4 })}`;
}

/**
 * Values below 0.01 as "0.{n}dddd": n zeros after the point, then at most 4 digits, cut. Negative
 * values get a "-" before the form of their magnitude.
 */
export function tqConvertToBracketsDecimal(text: string): string {
  const value = tqToDecimals(text);
  if (value.isNeg() && !value.isZero()) {
    const magnitude = value.abs();
    return `-${bracketOf(magnitude, writeCanonical(magnitude))}`;
  }
  return bracketOf(value, text);
}

/** Prices above 1 grouped with at most 2 decimals; others in the bracket form. */
export function tqMarketShowPrice(text: string): string {
  const x = tqToDecimals(text);
  return x.gt(ONE) ? groupRounded(x, 2) : tqConvertToBracketsDecimal(text);
}

/** Amounts above 1 grouped with at most 3 decimals; others cut to 2 decimals. */
export function tqMarketShowPrice2(text: string): string {
  const x = tqToDecimals(text);
  return x.gt(ONE) ? groupRounded(x, 3) : subNum(text, { position: 2 });
}

/** Amounts above 1 grouped with at most 2 decimals; others cut to 4 decimals. */
export function tqMarketShowPrice4(text: string): string {
  const x = tqToDecimals(text);
  return x.gt(ONE) ? groupRounded(x, 2) : subNum(text, { position: 4 });
}

/** Prices above 1 in the unit form; others in the bracket form. */
export function tqMarketKMBPrice(text: string): string {
  return tqToDecimals(text).gt(ONE) ? tqConvertToUnit(text) : tqConvertToBracketsDecimal(text);
}

/** Candle-chart labels: from 1 the unit form, from 0.01 cut to 5 decimals, below that brackets. */
export function tqKlineMarketKMBPrice(text: string): string {
  const x = tqToDecimals(text);
  if (x.gte(ONE)) return tqConvertToUnit(text);
  if (x.gte(HUNDREDTH)) return subNum(text, { position: 5 });
  return tqConvertToBracketsDecimal(text);
}
