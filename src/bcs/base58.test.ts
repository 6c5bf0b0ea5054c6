import { base58 } from '@scure/base';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { tqBase58, tqBase58Decode, tqBase58Encode } from './base58';
import { tqBase58DigestWords, tqBase58EncodeDigestAt } from './base58Digest';
import { expectError } from './bcs.testbed';
import { TQArgumentError, TQFormatError } from './errors';
import { TQBaseXCodec } from './TQBaseXCodec';

/**
 * An empty text matches nothing and gives null, hence the fallback to an empty list.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));

describe('base58', () => {
  // Each leading zero byte becomes one "1", and the rest is a number: 0xff is 255 = 4 · 58 + 23,
  // whose digits are "5" and "Q".
  test.each([
    ['', ''],
    ['00', '1'],
    ['000001', '112'],
    ['ff', '5Q'],
    ['00'.repeat(32), '1'.repeat(32)],
    ['0000287fb4cd', '11233QC4'],
    ['61', '2g'],
    ['626262', 'a3gV'],
    ['516b6fcd0f', 'ABnLTmg'],
    ['ecac89cad93923c02321', 'EJDM8drfXA6uyA'],
    ['00eb15231dfceb60925886b67d065299925915aeb172c06647', '1NS17iag9jJgTHD1VXjvLCEnZuQ3rJDE9L'],
  ])('args: %s <-> %s', (bytes, text) => {
    expect(tqBase58Encode(hex(bytes))).toBe(text);
    expect(tqBase58Decode(text)).toEqual(hex(bytes));
  });

  test('behavior: agrees with an independent implementation on random bytes', () => {
    // Comparing with another library as well as decoding back catches a mistake that both
    // directions share, which a round trip alone would hide.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 80 }), (bytes) => {
        const text = tqBase58Encode(bytes);
        expect(text).toBe(base58.encode(bytes));
        expect(tqBase58Decode(text)).toEqual(bytes);
      }),
      { numRuns: 2000 },
    );
  });

  test('behavior: 32-byte values (digests) agree with it too, leading zero bytes included', () => {
    // The fill changes the generated bytes in place and returns them; up to all 32 may become
    // zero.
    const digest = fc
      .tuple(fc.uint8Array({ minLength: 32, maxLength: 32 }), fc.nat(32), fc.nat(5))
      .map(([bytes, zeros, offset]) => [bytes.fill(0, 0, zeros), offset] as const);
    fc.assert(
      fc.property(digest, ([bytes, offset]) => {
        const text = tqBase58Encode(bytes);
        expect(text).toBe(base58.encode(bytes));
        expect(tqBase58Decode(text)).toEqual(bytes);
        // Read where it lies inside longer bytes, with ones before and after.
        const around = new Uint8Array(offset + 32 + 3).fill(0xff);
        around.set(bytes, offset);
        // Offsets 0 to 5 include starts that are not multiples of 4, and a read straying into the
        // 0xff bytes would change the text.
        expect(tqBase58EncodeDigestAt(new DataView(around.buffer), offset)).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  test('behavior: texts up to 44 characters decode as it does, numbers of 2^256 and more included', () => {
    const character = fc.constantFrom(...'123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz');
    const text = fc.tuple(fc.nat(3), fc.string({ unit: character, minLength: 1, maxLength: 45 }));
    fc.assert(
      fc.property(text, ([ones, digits]) => {
        const input = '1'.repeat(ones) + digits;
        expect(tqBase58Decode(input)).toEqual(base58.decode(input));
      }),
      { numRuns: 2000 },
    );
    // 58^44 is about 2^257.7, so forty-four "z" digits exceed 32 bytes and need a 33rd.
    expect(tqBase58Decode('z'.repeat(44))).toEqual(base58.decode('z'.repeat(44)));
  });

  // The index counts UTF-16 units from the start of the text, leading "1"s included, and a
  // character made of two units is still named whole.
  test.each([
    ['0', 'The character "0" at index 0 is invalid.'],
    ['O', 'The character "O" at index 0 is invalid.'],
    ['I', 'The character "I" at index 0 is invalid.'],
    ['1l', 'The character "l" at index 1 is invalid.'],
    ['5Q ', 'The character " " at index 2 is invalid.'],
    ['5Qé', 'The character "é" at index 2 is invalid.'],
    ['5Q😀', 'The character "😀" at index 2 is invalid.'],
    [`${'2'.repeat(43)}0`, 'The character "0" at index 43 is invalid.'],
    [' 5Q', 'input cannot begin with a space.'],
  ])('error: decoding %j', (text, message) => {
    expectError(() => tqBase58Decode(text), TQArgumentError, message);
  });

  test('error: an alphabet with a repeated character', () => {
    // The decoder refuses this while filling its map: the last "0" finds its entry already set by
    // the first.
    expectError(() => new TQBaseXCodec('0120'), TQFormatError, '0 is ambiguous');
  });

  test('behavior: other bases round-trip', () => {
    const base2 = new TQBaseXCodec('01');
    // The zero byte gives the leader "0", and 5 follows as "101" without padding to eight digits.
    expect(base2.encode(Uint8Array.of(0, 5))).toBe('0101');
    expect(base2.decode('0101')).toEqual(Uint8Array.of(0, 5));
  });
});

describe('digest words', () => {
  // The words are little-endian and signed, so 32 bytes of 0xff read as eight times -1. Passing
  // the byte offset keeps a view into a longer buffer on its own bytes.
  const wordsOf = (bytes: Uint8Array): number[] =>
    Array.from({ length: 8 }, (_, w) => new DataView(bytes.buffer, bytes.byteOffset).getInt32(4 * w, true));
  const digest = hex('9d44fe94e84fd498df6df184872f9d6fc4ec43140ca76359d06dde2fb27406f6');
  const leadingZeros = hex(`0000${'ab'.repeat(30)}`);
  const top = hex('ff'.repeat(32));

  test.each([
    ['a digest', tqBase58Encode(digest)],
    ['leading zero bytes as "1"s', tqBase58Encode(leadingZeros)],
    ['all zeros', '1'.repeat(32)],
    ['the largest digest', tqBase58Encode(top)],
  ])('args: %s reads as the words of its 32 bytes', (_, text) => {
    const bytes = tqBase58Decode(text);
    expect(bytes).toHaveLength(32);
    expect(tqBase58DigestWords(text)).toEqual(wordsOf(bytes));
  });

  test.each([
    ['', 'empty'],
    [tqBase58Encode(digest.subarray(1)), '31 bytes'],
    [`1${tqBase58Encode(digest)}`, 'a leading "1" more: 33 bytes'],
    [tqBase58Encode(leadingZeros).slice(1), 'a leading "1" less: 31 bytes'],
    [tqBase58Encode(hex(`01${'00'.repeat(32)}`)), 'a number of 2^256'],
    ['1'.repeat(45), 'longer than 44 digits'],
    [`${tqBase58Encode(digest).slice(0, -1)}0`, 'a "0", outside the alphabet'],
    [`${tqBase58Encode(digest).slice(0, -1)}é`, 'a character above 7 bits'],
  ])('error: %j (%s) is no digest, and decodes as before', (text) => {
    expect(tqBase58DigestWords(text)).toBeUndefined();
    // Either the bytes or the error message is kept, so one comparison covers both the texts that
    // decode to another length and those that are refused.
    let decoded: Uint8Array | string;
    try {
      decoded = tqBase58Decode(text);
    } catch (error) {
      decoded = (error as Error).message;
    }
    let general: Uint8Array | string;
    try {
      general = tqBase58.decode(text);
    } catch (error) {
      general = (error as Error).message;
    }
    expect(decoded).toEqual(general);
  });

  test('error: a character outside the alphabet is refused at every place of a digest', () => {
    const text = tqBase58Encode(digest);
    // "²" (0xb2) is "2" (0x32) with the eighth bit set.
    for (const wrong of ['0', 'l', '²', 'é', '\u{1f600}']) {
      // The emoji takes two UTF-16 units, so putting it in place of one character also makes the
      // text one unit longer.
      for (let at = 0; at < text.length; at++) {
        const changed = `${text.slice(0, at)}${wrong}${text.slice(at + 1)}`;
        expect(tqBase58DigestWords(changed), `${wrong} at ${at}`).toBeUndefined();
      }
    }
  });

  test('behavior: agrees with the general decoder on random 32-byte values', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 32, maxLength: 32 }), fc.nat(32), (bytes, zeros) => {
        bytes.fill(0, 0, zeros);
        // The text comes from the other library, so a fault in our own encoder cannot mask one in
        // the decoders.
        const text = base58.encode(bytes);
        expect(tqBase58DigestWords(text)).toEqual(wordsOf(bytes));
        expect(tqBase58Decode(text)).toEqual(bytes);
      }),
      { numRuns: 1000 },
    );
  });
});
