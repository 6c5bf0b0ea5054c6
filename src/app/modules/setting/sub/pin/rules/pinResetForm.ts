// The rules of the PIN-change form, on the three texts as typed.

/** A PIN has this many digits; longer input is cut to it. */
export const PIN_LENGTH = 6;

export interface PinResetFields {
  readonly current: string;
  readonly next: string;
  readonly repeated: string;
}

export interface PinResetCheck {
  /** The new PIN has 1 to 5 characters. */
  readonly lengthError: boolean;
  /** The repeated PIN is non-empty and differs from the new one. */
  readonly mismatchError: boolean;
  readonly submitEnabled: boolean;
}

export function cutPin(text: string): string {
  return text.length > PIN_LENGTH ? text.slice(0, PIN_LENGTH) : text;
}

/** The current PIN's length is not judged here: the stored PIN decides. */
export function checkPinReset({ current, next, repeated }: PinResetFields): PinResetCheck {
  const lengthError = next.length >= 1 && next.length < PIN_LENGTH;
  if (repeated === '') return { lengthError, mismatchError: false, submitEnabled: false };
  if (repeated !== next) return { lengthError, mismatchError: true, submitEnabled: false };
  const submitEnabled = next !== '' && repeated.length === PIN_LENGTH && current !== '';
  return { lengthError, mismatchError: false, submitEnabled };
}
