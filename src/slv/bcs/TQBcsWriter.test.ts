/*
 * Pins the byte format of BCS integers, ULEB128 numbers and vectors from both ends: a table row
 * gives a value and its hex, the writer must produce that hex and the reader must turn it back
 * into the value. Other groups push a writer to the edge of its buffer and compare the full
 * overflow message, because the required size in it shows which byte or word failed to fit.
 * Failure cases on the reader also check its offset, since callers may rely on a failed read not
 * having moved it. Tests build their own writers and readers, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError, TQRangeError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { TQBcsReader } from './TQBcsReader';
import { TQBcsWriter } from './TQBcsWriter';
import { tqUlebEncode } from './uleb';

const hex = (bytes: Uint8Array) => TQHex.tqEncode(bytes);
const overflow = (allocated: number, max: number, required: number) =>
  `Attempting to serialize to BCS, but buffer does not have enough size. Allocated size: ${allocated}, Max size: ${max}, Required size: ${required}`;

/**
 * Brings a writer to a chosen offset. Starting at 4090 leaves six free bytes in the first
 * 4096-byte buffer, so the next write straddles its end.
 */
function fill(writer: TQBcsWriter, count: number): void {
  for (let i = 0; i < count; i++) writer.tqWrite8(i & 255);
}

describe('ULEB128', () => {
  // Groups of 7 bits go out lowest first, with the high bit set on all but the last: 300 is 2 *
  // 128 + 44, giving 44 | 0x80 = ac, then 02. The rows 127 and 128 sit on both sides of the
  // writer's one-byte shortcut, which skips tqUlebEncode.
  test.each([
    [0, '00'],
    [127, '7f'],
    [128, '8001'],
    [255, 'ff01'],
    [300, 'ac02'],
    [16384, '808001'],
    [4294967296, '8080808010'],
    [2 ** 53 - 1, 'ffffffffffffff0f'],
  ])('args: %d <-> %s', (value, bytes) => {
    expect(hex(Uint8Array.from(tqUlebEncode(value)))).toBe(bytes);
    expect(hex(new TQBcsWriter().tqWriteULEB(value).tqToBytes())).toBe(bytes);
    const reader = new TQBcsReader(TQHex.tqDecode(bytes));
    expect(reader.tqReadULEB()).toBe(value);
    expect(reader.offset).toBe(bytes.length / 2);
  });

  test.each([-1, 1.5, 2 ** 53])('error: encoding %d', (value) => {
    expect(() => tqUlebEncode(value)).toThrow(TQRangeError);
    expect(() => new TQBcsWriter().tqWriteULEB(value)).toThrow(TQRangeError);
  });

  // The reader advances only once the final group is accepted. 8080 asks for a third byte that is
  // not there; ffffffffffffff7f ends properly but gives 2^56 - 1; the last row still has its
  // continuation bit set after eight bytes, so the ninth is never read.
  test.each([
    ['8080', 'unterminated'],
    ['ffffffffffffff7f', 'eight groups above 2^53 - 1'],
    ['808080808080808001', 'nine bytes'],
  ])('error: decoding %s (%s) fails and does not move the offset', (bytes) => {
    const reader = new TQBcsReader(TQHex.tqDecode(bytes));
    expect(() => reader.tqReadULEB()).toThrow(TQRangeError);
    expect(reader.offset).toBe(0);
  });
});

describe('TQBcsWriter growth', () => {
  test('default: 4096 bytes fit, the next byte overflows', () => {
    const writer = new TQBcsWriter();
    fill(writer, 4096);
    expectError(() => writer.tqWrite8(1), TQArgumentError, overflow(4096, 4096, 4097));
    expect(writer.tqToBytes().length).toBe(4096);
  });

  // The first buffer ignores the maximum, which is consulted only when growth is needed: min(2048,
  // 4096 + 1024) is 2048, less than the 4097 required.
  test('args: a maximum below 4096 still holds the first 4096 bytes', () => {
    const writer = new TQBcsWriter(2048);
    fill(writer, 4096);
    expectError(() => writer.tqWrite8(1), TQArgumentError, overflow(4096, 2048, 4097));
  });

  // Five full steps lead from 4096 to 9216; a sixth would give 10240, so the maximum cuts it to
  // 10000.
  test('args: maximum 10000 grows in 1024-byte steps, the last one capped', () => {
    const writer = new TQBcsWriter(10000);
    const sizes = [writer._tqSize];
    for (let i = 0; i < 10000; i++) {
      writer.tqWrite8(0);
      if (writer._tqSize !== sizes.at(-1)) sizes.push(writer._tqSize);
    }
    expect(sizes).toEqual([4096, 5120, 6144, 7168, 8192, 9216, 10000]);
    expectError(() => writer.tqWrite8(1), TQArgumentError, overflow(10000, 10000, 10001));
  });

  // Prefix and text need 11 bytes where six are free, so the writer goes byte by byte: 0a and a to
  // e fill offsets 4090 to 4095, and f is the one that requires size 4097. Growth from 4096 gives
  // min(5000, 5120) = 5000.
  test('behavior: a text that reaches the end of the buffer grows it, or overflows, at its exact byte', () => {
    const writer = new TQBcsWriter(5000);
    fill(writer, 4090);
    writer.tqWriteUtf8('abcdefghij');
    expect(writer._tqSize).toBe(5000);
    expect(hex(writer.tqToBytes().subarray(4090))).toBe('0a6162636465666768696a');
    const full = new TQBcsWriter();
    fill(full, 4090);
    expectError(() => full.tqWriteUtf8('abcdefghij'), TQArgumentError, overflow(4096, 4096, 4097));
  });

  test('behavior: words of an address that reach the end grow the buffer, or overflow, at their exact byte', () => {
    const words = [0x04030201, 0x08070605 | 0];
    const writer = new TQBcsWriter(5000);
    fill(writer, 4090);
    writer.tqWriteWords32([...words, ...words]);
    expect(hex(writer.tqToBytes().subarray(4090))).toBe('01020304050607080102030405060708');
    const full = new TQBcsWriter();
    fill(full, 4090);
    expectError(() => full.tqWriteWords32([...words, ...words]), TQArgumentError, overflow(4096, 4096, 4097));
    // A failed write is not rolled back: the six bytes that fitted stay, and the offset is left at
    // 4096.
    expect(hex(full.tqToBytes().subarray(4090))).toBe('010203040506');
  });

  test('behavior: wide integers overflow at the 4-byte word that does not fit', () => {
    const writer = new TQBcsWriter();
    fill(writer, 4090);
    // The first word ends at 4094, so the second requires 4098. Wide integers go out through
    // 4-byte words, hence not 4097 as for text.
    expectError(() => writer.tqWrite256(0n), TQArgumentError, overflow(4096, 4096, 4098));
    // Bytes up to 4096 grow the buffer in one run; the byte after the maximum fails exactly there.
    const bulk = new TQBcsWriter(5000);
    bulk.tqWriteBytes(new Uint8Array(5000));
    expectError(() => bulk.tqWriteBytes(new Uint8Array(1)), TQArgumentError, overflow(5000, 5000, 5001));
  });
});

describe('TQBcsWriter and TQBcsReader integers', () => {
  test.each([
    ['tqWrite8', 'tqRead8', 255, 'ff'],
    ['tqWrite16', 'tqRead16', 258, '0201'],
    ['tqWrite32', 'tqRead32', 4294967295, 'ffffffff'],
    ['tqWrite64', 'tqRead64', 1n, '0100000000000000'],
    ['tqWrite64', 'tqRead64', 18446744073709551615n, 'ffffffffffffffff'],
    ['tqWrite128', 'tqRead128', 2n ** 64n, '00000000000000000100000000000000'],
    ['tqWrite256', 'tqRead256', 2n ** 256n - 1n, 'ff'.repeat(32)],
  ] as const)('args: %s(%s) <-> %s', (write, read, value, bytes) => {
    const writer = new TQBcsWriter();
    // The table mixes number and bigint methods, and a union of those cannot be called with a
    // union of values, so the cast ties the method to the row's value type.
    (writer[write] as (v: typeof value) => TQBcsWriter)(value);
    expect(hex(writer.tqToBytes())).toBe(bytes);
    expect(new TQBcsReader(TQHex.tqDecode(bytes))[read]()).toBe(value);
  });

  // The range check runs before growth or storing, which is why a refused value leaves the writer
  // empty.
  test.each([
    ['tqWrite8', 256],
    ['tqWrite8', -1],
    ['tqWrite8', 1.5],
    ['tqWrite16', 65536],
    ['tqWrite32', 2 ** 32],
    ['tqWrite32', -1],
    ['tqWrite64', 2n ** 64n],
    ['tqWrite64', -1n],
    ['tqWrite128', 2n ** 128n],
    ['tqWrite256', 2n ** 256n],
    ['tqWrite256', -(2n ** 255n)],
  ] as const)('error: %s(%s) is refused, nothing written', (write, value) => {
    const writer = new TQBcsWriter();
    expect(() => (writer[write] as (v: typeof value) => TQBcsWriter)(value)).toThrow(TQRangeError);
    expect(writer.tqToBytes().length).toBe(0);
  });
});

describe('TQBcsWriter vectors', () => {
  test('args: an empty vector is one 00 byte and reads back without calling back', () => {
    expect(hex(new TQBcsWriter().tqWriteVec([], () => undefined).tqToBytes())).toBe('00');
    let calls = 0;
    expect(new TQBcsReader(Uint8Array.of(0)).tqReadVec(() => calls++)).toEqual([]);
    expect(calls).toBe(0);
  });

  test('args: a vector passes element, index and length to its callback', () => {
    const seen: number[][] = [];
    const bytes = new TQBcsWriter()
      .tqWriteVec([7, 8], (w, element, index, length) => {
        seen.push([element, index, length]);
        w.tqWrite8(element);
      })
      .tqToBytes();
    expect(hex(bytes)).toBe('020708');
    expect(seen).toEqual([
      [7, 0, 2],
      [8, 1, 2],
    ]);
    expect(new TQBcsReader(bytes).tqReadVec((r) => r.tqRead8())).toEqual([7, 8]);
  });

  test('args: a fixed array of 32 takes the first 32 of 40 elements, no prefix', () => {
    const list = Array.from({ length: 40 }, (_, i) => i);
    const bytes = new TQBcsWriter()
      .tqWriteFixedArray(list, 32, (w, element) => w.tqWrite8(element))
      .tqToBytes();
    expect(Array.from(bytes)).toEqual(list.slice(0, 32));
  });

  // The count is compared before the first callback, so a short list fails without writing its two
  // elements.
  test('error: a fixed array shorter than its length', () => {
    expectError(
      () => new TQBcsWriter().tqWriteFixedArray([1, 2], 3, (w, element) => w.tqWrite8(element)),
      TQRangeError,
      'Fixed array: expected 3 elements, got 2',
    );
  });

  test('default: no writes give no bytes; bytes are a view of the buffer', () => {
    expect(new TQBcsWriter().tqToBytes()).toEqual(new Uint8Array(0));
    const writer = new TQBcsWriter().tqWrite8(1);
    // The first buffer is a part of a larger shared slab, so code that takes .buffer from these
    // bytes must also respect byteOffset and length.
    expect(writer.tqToBytes().buffer).toBe(writer._tqDataView.buffer);
  });
});

describe('TQBcsReader bounds', () => {
  // Inputs are one byte short. The wide reads check their whole width first; otherwise tqRead128
  // over 15 bytes would consume its low 8 bytes before failing.
  test.each([
    ['tqRead8', ''],
    ['tqRead16', '01'],
    ['tqRead32', '010203'],
    ['tqRead64', '01020304050607'],
    ['tqRead128', '00'.repeat(15)],
    ['tqRead256', '00'.repeat(31)],
  ] as const)('error: %s over %j fails without moving', (read, bytes) => {
    const reader = new TQBcsReader(TQHex.tqDecode(bytes));
    expect(() => reader[read]()).toThrow(TQRangeError);
    expect(reader.offset).toBe(0);
  });

  // The steps share one reader. The refused vector puts the offset back before its length byte, so
  // shift(1) is what skips the 5; two bytes are then left, too few for three, and reading one
  // leaves one trailing byte at offset 2.
  test('error: bytes past the end, a vector longer than the bytes, and trailing bytes', () => {
    const reader = new TQBcsReader(Uint8Array.of(5, 1, 2));
    expect(() => reader.tqReadVec((r) => r.tqRead8())).toThrow('Vector length 5 exceeds the 2 bytes left');
    expect(reader.offset).toBe(0);
    reader.shift(1);
    expect(() => reader.tqReadBytes(3)).toThrow(TQRangeError);
    expect(Array.from(reader.tqReadBytes(1))).toEqual([1]);
    expectError(() => reader.tqAssertEnd(), TQRangeError, 'Unexpected 1 trailing bytes after offset 2');
  });

  // The reader starts one byte into the array, so index 2 of the caller's array is index 1 of the
  // view.
  test('behavior: tqReadBytes shares the caller memory', () => {
    const bytes = Uint8Array.of(1, 2, 3);
    const view = new TQBcsReader(bytes.subarray(1)).tqReadBytes(2);
    bytes[2] = 9;
    expect(Array.from(view)).toEqual([2, 9]);
  });
});
