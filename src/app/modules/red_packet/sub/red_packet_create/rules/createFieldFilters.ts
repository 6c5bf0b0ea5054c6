// What the fields of the create forms take: an edit that breaks a field's rule leaves the text as
// it was (emptying a field is always allowed), and the password and blessings are cut to length.
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '../../../../../common/format/TextEditingValue';

/** Most characters of a blessing. */
export const BLESSING_MAX_LENGTH = 20;
/** Most portions of a lucky draw the field takes. */
const PORTION_DIGITS = 3;

/** Lets an edit through only when the whole new text matches (or is empty). */
function wholeText(pattern: RegExp): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      newValue.text === '' || pattern.test(newValue.text) ? newValue : oldValue,
  };
}

/** Cuts the text to `max` characters (code points, so no surrogate half is left). */
function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_oldValue, newValue): TextEditingValue => {
      const characters = Array.from(newValue.text);
      if (characters.length <= max) return newValue;
      const text = characters.slice(0, max).join('');
      const end = Math.min(newValue.selection.end, text.length);
      return { text, selection: { start: Math.min(newValue.selection.start, end), end }, composing: null };
    },
  };
}

function chained(...formatters: TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue),
  };
}

const WHOLE_NUMBER = /^[1-9][0-9]*$/;
const { numberFormatter, allowChineseAndNum, denyEmoji } = CustomFilteringTextInputFormatter;
/** Most decimals an amount field takes. */
const AMOUNT_DECIMALS = 6;

/** Digits with one point, at most 20 integer digits and as many decimals as the coin has (≤ 6). */
function amountFor(decimals: number): TextInputFormatter {
  return chained(wholeText(/^\d*\.?\d*$/), numberFormatter(Math.max(0, Math.min(AMOUNT_DECIMALS, decimals))));
}

export const createFieldFilters = Object.freeze({
  /** Packet count: a whole number without a leading zero. */
  count: chained(wholeText(WHOLE_NUMBER), numberFormatter(0)),
  /** Amounts: digits with one point, at most 6 decimals and 20 integer digits. */
  amount: amountFor(AMOUNT_DECIMALS),
  /** An amount of a coin with fewer decimals takes no more than the coin has. */
  amountFor,
  /** Lucky-draw portions: 1 to 999. */
  portions: chained(
    numberFormatter(0, { maxIntegerCount: PORTION_DIGITS }),
    wholeText(WHOLE_NUMBER),
    numberFormatter(0),
  ),
  /** Password: CJK ideographs, letters, digits and spaces, at most `max` characters. */
  password: (max: number): TextInputFormatter => chained(allowChineseAndNum, lengthLimit(max)),
  /** The ordinary form's blessing. */
  blessing: lengthLimit(BLESSING_MAX_LENGTH),
  /** The lucky draw's blessing: emoji removed before the length cut. */
  groupBlessing: chained(denyEmoji, lengthLimit(BLESSING_MAX_LENGTH)),
});
