/*
 * Checks how the amount filter, the character filters and the digits-only filter answer a proposed
 * edit. Cases hand formatEditUpdate a field value before and after the edit and compare what comes
 * back: the proposed value, the old one, or a rebuilt one whose ranges moved with the text. The
 * formatters keep no state between edits, so one instance can serve a whole table of cases.
 */
import { describe, expect, test } from 'vitest';
import { CustomFilteringTextInputFormatter as Filters } from './CustomFilteringTextInputFormatter';
import { NumberInputFormator } from './NumberInputFormator';
import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';

function value(text: string, cursor = text.length): TextEditingValue {
  return { text, selection: { start: cursor, end: cursor }, composing: null };
}

// Types `next` over `previous` and answers the text the field keeps.
function edit(formatter: TextInputFormatter, previous: string, next: string): string {
  return formatter.formatEditUpdate(value(previous), value(next)).text;
}

describe('numberFormatter', () => {
  const twoDecimals = Filters.numberFormatter(2);

  // "old" is the previous text and could not pass the filter itself, so getting it back proves a
  // refusal. Twenty nines fit the default maxIntegerCount of 20 (one first digit plus up to 19
  // more); a 21st breaks the match.
  test.each([
    ['0', '0'],
    ['0.', '0.'],
    ['0.55', '0.55'],
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['0.555', 'old'],
    ['05', 'old'],
    ['.5', 'old'],
    ['-1', 'old'],
    ['1e5', 'old'],
    ['1.2.3', 'old'],
    ['１２', 'old'],
    [`${'9'.repeat(20)}.5`, `${'9'.repeat(20)}.5`],
    ['9'.repeat(21), 'old'],
  ])('with 2 decimals, %s keeps %s', (typed, kept) => {
    expect(edit(twoDecimals, 'old', typed)).toBe(kept);
  });

  // An empty text matches neither pattern, yet "5" must not come back, so the formatter answers
  // EMPTY_TEXT_VALUE and the given 0..0 composing range becomes null.
  test('deleting the last character gives an empty field with the cursor at 0', () => {
    expect(
      twoDecimals.formatEditUpdate(value('5'), {
        text: '',
        selection: { start: 0, end: 0 },
        composing: { start: 0, end: 0 },
      }),
    ).toEqual({
      text: '',
      selection: { start: 0, end: 0 },
      composing: null,
    });
  });

  test('a taken edit is returned as it came, selection and all', () => {
    const next = { text: '12.3', selection: { start: 1, end: 3 }, composing: { start: 0, end: 4 } };
    expect(twoDecimals.formatEditUpdate(value('12'), next)).toBe(next);
  });

  // With numFormat, "1,234.567" is tested as 1234.567 and fails on its third decimal. Without it a
  // comma can only be the first character, so ",5" is taken and "1,234.5" is not.
  test.each([
    [{ maxIntegerCount: 2 }, 2, '99.99', true],
    [{ maxIntegerCount: 2 }, 2, '100', false],
    [{ maxNum: 4320 }, 0, '4320', true],
    [{ maxNum: 4320 }, 0, '4321', false],
    [{ maxNum: 4320 }, 0, '0', true],
    [{ maxNum: 4320 }, 0, '01', false],
    [{ maxNum: 4320 }, 0, '12.5', false],
    [{ numFormat: true }, 2, '1,234.5', true],
    [{ numFormat: true }, 2, '1,234.567', false],
    [{}, 2, '1,234.5', false],
    [{}, 2, ',5', true],
    [{}, 0, '7', true],
  ])('with %o and %i decimals, %s is taken: %s', (options, decimals, typed, taken) => {
    const formatter = Filters.numberFormatter(decimals, options);
    expect(edit(formatter, 'old', typed)).toBe(taken ? typed : 'old');
  });

  // The constructor throws, so a bad setup fails when the filter is made, not at the first edit.
  test.each([
    [-1, {}],
    [1.5, {}],
    [2, { maxIntegerCount: 0 }],
  ])('refuses decimals %d with %o', (decimals, options) => {
    expect(() => Filters.numberFormatter(decimals, options)).toThrow(RangeError);
  });
});

describe('character filters', () => {
  test('allowLetter drops other characters and moves the cursor with the text', () => {
    expect(Filters.allowLetter.formatEditUpdate(value(''), value('ab1c'))).toEqual(value('abc'));
    const inMiddle = { text: 'a1b2c', selection: { start: 3, end: 5 }, composing: { start: 1, end: 4 } };
    // The removed spans are 1..2 and 3..4. Offset 3 has one removed unit before it and becomes 2,
    // offset 5 has two and becomes 3; composing 1..4 becomes 1..2 in the same way.
    expect(Filters.allowLetter.formatEditUpdate(value(''), inMiddle)).toEqual({
      text: 'abc',
      selection: { start: 2, end: 3 },
      composing: { start: 1, end: 2 },
    });
  });

  test.each([
    ['allowLetterAndNum', 'Ab 1-_é', 'Ab1'],
    ['allowLetterAndNumSpace', 'Ab 1-_é', 'Ab 1'],
    ['allowLetterAndNumAndSymbol', 'a-b 1_', 'a-b 1'],
    ['allowLetter', 'ab1c', 'abc'],
    ['allowChineseAndNum', '张三 Li\u20062！!😀', '张三 Li\u20062'],
    ['denyEmoji', '中😀文', '中文'],
    ['denyEmoji', 'a€b\tc', 'abc'],
    ['denyEmoji', 'ASCII ~!，。（）\r\n', 'ASCII ~!，。（）\r\n'],
    ['denyEmoji', 'Grüße Ωмир 한국', 'Gre  '],
    ['denyEmoji', '“quoted” – dash', '“quoted” – dash'],
    ['denyEmoji', '•→\uE000', ''],
  ] as const)('%s turns %j into %j', (name, typed, kept) => {
    expect(edit(Filters[name], '', typed)).toBe(kept);
  });

  test('a text with nothing to remove comes back as it is', () => {
    const next = value('abc', 1);
    expect(Filters.allowLetter.formatEditUpdate(value(''), next)).toBe(next);
  });
});

describe('NumberInputFormator', () => {
  const pin = new NumberInputFormator();

  // Only the last symbol is tested, so "ab3" passes. The keycap sequence counts as one symbol that
  // is more than a bare digit, so that edit is refused.
  test.each([
    ['12', '12a', '12'],
    ['12', '123', '123'],
    ['', 'ab3', 'ab3'],
    ['12', '', ''],
    ['1', '1２', '1'],
    ['1', '11\uFE0F\u20E3', '1'],
  ])('after %j, typing %j keeps %j', (previous, typed, kept) => {
    expect(edit(pin, previous, typed)).toBe(kept);
  });
});
