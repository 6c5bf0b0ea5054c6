/*
 * Checks the pure rules behind the wallet screens, without pages or a container: reading the
 * import text, drawing and matching the mnemonic check, splitting the columns and editing the
 * name. Randomness is passed in as a scripted function, so the expected positions can be worked
 * out by hand.
 */
import { describe, expect, test } from 'vitest';
import { readImportText } from './importText';
import {
  NO_PICKS,
  picksMatch,
  type RandomIndex,
  tapSlot,
  tqGenerateRandomIndices,
  tqSelectItem,
  tqShuffleCharacters,
  type VerificationPicks,
} from './mnemonicVerification';
import { mnemonicColumns } from './mnemonicWords';
import { codePointCount, editWalletName, walletNameCounter } from './walletNameInput';

const TWELVE = 'scare power improve avoid size ready milk always ostrich chair myth change';
/**
 * Positions count from 0: size is 4, ready 5, milk 6 and chair 9.
 */
const WORDS = TWELVE.split(' ');

/** Answers the given draws in turn (each taken modulo the bound). */
function scripted(draws: number[]): RandomIndex {
  // The script starts over when it runs out, so it must hold enough acceptable draws; otherwise
  // the drawing loop would not end.
  let i = 0;
  return (bound) => (draws[i++ % draws.length] as number) % bound;
}

describe('import text', () => {
  test.each([
    ['twelve words', TWELVE, { kind: 'mnemonic', mnemonic: TWELVE }],
    ['blanks around are ignored', `  ${TWELVE}\n`, { kind: 'mnemonic', mnemonic: TWELVE }],
    ['two spaces make 13 parts', TWELVE.replace(' ', '  '), { kind: 'wrongWordCount' }],
    ['eleven words', WORDS.slice(0, 11).join(' '), { kind: 'wrongWordCount' }],
    [
      'words on lines have no space: a key',
      WORDS.join('\n'),
      { kind: 'privateKey', privateKey: WORDS.join('\n') },
    ],
    ['only blanks: an empty key', '   ', { kind: 'privateKey', privateKey: '' }],
    ['hex', ` 0x${'ab'.repeat(32)} `, { kind: 'privateKey', privateKey: `0x${'ab'.repeat(32)}` }],
  ])('%s', (_name, input, expected) => {
    // Trimming touches only the ends. Newlines between words survive it, and as only a plain space
    // marks a mnemonic, that text comes back whole as a key.
    expect(readImportText(input)).toEqual(expected);
  });
});

describe('mnemonic check', () => {
  test('positions are distinct, in draw order, and avoid a repeated word', () => {
    // The second 8 is already drawn and is skipped, so 1 and 4 fill the remaining places.
    expect(tqGenerateRandomIndices(WORDS, scripted([8, 8, 1, 4]))).toEqual([8, 1, 4]);
    // Eleven different words still cover three positions, so the rule against repeated words stays
    // in force.
    const repeated = [...WORDS.slice(0, 11), WORDS[0] as string];
    // Position 11 holds the word of position 0, which was drawn first.
    expect(tqGenerateRandomIndices(repeated, scripted([0, 11, 5, 2]))).toEqual([0, 5, 2]);
    // Fewer words than positions: all of them, rather than drawing for ever.
    expect(tqGenerateRandomIndices(['one', 'two'], scripted([1, 0]))).toEqual([1, 0]);
  });

  test('the shuffle keeps every word', () => {
    const shuffled = tqShuffleCharacters(WORDS, scripted([3, 7, 0, 5]));
    // The first draw swaps positions 11 and 3, and position 11 is not touched again: avoid ends up
    // last, so the order must differ.
    expect(shuffled).not.toEqual(WORDS);
    expect([...shuffled].sort()).toEqual([...WORDS].sort());
  });

  test('picks fill the slots in turn; a tapped slot gives its word back and becomes current', () => {
    const pick = (picks: VerificationPicks, word: string) => tqSelectItem(picks, word, 3);
    // The second milk is refused because slot 0 holds it, which leaves slot 1 for size.
    let picks = pick(pick(pick(NO_PICKS, 'milk'), 'milk'), 'size');
    expect([...picks.selected]).toEqual([
      [0, 'milk'],
      [1, 'size'],
    ]);
    picks = pick(picks, 'chair');
    expect(picks.currentIndex).toBe(3);
    // A refused pick answers the very same object, hence toBe rather than toEqual.
    expect(pick(picks, 'myth')).toBe(picks);
    picks = tapSlot(picks, 1);
    expect(picks.currentIndex).toBe(1);
    expect(picks.selected.has(1)).toBe(false);
    picks = pick(picks, 'ready');
    // The third slot is filled already: the focus moves past the last slot again.
    expect(picks.currentIndex).toBe(3);
    // The slots now hold milk, ready and chair, the words at 6, 5 and 9. Asking for position 4
    // instead expects size in slot 1 and fails.
    expect(picksMatch(WORDS, [6, 5, 9], picks.selected)).toBe(true);
    expect(picksMatch(WORDS, [6, 4, 9], picks.selected)).toBe(false);
    // Two picks against three positions fail on the count alone.
    expect(picksMatch(WORDS, [6, 5, 9], tapSlot(picks, 2).selected)).toBe(false);
  });

  test('columns: the left one takes the extra word of an odd count', () => {
    expect(mnemonicColumns(WORDS)).toEqual({ left: WORDS.slice(0, 6), right: WORDS.slice(6) });
    expect(mnemonicColumns(['a', 'b', 'c'])).toEqual({ left: ['a', 'b'], right: ['c'] });
  });
});

describe('wallet name', () => {
  // One code point but two UTF-16 units: ten of them have length 20, the longest text that is not
  // cut.
  const astral = '\u{1F600}';
  test.each([
    ['unchanged', 'abc', { kind: 'accepted', text: 'abc', canSave: false }],
    ['edited', 'abcd', { kind: 'accepted', text: 'abcd', canSave: true }],
    ['cleared', '', { kind: 'accepted', text: '', canSave: false }],
    ['21 units are cut to 20', 'x'.repeat(21), { kind: 'cut', text: 'x'.repeat(20) }],
    [
      'ten astral characters fill it',
      astral.repeat(10),
      { kind: 'accepted', text: astral.repeat(10), canSave: true },
    ],
  ])('%s', (_name, text, expected) => {
    // The editor opened with abc in each row, so that text and the empty one cannot be saved.
    expect(editWalletName(text, 'abc')).toEqual(expected);
  });

  test('the counter counts code points', () => {
    expect(codePointCount(`${astral}a`)).toBe(2);
    expect(walletNameCounter(astral.repeat(10))).toBe('10/20');
  });
});
