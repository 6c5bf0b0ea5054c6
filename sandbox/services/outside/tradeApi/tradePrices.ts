/**
 * Prices as the trade API shows them, worked out in exact integers: a pool's raw price (coin B
 * base units per coin A base unit) scaled by the two decimals, written as a decimal text.
 */
import type { Ratio } from '../../../fixtures/dex';

/** Digits kept after the point of a shown price. */
const PRICE_DIGITS = 12;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** `num / den` cut to `digits` decimals, without trailing zeros. */
export function ratioText({ num, den }: Ratio, digits = PRICE_DIGITS): string {
  if (den === 0n) return '0';
  const negative = num < 0n !== den < 0n && num !== 0n;
  const n = num < 0n ? -num : num;
  const d = den < 0n ? -den : den;
  const scaled = (n * pow10(digits)) / d;
  const whole = scaled / pow10(digits);
  const fraction = (scaled % pow10(digits)).toString().padStart(digits, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** The raw price shown in whole tokens: coin B per coin A. */
export function displayRatio(raw: Ratio, decimalsA: number, decimalsB: number): Ratio {
  const shift = decimalsA - decimalsB;
  return shift >= 0
    ? { num: raw.num * pow10(shift), den: raw.den }
    : { num: raw.num, den: raw.den * pow10(-shift) };
}

/** A plain decimal text ("1.25") as an exact ratio. */
export function decimalRatio(text: string): Ratio {
  const [whole = '0', fraction = ''] = text.split('.');
  return { num: BigInt(`${whole}${fraction}`), den: pow10(fraction.length) };
}

export function inverse({ num, den }: Ratio): Ratio {
  return { num: den, den: num };
}

/** `ratio` moved by `perMille` thousandths (a small wave for price histories). */
export function nudged({ num, den }: Ratio, perMille: bigint): Ratio {
  return { num: num * (1000n + perMille), den: den * 1000n };
}
