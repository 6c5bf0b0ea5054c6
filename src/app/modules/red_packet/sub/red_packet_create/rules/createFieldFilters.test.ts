/*
 * Runs single edits through each field filter and compares the text left in the field. A case
 * gives the whole text before, the whole text after typing, and the text shown; when an edit is
 * refused, the shown text is the one from before.
 */
import { describe, expect, test } from 'vitest';
import type { TextInputFormatter } from '../../../../../common/format/TextEditingValue';
import { createFieldFilters } from './createFieldFilters';

/** The field's text after typing `typed` over `before`. */
function edit(filter: TextInputFormatter, before: string, typed: string): string {
  // The caret sits at the end with nothing being composed, so the cases differ in text alone.
  const value = (text: string) => ({
    text,
    selection: { start: text.length, end: text.length },
    composing: null,
  });
  return filter.formatEditUpdate(value(before), value(typed)).text;
}

type Case = readonly [before: string, typed: string, shown: string];

/**
 * The lucky-draw case with 19 ideographs, an emoji and 2 more shows the order of steps: removing
 * the emoji leaves 21, cut to 20. Cutting first would keep the emoji as the 20th character and end
 * with 19.
 */
const FIELDS: readonly (readonly [string, TextInputFormatter, readonly Case[]])[] = [
  [
    'count',
    createFieldFilters.count,
    [
      ['', '1', '1'],
      ['1', '12', '12'],
      ['', '0', ''],
      ['1', '1.', '1'],
      ['12', '', ''],
      ['1', '1a', '1'],
    ],
  ],
  [
    'amount',
    createFieldFilters.amount,
    [
      ['', '0.', '0.'],
      ['0.12345', '0.123456', '0.123456'],
      ['0.123456', '0.1234567', '0.123456'],
      ['1.5', '1.5.', '1.5'],
      ['', '00', ''],
      ['', '.5', ''],
      ['1', '1e3', '1'],
    ],
  ],
  [
    'portions',
    createFieldFilters.portions,
    [
      ['99', '999', '999'],
      ['999', '9999', '999'],
      ['', '0', ''],
      ['5', '5.', '5'],
    ],
  ],
  [
    'password',
    createFieldFilters.password(6),
    [
      ['', 'ab 12', 'ab 12'],
      ['', '红包ab', '红包ab'],
      ['ab', 'ab!@', 'ab'],
      ['abcdef', 'abcdefg', 'abcdef'],
    ],
  ],
  [
    'blessing',
    createFieldFilters.blessing,
    [
      ['', 'Happy new year!', 'Happy new year!'],
      ['', 'x'.repeat(21), 'x'.repeat(20)],
    ],
  ],
  [
    'lucky-draw blessing',
    createFieldFilters.groupBlessing,
    [
      ['', 'Hi 🎉 all', 'Hi  all'],
      ['', `${'好'.repeat(19)}🎉好好`, '好'.repeat(20)],
      ['', '新年快乐', '新年快乐'],
    ],
  ],
];

describe.each(FIELDS)('the %s field', (_name, filter, cases) => {
  test.each(cases)('%j then %j shows %j', (before, typed, shown) => {
    expect(edit(filter, before, typed)).toBe(shown);
  });
});
