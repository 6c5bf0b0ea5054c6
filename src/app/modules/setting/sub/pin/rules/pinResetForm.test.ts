/*
 * Runs checkPinReset over a table of form texts and compares all three flags at once. A row holds
 * its label, the current, new and repeated PIN, then the expected lengthError, mismatchError and
 * submitEnabled.
 */
import { describe, expect, test } from 'vitest';
import { checkPinReset } from './pinResetForm';

describe('the form rules', () => {
  test.each([
    ['a 5-digit new PIN, repeat empty', '', '12345', '', [true, false, false]],
    ['a 6-digit new PIN, a repeat one digit shorter', '1', '123456', '12345', [false, true, false]],
    ['new and repeat equal, current empty', '', '123456', '123456', [false, false, false]],
    ['new and repeat equal, one digit of current', '1', '123456', '123456', [false, false, true]],
    ['a repeat longer than the new PIN', '1', '12345', '123456', [true, true, false]],
    ['all empty', '', '', '', [false, false, false]],
  ])('%s', (_case, current, next, repeated, [lengthError, mismatchError, submitEnabled]) => {
    // New '12345' with repeat '123456' gives both errors together.
    expect(checkPinReset({ current, next, repeated })).toEqual({ lengthError, mismatchError, submitEnabled });
  });
});
