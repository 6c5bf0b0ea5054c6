/*
 * Holds the address helpers to fixed texts with known check digits and to one another.
 * `tqAddressBytes` is the yardstick for the three word readers: they must give its 32 bytes packed
 * as eight little-endian words, or undefined for the malformed texts tried here. `DISPLAY_CASES`
 * feeds both the validators and the display-form word reader, so a row added there is run through
 * both.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import {
  getHexByteLength,
  isHex,
  isValidDisplayAddress,
  kqIsValidSLVAddress,
  normalizeSLVAddress,
  toSLVAddress,
  tqAddressBytes,
  tqDisplayAddressWords,
  tqHexWordsAt,
  tqRightAlignedHexWords,
} from './address';

const ZEROS = '0'.repeat(64);
const TWO = `${'0'.repeat(63)}2`;
const ZERO_DISPLAY = `SLV${ZEROS}60e0`;
const TWO_DISPLAY = `SLV${TWO}68e4`;

/**
 * The refused rows each break one rule: a wrong last check digit, a check digit too few, no hex
 * digits, and a prefix of mixed case, which the validators refuse although `tqAddressBytes` reads
 * it.
 */
const DISPLAY_CASES: readonly (readonly [string, boolean])[] = [
  [ZERO_DISPLAY, true],
  [TWO_DISPLAY, true],
  [`slv${TWO}68E4`, true],
  // Upper-case digits carry the check digits of their lower-case form.
  [`SLV${'AB'.repeat(32)}${toSLVAddress('ab'.repeat(32)).slice(-4)}`, true],
  // ... and those of the text as it stands, the hash of the upper-case digits.
  [`SLV${'AB'.repeat(32)}${createHash('sha256').update('AB'.repeat(32)).digest('hex').slice(0, 4)}`, true],
  [`SLV${ZEROS}60e1`, false],
  [`SLV${ZEROS}60e`, false],
  ['SLVxyz', false],
  [`Slv${ZEROS}60e0`, false],
];

describe('display form', () => {
  test.each([
    [`0x${ZEROS}`, ZERO_DISPLAY],
    [TWO, TWO_DISPLAY],
  ])('args: toSLVAddress(%s)', (hex, display) => {
    expect(toSLVAddress(hex)).toBe(display);
  });

  test.each(DISPLAY_CASES)('args: isValidDisplayAddress / kqIsValidSLVAddress(%s)', (text, valid) => {
    expect(isValidDisplayAddress(text)).toBe(valid);
    expect(kqIsValidSLVAddress(text)).toBe(valid);
  });

  // The last text has the 71 characters of a display form but starts with "0x", so only the prefix
  // check can turn it away.
  test.each([
    ...DISPLAY_CASES.map(([text]) => text),
    `sLv${ZEROS}60e0`,
    `SLV${'0'.repeat(63)}g60e0`,
    `SLV${ZEROS}60eg`,
    `0x${ZEROS}60e0a`,
  ])('args: tqDisplayAddressWords(%s) reads what tqAddressBytes takes, and nothing it refuses', (text) => {
    // A throw counts as "no bytes", which has to match the undefined of the word reader.
    let expected: Uint8Array | undefined;
    try {
      expected = tqAddressBytes(text);
    } catch {
      expected = undefined;
    }
    const words = tqDisplayAddressWords(text);
    // Byte i sits in word i >> 2, shifted by 8 * (i & 3): the 2 that ends `TWO` is byte 31, so it
    // is the top byte of word 7.
    const bytes =
      words && Uint8Array.from({ length: 32 }, (_, i) => (words[i >> 2]! >>> (8 * (i & 3))) & 255);
    expect(bytes).toEqual(expected);
  });
});

describe('hex form', () => {
  // Padding never cuts, so the 65 digits of the last row come back whole.
  test.each([
    ['0x2', `0x${TWO}`],
    ['0XAB', `0x${'0'.repeat(62)}ab`],
    [ZERO_DISPLAY, ZERO_DISPLAY],
    [`sLv${ZEROS}60e0`, `sLv${ZEROS}60e0`],
    [`0x1${ZEROS}`, `0x1${ZEROS}`],
  ])('args: normalizeSLVAddress(%s)', (text, normalized) => {
    expect(normalizeSLVAddress(text)).toBe(normalized);
  });

  test.each([
    [`0x${ZEROS}`, true],
    [ZEROS.toUpperCase(), true],
    [`0x${'0'.repeat(63)}`, false],
    [`0x${'0'.repeat(62)}`, false],
    ['0x2', false],
  ])('args: kqIsValidSLVAddress(%s)', (text, valid) => {
    expect(kqIsValidSLVAddress(text)).toBe(valid);
  });

  // The length is rounded down and the digits are not looked at: "0Xab0" has 3 digits and gives 1,
  // and so does "0xzz".
  test.each([
    ['0xab', true, 1],
    ['ab', true, 1],
    ['0Xab0', false, 1],
    ['abc', false, 1],
    ['0xzz', false, 1],
  ])('args: isHex / getHexByteLength(%s)', (text, hex, length) => {
    expect(isHex(text)).toBe(hex);
    expect(getHexByteLength(text)).toBe(length);
  });

  test('args: tqRightAlignedHexWords reads 1 to 64 digits of either case as tqAddressBytes pads them', () => {
    // Bitwise operators give signed 32-bit results, hence Int32Array; it reads in the machine's
    // byte order, so this comparison needs a little-endian one.
    const words = (bytes: Uint8Array) => Array.from(new Int32Array(bytes.slice().buffer));
    for (let digits = 1; digits <= 64; digits++) {
      const hex = randomBytes(32).toString('hex').slice(0, digits);
      // The colons are not hex digits, so a read outside the given range would show.
      const text = `::${digits % 2 === 0 ? hex : hex.toUpperCase()}::`;
      // The random input is named on failure so that the case can be run again.
      expect(tqRightAlignedHexWords(text, 2, 2 + digits), text).toEqual(words(tqAddressBytes(hex)));
    }
    for (const text of ['', '0'.repeat(65), '0g', 'ab\u0661', ' 2']) {
      expect(tqRightAlignedHexWords(text, 0, text.length), text).toBeUndefined();
    }
  });

  test('error: tqHexWordsAt refuses a character that is no hex digit at each of the 64 places', () => {
    const hex = randomBytes(32).toString('hex');
    expect(tqHexWordsAt(`0x${hex}`, 2), hex).toEqual(Array.from(new Int32Array(tqAddressBytes(hex).buffer)));
    // "\u0b30" and "\u0130" have the low bits of "0"; "\u0661" is a digit, but not a hex one.
    for (const wrong of ['g', 'G', ' ', ':', '\u0661', '\u0b30', '\u0130']) {
      // The reader handles each word as eight separate look-ups, so a place left out of its check
      // would fail only there.
      for (let at = 0; at < 64; at++) {
        const text = `0x${hex.slice(0, at)}${wrong}${hex.slice(at + 1)}`;
        expect(tqHexWordsAt(text, 2), `${JSON.stringify(wrong)} at ${at}`).toBeUndefined();
      }
    }
  });

  test('args: tqAddressBytes of every accepted form gives the same 32 bytes', () => {
    const expected = new Uint8Array(32);
    expected[31] = 2;
    for (const text of [
      '0x2',
      '2',
      `0X${TWO}`,
      TWO_DISPLAY,
      `slv${TWO}68E4`,
      `SLV${TWO.toUpperCase()}68e4`,
    ]) {
      expect(tqAddressBytes(text)).toEqual(expected);
    }
  });
});
