/*
 * Pins the hex text form in both directions: the texts that decoding accepts, the values that
 * encoding refuses, and what the prefix helpers do with or without a prefix.
 */
import { describe, expect, test } from 'vitest';
import { expectError } from './bcs.testbed';
import { TQFormatError, TQTypeError } from './errors';
import { TQHex } from './TQHex';

describe('TQHex', () => {
  test.each([
    ['0xfff', [0x0f, 0xff]],
    ['0XABcd', [0xab, 0xcd]],
    ['', []],
    ['0x', []],
    ['000fff', [0x00, 0x0f, 0xff]],
  ])('args: tqDecode(%j)', (text, bytes) => {
    expect(TQHex.tqDecode(text)).toEqual(Uint8Array.from(bytes));
  });

  test('args: tqEncode of bytes and of a list of byte values', () => {
    expect(TQHex.tqEncode(Uint8Array.of(0x00, 0x0f, 0xff))).toBe('000fff');
    expect(TQHex.tqEncode([1, 171])).toBe('01ab');
  });

  test.each([256, -1, 1.5])('error: tqEncode of the value %d', (value) => {
    expectError(() => TQHex.tqEncode([0, value]), TQFormatError, `Invalid byte ${value} detected`);
  });

  test('error: non-hex digits name the byte, not the text', () => {
    // The index counts bytes after the prefix is cut: "12" is byte 0 and "zz" is byte 1.
    expectError(() => TQHex.tqDecode('0x12zz34'), TQFormatError, 'Invalid radix-16 number at byte 1');
    expect(() => TQHex.tqDecode('1-')).toThrow(TQFormatError);
    // The cast only quiets the compiler; the check at run time has to refuse the bytes.
    expect(() => TQHex.tqDecode(Uint8Array.of(1) as unknown as string)).toThrow(TQTypeError);
  });

  // An existing "0X" keeps its case, and trimming cuts one prefix only, so "0x0x1" still has "0x1"
  // left.
  test.each([
    ['prefixHex', '0Xab', '0Xab'],
    ['prefixHex', 'ab', '0xab'],
    ['prefixHex', '0xab', '0xab'],
    ['tqTrimHex', '0x0x1', '0x1'],
    ['tqTrimHex', '0Xab', 'ab'],
    ['tqTrimHex', 'ab', 'ab'],
  ] as const)('args: %s(%j)', (operation, text, expected) => {
    expect(TQHex[operation](text)).toBe(expected);
  });
});
