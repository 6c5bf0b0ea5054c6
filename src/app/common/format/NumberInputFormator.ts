// Digits-only filter of the PIN fields.
import { lastSymbol } from '../extention/graphemes';
import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';

const ASCII_DIGIT = /^[0-9]$/;

/** Takes an edit whose last character is an ASCII digit (only that one is tested), or an empty one. */
export class NumberInputFormator implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '' || ASCII_DIGIT.test(lastSymbol(newValue.text))) return newValue;
    return oldValue;
  }
}
