// Reading texts as numbers after dropping thousands separators: the lenient readers that screens
// use on server values and user input. Anything that does not read counts as zero.
import { decimalOrZero, type ExactDecimal, readDecimalText, readWholeNumber } from '../utils/decimalText';

function withoutCommas(text: string): string {
  return text.replaceAll(',', '');
}

/** The text as a double; 0 when it is not a decimal text. */
export function tqToDouble(text: string): number {
  const plain = withoutCommas(text);
  return readDecimalText(plain) === undefined ? 0 : Number(plain);
}

/** The text as a signed 64-bit whole number; 0 when it is not one (a point gives 0). */
export function tqToInt(text: string): number {
  return Number(readWholeNumber(withoutCommas(text)) ?? 0n);
}

/** The exact decimal value of the text; zero when unparsable. */
export function tqToDecimals(text: string): ExactDecimal {
  return decimalOrZero(withoutCommas(text));
}

const BIG_INTEGER_TEXT = /^[+-]?\d+$/;

/** The text as an arbitrary-precision integer; zero when it is not an integer text. */
export function toBigInt(text: string): bigint {
  const plain = withoutCommas(text);
  return BIG_INTEGER_TEXT.test(plain) ? BigInt(plain) : 0n;
}
