/*
 * Runs rangeTexts over a table of ranges in both directions, then checks the unit text by itself.
 * The table ties firstShown to the direction flag, while the last test keeps the direction fixed
 * and changes only firstShown, so a unit taken from the direction would fail there.
 */
import { describe, expect, test } from 'vitest';
import { rangeTexts } from './rangeTexts';

const symbols = (firstShown: boolean) => ({ first: 'ZARE', second: 'QUSD', firstShown });

describe('rangeTexts', () => {
  // Turned round, 0.5 to 4 becomes 1 / 4 = 0.25 to 1 / 0.5 = 2, so the ends swap as they are
  // inverted.
  test.each([
    ['own direction', { low: '0.5', high: '2', current: '1' }, true, ['1', '0.5', '2']],
    [
      'turned round: inverted, ends swapped',
      { low: '0.5', high: '4', current: '2' },
      false,
      ['0.5', '0.25', '2'],
    ],
    ['unbounded, own direction', { low: '0', high: '∞', current: '1' }, true, ['1', '0', '∞']],
    ['unbounded, turned round: from 0 to ∞', { low: '0.5', high: '∞', current: '1' }, false, ['1', '0', '∞']],
  ])('%s', (_, range, own, [current, low, high]) => {
    expect(rangeTexts(range, own, symbols(own))).toMatchObject({ current, low, high });
  });

  test('the unit names the second token per the first while the first is shown', () => {
    const range = { low: '1', high: '2', current: '1' };
    expect([
      rangeTexts(range, true, symbols(true)).unit,
      rangeTexts(range, true, symbols(false)).unit,
    ]).toEqual(['QUSD Per ZARE', 'ZARE Per QUSD']);
  });
});
