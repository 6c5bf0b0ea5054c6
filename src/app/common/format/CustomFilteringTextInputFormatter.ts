// Character filters and the amount filter of text fields.
import { tqToInt } from '../extention/numberText';
import {
  EMPTY_TEXT_VALUE,
  type TextEditingValue,
  type TextInputFormatter,
  type TextRange,
} from './TextEditingValue';

type Span = readonly [start: number, end: number];

// An offset moved left by the removed code units before it; one inside a removed span lands at
// the span's start.
function shiftOffset(offset: number, removed: readonly Span[]): number {
  let shift = 0;
  for (const [start, end] of removed) {
    if (start >= offset) break;
    shift += Math.min(end, offset) - start;
  }
  return offset - shift;
}

function shiftRange(range: TextRange, removed: readonly Span[]): TextRange {
  return { start: shiftOffset(range.start, removed), end: shiftOffset(range.end, removed) };
}

export interface NumberFormatterOptions {
  /** Most digits before the point (default 20). */
  readonly maxIntegerCount?: number;
  /** Largest value of a whole-number text. */
  readonly maxNum?: number;
  /** The field shows thousands separators: they are ignored by the check and kept in the value. */
  readonly numFormat?: boolean;
}

/** Amount fields: no sign, a lone leading zero, bounded integer and fraction digits. */
class _CustomNumFormatter implements TextInputFormatter {
  readonly #maxNum: number | undefined;
  readonly #numFormat: boolean;
  readonly #leadingZero: RegExp;
  readonly #otherwise: RegExp;

  constructor(decimals: number, { maxIntegerCount = 20, maxNum, numFormat = false }: NumberFormatterOptions) {
    if (!Number.isInteger(decimals) || decimals < 0) {
      throw new RangeError(`numberFormatter: decimals must be a whole number >= 0, got ${decimals}`);
    }
    if (!Number.isInteger(maxIntegerCount) || maxIntegerCount < 1) {
      throw new RangeError(
        `numberFormatter: maxIntegerCount must be a whole number >= 1, got ${maxIntegerCount}`,
      );
    }
    this.#maxNum = maxNum;
    this.#numFormat = numFormat;
    // The first character may be a comma too, which only matters while separators are not ignored.
    const integer = `[1-9\\,]\\d{0,${maxIntegerCount - 1}}`;
    if (decimals > 0) {
      this.#leadingZero = new RegExp(`^0(?:\\.\\d{0,${decimals}})?$`);
      this.#otherwise = new RegExp(`^${integer}(?:\\.\\d{0,${decimals}})?$`);
    } else {
      this.#leadingZero = /^0$/;
      this.#otherwise = new RegExp(`^${integer}$`);
    }
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.#numFormat ? newValue.text.replaceAll(',', '') : newValue.text;
    if (this.#isValidInput(text)) return newValue;
    return newValue.text === '' ? EMPTY_TEXT_VALUE : oldValue;
  }

  #isValidInput(text: string): boolean {
    // tqToInt reads a text with a point as 0, so the bound applies to whole-number fields only.
    if (this.#maxNum !== undefined && tqToInt(text) > this.#maxNum) return false;
    return (text.startsWith('0') ? this.#leadingZero : this.#otherwise).test(text);
  }
}

type FilterMode = 'keep' | 'remove';

/**
 * Keeps (or removes) every match of a pattern in the new text; the selection and the composing
 * range move with the text. Patterns match single UTF-16 code units (no Unicode flag).
 */
export class CustomFilteringTextInputFormatter implements TextInputFormatter {
  static readonly allowLetterAndNum = new CustomFilteringTextInputFormatter(/[a-zA-Z0-9]/, 'keep');
  static readonly allowLetterAndNumSpace = new CustomFilteringTextInputFormatter(/[a-zA-Z0-9 ]/, 'keep');
  static readonly allowLetterAndNumAndSymbol = new CustomFilteringTextInputFormatter(/[a-zA-Z0-9 -]/, 'keep');
  static readonly allowLetter = new CustomFilteringTextInputFormatter(/[a-zA-Z]/, 'keep');
  /** CJK ideographs U+4E00..U+9FA5, ASCII letters and digits, the space and U+2006. */
  static readonly allowChineseAndNum = new CustomFilteringTextInputFormatter(
    /[\u4e00-\u9fa5a-zA-Z0-9 \u2006]/,
    'keep',
  );
  /**
   * Removes emoji (both surrogate halves), control characters but CR and LF, U+00BF..U+1FFF,
   * U+2020..U+2E7F, Hangul and the private use area; keeps ASCII, CJK and full-width forms.
   */
  static readonly denyEmoji = new CustomFilteringTextInputFormatter(
    /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/,
    'remove',
  );

  readonly #pattern: RegExp;
  readonly #mode: FilterMode;

  constructor(pattern: RegExp, mode: FilterMode) {
    this.#pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
    this.#mode = mode;
  }

  /** The filter of an amount field with `decimals` digits after the point (0: whole numbers). */
  static numberFormatter(decimals: number, options: NumberFormatterOptions = {}): TextInputFormatter {
    return new _CustomNumFormatter(decimals, options);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const removed = this.#removedSpans(newValue.text);
    if (removed.length === 0) return newValue;
    let text = '';
    let from = 0;
    for (const [start, end] of removed) {
      text += newValue.text.slice(from, start);
      from = end;
    }
    text += newValue.text.slice(from);
    return {
      text,
      selection: shiftRange(newValue.selection, removed),
      composing: newValue.composing && shiftRange(newValue.composing, removed),
    };
  }

  #removedSpans(text: string): Span[] {
    const matches: Span[] = [];
    for (const m of text.matchAll(this.#pattern)) {
      if (m[0].length > 0) matches.push([m.index, m.index + m[0].length]);
    }
    if (this.#mode === 'remove') return matches;
    const gaps: Span[] = [];
    let from = 0;
    for (const [start, end] of matches) {
      if (start > from) gaps.push([from, start]);
      from = end;
    }
    if (from < text.length) gaps.push([from, text.length]);
    return gaps;
  }
}
