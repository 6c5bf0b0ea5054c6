/*
 * Pins how claim texts become field elements and how integers become bytes. The cases follow the
 * path of a text: cut into chunks of 31 units, each chunk read as a big-endian integer, the
 * integers hashed with Poseidon. The byte conversions are tested at their edges, where a changed
 * width or dropped zero would alter a hash input.
 */
import { describe, expect, test } from 'vitest';
import { poseidonHash } from './poseidonHash';
import {
  bytesBEToBigInt,
  chunkArray,
  hashASCIIStrToField,
  tqToBigEndianBytes,
  tqToPaddedBigEndianBytes,
} from './zkFields';

describe('chunkArray', () => {
  // The remainder leads: 115 = 22 + 3 × 31 and 145 = 21 + 4 × 31.
  test.each([
    [32, [1, 31]],
    [115, [22, 31, 31, 31]],
    [145, [21, 31, 31, 31, 31]],
    [62, [31, 31]],
    [0, []],
  ])('%i units make chunks of %j, the short one first, in order', (length, sizes) => {
    const units = Array.from({ length }, (_, i) => i);
    const chunks = chunkArray(units);
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes);
    // Sizes alone would not reveal swapped chunks; flattening proves the order.
    expect(chunks.flat()).toEqual(units);
  });
});

describe('hashASCIIStrToField', () => {
  test('"sub" padded to 32 is the field of "s" and the field of "ub" with 29 zero units', () => {
    const s = 's'.charCodeAt(0);
    const ub = [...'ub'].map((c) => c.charCodeAt(0));
    expect(hashASCIIStrToField('sub', 32)).toBe(
      poseidonHash([BigInt(s), bytesBEToBigInt([...ub, ...new Array(29).fill(0)])]),
    );
  });

  test('a subject of 115 code units is taken; 116 fail naming the maximum', () => {
    expect(hashASCIIStrToField('x'.repeat(115), 115)).toBeTypeOf('bigint');
    expect(() => hashASCIIStrToField('x'.repeat(116), 115)).toThrow(
      `String ${'x'.repeat(116)} is longer than 115 chars`,
    );
  });

  test('texts are hashed as UTF-16 code units', () => {
    // U+1F600 is two code units: the text is 3 units long, not 2.
    expect(() => hashASCIIStrToField('a😀', 2)).toThrow('is longer than 2 chars');
    // One unit, 0xe9, where UTF-8 would give two bytes.
    expect(hashASCIIStrToField('é', 4)).toBe(poseidonHash([bytesBEToBigInt([0xe9, 0, 0, 0])]));
  });
});

describe('integers and bytes', () => {
  // The empty list needs its own branch because `BigInt('0x')` throws. An item above 255 is not
  // cut to a byte: 0x1234 contributes all four digits.
  test.each([
    [[], 0n],
    [[1, 255], 0x1ffn],
    [[0, 0, 7], 7n],
    [[0x1234], 0x1234n],
  ])('bytesBEToBigInt(%j) = %s', (items, value) => {
    expect(bytesBEToBigInt(items)).toBe(value);
  });

  test('widths: zero is one byte; values beyond the width keep their low bytes', () => {
    expect(tqToBigEndianBytes(0n, 32)).toEqual(Uint8Array.of(0));
    expect(tqToBigEndianBytes(0x0102n, 32)).toEqual(Uint8Array.of(1, 2));
    // 2^256 + 1 has 65 hex digits; the last 64 are kept, which leaves 1.
    const wrapped = tqToPaddedBigEndianBytes(2n ** 256n + 1n, 32);
    expect(wrapped).toEqual(Uint8Array.of(...new Array(31).fill(0), 1));
    expect(tqToPaddedBigEndianBytes(0xabn, 3)).toEqual(Uint8Array.of(0, 0, 0xab));
    expect(() => tqToPaddedBigEndianBytes(-1n, 3)).toThrow(RangeError);
  });
});
