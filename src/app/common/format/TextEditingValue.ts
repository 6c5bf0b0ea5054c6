// The state of a text field that input formatters see and return.

/** A range of UTF-16 offsets; -1 at both ends means "none". */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The range an input method is still composing, or null. */
  readonly composing: TextRange | null;
}

/** Runs on every edit: given the field's old value and the proposed one, answers the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const EMPTY_TEXT_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: 0, end: 0 }),
  composing: null,
});
