import { randomBytes } from 'node:crypto';
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { tqBase64 } from './base64';
import { TQFormatError } from './errors';

describe('tqBase64', () => {
  test('writes and reads what the codec library does, for every tail length', () => {
    for (let length = 0; length <= 70; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      const text = tqBase64.encode(bytes);
      expect(text).toBe(base64.encode(bytes));
      expect(tqBase64.decode(text)).toEqual(bytes);
    }
  });

  // In QR== the values 16 and 17 give the byte 65 and leave the bits 0001 over; only QQ==, which
  // leaves zeros, is accepted for that byte.
  test.each([
    ['a length not a multiple of 4', 'QUJDQQ'],
    ['a missing padding', 'QQ'],
    ['a character outside the alphabet', 'QU*D'],
    ['the URL alphabet', 'ab-_'],
    ['whitespace', 'QUJD\nQUJD'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['non-zero bits after one byte', 'QR=='],
    ['non-zero bits after two bytes', 'QUJ='],
    ['a non-ASCII character', 'QUJé'],
  ])('refuses %s, as the codec library does', (_case, text) => {
    expect(() => base64.decode(text)).toThrow();
    expect(() => tqBase64.decode(text)).toThrow(TQFormatError);
  });
});
