/*
 * Pins the conversions between chain form ("0x") and display form ("SLV"), and the checks built on
 * them, as tables of input and expected text. The check digits are fixed first by literal values;
 * later rows either repeat those literals or build addresses with the same addressCheckDigits that
 * the code under test uses. A change in the digest therefore shows in the first table, while rows
 * built by the helper would still agree with themselves.
 */
import { describe, expect, test } from 'vitest';
import { addressCheckDigits } from './addressCheckDigits';
import { TQWalletUtil } from './TQWalletUtil';

const ZEROS = '0'.repeat(64);
/**
 * The same number as "2", padded to 64 digits; as text it differs, so its check digits are 68e4
 * and not d473.
 */
const TWO = `${'0'.repeat(63)}2`;
const HEX = '3b2f0a9c'.repeat(8);
const display = (digits: string) => `SLV${digits}${addressCheckDigits(digits)}`;

test.each([
  [ZEROS, '60e0'],
  [TWO, '68e4'],
  ['2', 'd473'],
])('check digits of %s are %s', (digits, expected) => {
  expect(addressCheckDigits(digits)).toBe(expected);
});

describe('toOxAddress', () => {
  // The last four characters are cut off without being verified, so "ffff" converts too.
  // "SLV123456" has 9 characters, the longest length that is returned unchanged.
  test.each([
    [`SLV${ZEROS}60e0`, `0x${ZEROS}`],
    [`slv${ZEROS}60e0`, `0x${ZEROS}`],
    [`Slv${TWO}68e4`, `0x${TWO}`],
    [`SLV${HEX}ffff`, `0x${HEX}`],
    ['SLV123456', 'SLV123456'],
    [`0x${HEX}`, `0x${HEX}`],
    ['hello world', 'hello world'],
  ])('%s gives %s', (text, expected) => {
    expect(TQWalletUtil.toOxAddress(text)).toBe(expected);
  });
});

describe('coin types', () => {
  // Read as a plain address, a text loses 3 characters in front and 4 at the end: "60e0::a" minus
  // "0::a" leaves "60e". A package needs 7 characters to convert, so "SLV" stays, while "SLVd473"
  // has no digits left and gives "0x".
  test.each([
    ['', '0x2::slv::SLV'],
    ['SLV2d473::slv::SLV', '0x2::slv::SLV'],
    ['slv2d473::slv::SLV', '0x2::slv::SLV'],
    [`${display(HEX)}::coin::QUSD`, `0x${HEX}::coin::QUSD`],
    ['0x2::slv::SLV', '0x2::slv::SLV'],
    // Two or four parts are not a coin type: the whole text is read as a plain address.
    [`SLV${ZEROS}60e0::a`, `0x${ZEROS}60e`],
    [`SLV${ZEROS}60e0::a::b::c`, `0x${ZEROS}60e0::a::`],
    [`SLV${ZEROS}60e0`, `0x${ZEROS}`],
    ['SLV::slv::SLV', 'SLV::slv::SLV'],
    ['SLVd473::slv::SLV', '0x::slv::SLV'],
  ])('toOxTokenAddress(%s) = %s', (text, expected) => {
    expect(TQWalletUtil.toOxTokenAddress(text)).toBe(expected);
  });

  // Any "0x" is removed before hashing, so "0x2" and "2" give the same result. A text without
  // exactly three parts is returned as it is.
  test.each([
    ['0x2::slv::SLV', 'SLV2d473::slv::SLV'],
    ['2::slv::SLV', 'SLV2d473::slv::SLV'],
    [`0x${HEX}::coin::QUSD`, `${display(HEX)}::coin::QUSD`],
    [`0x${HEX}`, `0x${HEX}`],
    ['a::b', 'a::b'],
  ])('toSLVTokenAddress(%s) = %s', (text, expected) => {
    expect(TQWalletUtil.toSLVTokenAddress(text)).toBe(expected);
  });

  test('toSLVTokenAddress and toOxTokenAddress are inverse', () => {
    for (const type of ['0x2::slv::SLV', `0x${HEX}::coin::QUSD`]) {
      expect(TQWalletUtil.toOxTokenAddress(TQWalletUtil.toSLVTokenAddress(type))).toBe(type);
    }
  });

  // Packages are padded to 64 digits before comparing, which makes "0x2" equal TWO, and the empty
  // text counts as the native coin. Letter case is kept, so upper-case hex differs.
  test.each([
    ['', '0x2::slv::SLV', true],
    ['0x2::slv::SLV', `0x${TWO}::slv::SLV`, true],
    ['SLV2d473::slv::SLV', '', true],
    [display(HEX), `0x${HEX}`, true],
    [`0x${HEX}::coin::QUSD`, `0x${HEX.toUpperCase()}::coin::QUSD`, false],
    ['0x2::slv::SLV', '0x2::slv::QUSD', false],
    [`0x${HEX}`, `0x${ZEROS}`, false],
  ])('checkTokenAddressSame(%s, %s) = %s', (a, b, expected) => {
    expect(TQWalletUtil.checkTokenAddressSame(a, b)).toBe(expected);
    expect(TQWalletUtil.checkTokenAddressSame(b, a)).toBe(expected);
  });

  // Stricter on the prefix than toOxAddress: "Slv" and "0X" are refused.
  test.each([
    ['slv2d473::slv::SLV', true],
    ['SLV2d473::slv::SLV', true],
    ['0x2::slv::SLV', true],
    ['Slv2d473::slv::SLV', false],
    ['0X2::slv::SLV', false],
    ['0x2::slv', false],
    ['0x2::a::b::c', false],
  ])('isValidTokenAddress(%s) = %s', (text, expected) => {
    expect(TQWalletUtil.isValidTokenAddress(text)).toBe(expected);
  });
});

describe('isValidAddress', () => {
  // Digits and check characters are lower-cased before the comparison, so a display address in
  // capitals passes with the check digits of its lower-case form.
  test.each([
    [`0x${HEX}`, true],
    [`0x${HEX.toUpperCase()}`, true],
    [display(HEX), true],
    [`slv${HEX}${addressCheckDigits(HEX)}`, true],
    [`SLV${HEX.toUpperCase()}${addressCheckDigits(HEX).toUpperCase()}`, true],
    [`SLV${ZEROS}60e0`, true],
    [`0x${'0'.repeat(63)}`, false],
    [HEX, false],
    ['', false],
  ])('%s is %s', (text, expected) => {
    expect(TQWalletUtil.isValidAddress(text)).toBe(expected);
  });

  test('a display address whose check characters do not match its digits is refused', () => {
    expect(TQWalletUtil.isValidAddress(`SLV${ZEROS}0000`)).toBe(false);
    // One mistyped digit: the check characters no longer fit.
    const typo = `SLV${HEX.slice(0, -1)}0${addressCheckDigits(HEX)}`;
    // HEX ends in "c", so the typo keeps a valid length and alphabet, and just the check
    // comparison can refuse it.
    expect(TQWalletUtil.isValidAddress(typo)).toBe(false);
  });
});

describe('deposit networks', () => {
  const networks = [
    { chain: 'btc', chainName: 'Bitcoin', icon: 'https://static.example/btc.png' },
    { chain: 'eth', chainName: 'Ethereum', icon: 'https://static.example/eth.png' },
  ];

  test('name and icon come from the first entry of that chain', () => {
    expect(TQWalletUtil.chainNameOfChain('eth', networks)).toBe('Ethereum');
    expect(TQWalletUtil.chainIconOfChain('btc', networks)).toBe('https://static.example/btc.png');
  });

  test('an unknown chain, or a list not loaded yet, gives nothing', () => {
    // Chain names match exactly, case included.
    expect(TQWalletUtil.chainNameOfChain('ETH', networks)).toBeUndefined();
    expect(TQWalletUtil.chainIconOfChain('btc', [])).toBeUndefined();
  });
});
