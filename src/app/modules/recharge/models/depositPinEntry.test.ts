/*
 * Feeds key sequences to the set and verify entries and checks their state and how often they
 * report back. The callbacks only record, so a code reported twice would show up as a second
 * element.
 */
import { describe, expect, test } from 'vitest';
import type { SLKeyboardKey } from '../../../common/widget/pin/keyboardKeys';
import { DepositPinSetEntry, DepositPinVerifyEntry, PIN_TITLE_KEYS } from './depositPinEntry';

/** Types a sequence: digits as they stand, "<" for delete. */
function keys(text: string): SLKeyboardKey[] {
  return [...text].map((c) => (c === '<' ? 'delete' : (c as SLKeyboardKey)));
}

function setSheet() {
  const done: string[] = [];
  let mismatches = 0;
  const entry = new DepositPinSetEntry(
    (code) => done.push(code),
    () => {
      mismatches += 1;
    },
  );
  const type = (text: string) => {
    for (const key of keys(text)) entry.key(key);
  };
  // mismatches is handed out as a function because a plain number would be copied while still 0.
  return { entry, done, type, mismatches: () => mismatches };
}

describe('the set sheet', () => {
  test('six digits twice close it with the code, once; a seventh digit does nothing', () => {
    const sheet = setSheet();
    sheet.type('123456');
    expect(sheet.entry.confirming).toBe(true);
    expect(sheet.entry.titleKey).toBe(PIN_TITLE_KEYS.confirm);
    sheet.type('1234567');
    expect(sheet.entry.first).toBe('123456');
    expect(sheet.entry.confirmation).toBe('123456');
    expect(sheet.done).toEqual(['123456']);
  });

  test('delete on an empty first entry does nothing', () => {
    const sheet = setSheet();
    // Two deletes find nothing, 1 is typed and removed, and 2 remains.
    sheet.type('<<1<2');
    expect(sheet.entry.first).toBe('2');
    expect(sheet.entry.confirming).toBe(false);
  });

  test('a mismatch empties the confirmation; delete on it goes back to the full first entry', () => {
    const sheet = setSheet();
    sheet.type('123456654321');
    expect(sheet.mismatches()).toBe(1);
    expect(sheet.done).toEqual([]);
    expect(sheet.entry.confirming).toBe(true);
    expect(sheet.entry.confirmation).toBe('');
    sheet.type('<');
    expect(sheet.entry.confirming).toBe(false);
    expect(sheet.entry.shown).toBe('123456');
    expect(sheet.entry.titleKey).toBe(PIN_TITLE_KEYS.set);
    // A digit on the full entry changes nothing; one deleted and retyped completes it again.
    sheet.type('7');
    expect(sheet.entry.confirming).toBe(false);
    // 123456 loses its 6 and gains a 9. The changed code 123459 has to be confirmed from the
    // start.
    sheet.type('<9');
    expect(sheet.entry.confirming).toBe(true);
    expect(sheet.entry.confirmation).toBe('');
    sheet.type('123459');
    expect(sheet.done).toEqual(['123459']);
  });
});

describe('the verify sheet', () => {
  test('closes with whatever six digits were typed, once', () => {
    const done: string[] = [];
    const entry = new DepositPinVerifyEntry((code) => done.push(code));
    // The first delete does nothing, 12 shrinks to 1, and 3 to 7 complete 134567. The 8 and 9
    // leave the full code unchanged, so it is not reported again.
    for (const key of keys('<12<3456789')) entry.key(key);
    expect(done).toEqual(['134567']);
  });
});
