// Cutting decimal texts for display: digits past a position are dropped, never rounded, and the
// trailing zeros of a fraction go. Works on the characters as typed, so grouped texts pass through.
import { tqToDouble } from '../extention/numberText';

export interface SubNumOptions {
  /** The text is a run of fraction digits on its own: cut it to `position` characters. */
  readonly isDecimal?: boolean;
  readonly position?: number;
}

// A run of zeros (with the points just before it) that no digit follows anywhere later on.
const TRAILING_ZEROS = /([.]*0+)(?!.*\d)/g;

/** Drops the trailing zeros of the fraction of a text with exactly one point. */
export function tqRemoveLastZero(text: string): string {
  const pieces = text.split('.');
  if (pieces.length !== 2) return text;
  if (tqToDouble(pieces[1]!) === 0) return pieces[0]!;
  return text.replace(TRAILING_ZEROS, '');
}

/** Cuts the text to `position` decimals (default 6) without rounding, then drops trailing zeros. */
export function subNum(text: string, { isDecimal = false, position = 6 }: SubNumOptions = {}): string {
  if (!Number.isInteger(position) || position < 0) {
    throw new RangeError(`subNum: position must be a whole number >= 0, got ${position}`);
  }
  if (text === '') return '0';
  const point = text.lastIndexOf('.');
  if (point < 0 && !isDecimal) return text;
  const cut = text.length - point - 1 >= position ? text.slice(0, point + 1 + position) : text;
  return tqRemoveLastZero(cut);
}
