/*
 * Pins the observable contract of the `TQBCS` registry: exact bytes, decoded forms, error classes
 * and messages, name parsing, and how kept codecs react to later registrations. The tables run
 * against one shared registry through two hex helpers. Tests that register something build a local
 * registry or a copy instead, because a registration on the shared one would leak into the tests
 * after it. Expected bytes are written as literal hex in most places, so a symmetrical mistake in
 * encoder and decoder still shows up.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError, TQBcsError, TQFormatError, TQRangeError, TQTypeError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { toSLVAddress } from '../utils/address';
import { getSLVMoveConfig } from './schema';
import { TQBCS } from './TQBCS';
import { TQBcsReader } from './TQBcsReader';
import { TQBcsWriter } from './TQBcsWriter';
import type { TQBcsConfigTypes, TQTypeName } from './types';

/**
 * The display form of the all-zero address: the prefix, 64 hex digits and the 4 check digits, 71
 * characters in all. The last four belong to this address alone, so they can't be reused for
 * another one: address 2 below ends in 68e4 after its final digit 2.
 */
const ZERO_DISPLAY = `SLV${'0'.repeat(64)}60e0`;

/**
 * Builds a fresh registry over the standard config with the given `types` put in place of the
 * config's own. Without an argument `types` is undefined, so the constructor registers just
 * address, vector, array and the primitives.
 */
function registry(types?: TQBcsConfigTypes): TQBCS {
  return new TQBCS({ ...getSLVMoveConfig(), types });
}

/**
 * Shared by the tables, so its table of types must stay unchanged. Variant order matters, since
 * the index is what gets encoded: None is 0 and Some is 1, A is 0 and B is 1. `Loop1` and `Loop2`
 * point at each other on purpose; registering an alias doesn't resolve its target, so the cycle
 * surfaces on lookup and not here.
 */
const bcs = registry({
  enums: { 'Option<T>': { None: null, Some: 'T' }, AB: { A: null, B: 'u8' } },
  structs: {
    Pair: { a: 'u8', b: 'u16' },
    'Boxed<T>': { value: 'T', tag: 'u8' },
    Outer: { inner: { x: 'u8' }, maybe: 'Option<u64>' },
  },
  aliases: { Digest: 'base58-string', Loop1: 'Loop2', Loop2: 'Loop1' },
});

/**
 * Both helpers speak hex text, so the tables can state bytes as readable literals and a mismatch
 * prints as hex.
 */
const ser = (type: TQTypeName, data: unknown) => TQHex.tqEncode(bcs.ser(type, data).tqToBytes());
const de = (type: TQTypeName, bytes: string) => bcs.tqDe(type, TQHex.tqDecode(bytes));

describe('TQBCS encode and decode', () => {
  // Columns are type, input, expected hex and decoded value. The last is separate because decoding
  // normalises: u64 and wider come back as decimal text ('+5' gives '5'), and a dataless variant
  // comes back as `true`. Integers are little-endian, so 258 (0x0102) as u16 is 0201. Lengths
  // count bytes and not characters: 'abcé' is 4 characters but 5 UTF-8 bytes, hence 05616263c3a9.
  // A vector starts with its length while a fixed array doesn't.
  test.each<[TQTypeName, unknown, string, unknown]>([
    ['Option<u64>', { Some: '5' }, '010500000000000000', { Some: '5' }],
    ['Option<u64>', { None: null }, '00', { None: true }],
    [['vector', 'u8'], [1, 2, 3], '03010203', [1, 2, 3]],
    ['vector<vector<u8>>', [[1], []], '02010100', [[1], []]],
    [['array', 'u16', 2], [1, 258], '01000201', [1, 258]],
    ['string', 'abc', '03616263', 'abc'],
    ['string', 'é', '02c3a9', 'é'],
    ['string', 'abcé', '05616263c3a9', 'abcé'],
    ['bool', false, '00', false],
    ['bool', true, '01', true],
    ['u8', 255, 'ff', 255],
    ['u8', '7', '07', 7],
    ['u32', 4294967295, 'ffffffff', 4294967295],
    ['u64', '18446744073709551615', 'ffffffffffffffff', '18446744073709551615'],
    ['u64', 5n, '0500000000000000', '5'],
    ['u64', '999999999999999', 'ff7fc6a47e8d0300', '999999999999999'],
    ['u64', '1000000000000000', '0080c6a47e8d0300', '1000000000000000'],
    ['u64', '007', '0700000000000000', '7'],
    ['u64', '+5', '0500000000000000', '5'],
    ['u64', '-0', '0000000000000000', '0'],
    ['u64', 2 ** 53 - 1, 'ffffffffffff1f00', '9007199254740991'],
    ['u64', 2n ** 53n, '0000000000002000', '9007199254740992'],
    ['u128', 1, `01${'00'.repeat(15)}`, '1'],
    ['u256', 2n ** 255n, `${'00'.repeat(31)}80`, (2n ** 255n).toString()],
    ['hex-string', '0x0fff', '020fff', '0fff'],
    ['Digest', '5Q', '01ff', '5Q'],
    ['base64-string', 'AQI=', '020102', 'AQI='],
    ['AB', { B: 7 }, '0107', { B: 7 }],
    ['Pair', { a: 1, b: 2, extra: 'ignored' }, '010200', { a: 1, b: 2 }],
    ['Boxed<u16>', { value: 258, tag: 1 }, '020101', { value: 258, tag: 1 }],
    [
      'Outer',
      { inner: { x: 9 }, maybe: { Some: 1 } },
      '09010100000000000000',
      { inner: { x: 9 }, maybe: { Some: '1' } },
    ],
    ['address', `0x${'0'.repeat(64)}`, '00'.repeat(32), ZERO_DISPLAY],
    ['address', '0x2', `${'00'.repeat(31)}02`, `SLV${'0'.repeat(63)}268e4`],
    ['address', ZERO_DISPLAY, '00'.repeat(32), ZERO_DISPLAY],
  ])('args: %j with %s', (type, data, bytes, decoded) => {
    // Encoding and decoding are checked separately against the literal, so decoding doesn't depend
    // on what `ser` just produced.
    expect(ser(type, data)).toBe(bytes);
    expect(de(type, bytes)).toEqual(decoded);
  });

  // Decoding is lenient here: a byte that is neither 00 nor 01 is read as false and raises no
  // error. Making it throw would change what callers see for such input.
  test('args: decoding 02 as bool gives false', () => {
    expect(de('bool', '02')).toBe(false);
  });

  // A copy starts its counter at 0, so `before` is bcs-struct-1. The inline decode takes
  // bcs-struct-2 for its throw-away type, and the next key is therefore 1 + 2 = 3.
  test('args: an inline struct map decodes without changing the table; only the counter moves', () => {
    const copy = TQBCS.fromBCS(bcs);
    const before = copy.tempKey();
    expect(copy.tqDe({ a: 'u8', b: 'u16' }, Uint8Array.of(1, 2, 0))).toEqual({ a: 1, b: 2 });
    expect(copy.tempKey()).toBe(`bcs-struct-${Number(before.split('-')[2]) + 2}`);
    // The name used by the decode went into a scratch copy's table, so it must not be found in
    // this one.
    expect(copy.hasType('bcs-struct-2')).toBe(false);
  });

  // Covers repeated addresses, where a remembered result could differ from a freshly computed one.
  // Half of the generator's branches spell the address in upper case with a 0X prefix, so both
  // spellings must lead to the same bytes and to a display form built from lower-case digits.
  test('behavior: recurring addresses give the same bytes and display forms each time', () => {
    const address = fc
      .tuple(fc.uint8Array({ minLength: 32, maxLength: 32 }), fc.boolean())
      .map(([bytes, upper]) =>
        upper ? `0X${TQHex.tqEncode(bytes).toUpperCase()}` : `0x${TQHex.tqEncode(bytes)}`,
      );
    fc.assert(
      fc.property(fc.array(address, { minLength: 1, maxLength: 6 }), (texts) => {
        // Doubling the list guarantees that each address occurs at least twice within one call. At
        // most 6 texts become 12 entries, so the vector length fits in the single leading byte
        // that the expected value below assumes.
        const all = [...texts, ...texts];
        // The largest case takes 1 + 12 * 32 = 385 bytes, far below this limit of 65536.
        const bytes = bcs.ser(['vector', 'address'], all, { maxSize: 1 << 16 }).tqToBytes();
        expect(bytes).toEqual(Uint8Array.of(all.length, ...all.flatMap((text) => [...TQHex.tqDecode(text)])));
        expect(bcs.tqDe(['vector', 'address'], bytes)).toEqual(
          all.map((text) => toSLVAddress(text.slice(2).toLowerCase())),
        );
      }),
      { numRuns: 200 },
    );
    // An invalid address must fail the same way the second time, so a failed conversion may not
    // leave anything behind that a later call would accept.
    const bad = `0x${'g'.repeat(64)}`;
    for (let i = 0; i < 2; i++) {
      expectError(() => ser('address', bad), TQFormatError, 'Invalid radix-16 number at byte 0');
    }
  });

  // The object has no fields `a` and `b` of its own; the encoder has to call `toJson` and use its
  // result, giving 03 for the u8 and 0400 for the u16.
  test('behavior: a struct value may be an object with toJson', () => {
    const pair = { toJson: () => ({ a: 3, b: 4 }) };
    expect(ser('Pair', pair)).toBe('030400');
  });

  // The copy gets its own map of types, so an alias added to it is invisible in the source. The
  // counter isn't copied, so keys start from 1 again however many the source has handed out.
  test('behavior: fromBCS copies the table, and later registrations stay apart', () => {
    const copy = TQBCS.fromBCS(bcs);
    copy.tqRegisterAlias('OnlyInCopy', 'u8');
    expect(copy.hasType('OnlyInCopy')).toBe(true);
    expect(bcs.hasType('OnlyInCopy')).toBe(false);
    expect(copy.tempKey()).toBe('bcs-struct-1');
    expect(copy.tempKey()).toBe('bcs-struct-2');
  });
});

describe('TQBCS failures', () => {
  const unknownVariant = 'Unknown invariant of the enum "AB", allowed values: "A | B"; received "C"';
  // Columns are label, call, error class and exact message. The calls are wrapped in functions so
  // that they throw inside the check and not while the table is built. For the recursive aliases,
  // looking up Loop1 follows Loop2, then Loop1, then meets Loop2 again, which gives the chain in
  // the message; the name asked for first isn't put in front. A short hex address is padded on the
  // left to 32 bytes, so '0xzz' is reported at byte 31, whereas an empty text is refused as 0
  // bytes.
  test.each<[string, () => unknown, abstract new (...args: never[]) => Error, string]>([
    ['u8 above 255', () => ser('u8', 256), TQArgumentError, 'Validation failed for data: 256'],
    ['u8 negative', () => ser('u8', -1), TQArgumentError, 'Validation failed for data: -1'],
    [
      'u64 above 2^64 - 1',
      () => ser('u64', 2n ** 64n),
      TQArgumentError,
      'Validation failed for data: 18446744073709551616',
    ],
    ['u64 negative', () => ser('u64', '-1'), TQArgumentError, 'Validation failed for data: -1'],
    [
      'u256 above 2^256 - 1',
      () => ser('u256', 2n ** 256n),
      TQArgumentError,
      `Validation failed for data: ${2n ** 256n}`,
    ],
    ['u64 text that is not decimal', () => ser('u64', '12a'), TQFormatError, 'Invalid decimal integer "12a"'],
    [
      'u64 number beyond 2^53',
      () => ser('u64', 2 ** 60),
      TQTypeError,
      `Expected an integer, big integer or decimal text, got number ${2 ** 60}`,
    ],
    ['bool given a text', () => ser('bool', 'true'), TQArgumentError, 'Validation failed for data: true'],
    ['string given a number', () => ser('string', 5), TQArgumentError, 'Validation failed for data: 5'],
    // Inside structs, vectors and enums values are checked as at the top.
    [
      'u16 field above 65535',
      () => ser('Pair', { a: 1, b: 65536 }),
      TQArgumentError,
      'Validation failed for data: 65536',
    ],
    [
      'u8 field given a fraction',
      () => ser('Pair', { a: 1.5, b: 1 }),
      TQArgumentError,
      'Validation failed for data: 1.5',
    ],
    [
      'u64 element negative',
      () => ser('vector<u64>', ['1', '-1']),
      TQArgumentError,
      'Validation failed for data: -1',
    ],
    [
      'u64 variant above 2^64 - 1',
      () => ser('Option<u64>', { Some: 2n ** 64n }),
      TQArgumentError,
      'Validation failed for data: 18446744073709551616',
    ],
    [
      'bool element given a text',
      () => ser('vector<bool>', [true, 'false']),
      TQArgumentError,
      'Validation failed for data: false',
    ],
    [
      'base58 field given a number',
      () => ser(['vector', 'Digest'], [7]),
      TQArgumentError,
      'Validation failed for data: 7',
    ],
    ['missing struct field', () => ser('Pair', { a: 1 }), TQBcsError, 'Struct Pair requires field b:null'],
    [
      'struct data absent',
      () => ser('Pair', null),
      TQArgumentError,
      'Expected Pair to be an Object, got: null',
    ],
    [
      'struct generics count',
      () => ser('Boxed', { value: 1, tag: 1 }),
      TQArgumentError,
      'Incorrect number of generic parameters passed; expected: 1, got: 0',
    ],
    [
      'struct generic not found',
      () => ser('Boxed<Nope>', { value: 1, tag: 1 }),
      TQArgumentError,
      'Unable to find a matching type definition for Nope in Boxed; make sure you passed a generic',
    ],
    ['enum unknown variant', () => ser('AB', { C: 1 }), TQArgumentError, unknownVariant],
    [
      'enum data absent',
      () => ser('AB', undefined),
      TQArgumentError,
      'Unable to write enum "AB", missing data.\nReceived: "null',
    ],
    [
      'enum data not a map',
      () => ser('AB', [1]),
      TQArgumentError,
      'Incorrect data passed into enum "AB", expected object with properties: "A | B".\nReceived: "[1]"',
    ],
    [
      'enum empty map',
      () => ser('AB', {}),
      TQArgumentError,
      'Empty object passed as invariant of the enum "AB"',
    ],
    [
      'enum index beyond the variants',
      () => de('AB', '02'),
      TQArgumentError,
      'Decoding type mismatch, expected enum "AB" invariant index, received "2"',
    ],
    [
      'vector without element type (encode)',
      () => ser('vector', []),
      TQArgumentError,
      "Incorrect number of type parameters passed a to vector 'vector'",
    ],
    [
      'vector without element type (decode)',
      () => de('vector', '00'),
      TQArgumentError,
      "Incorrect number of type parameters passed to a vector 'vector'",
    ],
    [
      'array without element type',
      () => ser('array', []),
      TQArgumentError,
      "Incorrect number of type parameters passed a to vector 'array'",
    ],
    [
      'vector element type unknown',
      () => ser('vector<Nope>', []),
      TQArgumentError,
      'Unable to find a matching type definition for Nope in vector; make sure you passed a generic',
    ],
    ['unregistered type', () => ser('Nope', 1), TQArgumentError, 'Type Nope is not registered'],
    [
      'recursive aliases',
      () => ser('Loop1', 1),
      TQArgumentError,
      'Recursive definition found: Loop2 -> Loop1 -> Loop2',
    ],
    [
      'unclosed generic',
      () => bcs.slParseTypeName('Foo<A'),
      TQArgumentError,
      "Unclosed generic in name 'Foo<A'",
    ],
    [
      'name of a wrong kind',
      () => bcs.slParseTypeName(5),
      TQArgumentError,
      'Illegal type passed as a name of the type: 5',
    ],
    [
      'ser with a map as type',
      () => bcs.ser({ a: 'u8' } as never, {}),
      TQArgumentError,
      'Incorrect type passed into the \'.ser()\' function. \n{"a":"u8"}',
    ],
    [
      'tqDe with a number as type',
      () => bcs.tqDe(5 as never, new Uint8Array()),
      TQArgumentError,
      "Incorrect type passed into the '.de()' function. \n5",
    ],
    [
      'address of 33 bytes',
      () => ser('address', `0x${'1'.repeat(66)}`),
      TQArgumentError,
      `Invalid address "0x${'1'.repeat(66)}": expected 32 bytes, got 33`,
    ],
    [
      'empty address',
      () => ser('address', ''),
      TQArgumentError,
      'Invalid address "": expected 32 bytes, got 0',
    ],
    [
      'display address with wrong check digits',
      () => ser('address', `SLV${'0'.repeat(64)}60e1`),
      TQArgumentError,
      `Invalid address "SLV${'0'.repeat(64)}60e1": not a display-form address with matching check digits`,
    ],
    [
      'address that is not hex',
      () => ser('address', '0xzz'),
      TQFormatError,
      'Invalid radix-16 number at byte 31',
    ],
    [
      'short bytes',
      () => de('u64', '0100'),
      TQRangeError,
      'Index out of range: reading 8 bytes at offset 0 of 2',
    ],
    ['malformed UTF-8', () => de('string', '01ff'), TQFormatError, 'Invalid UTF-8 bytes in a string'],
  ])('error: %s', (_case, run, kind, message) => {
    expectError(run, kind, message);
  });

  // The two calls take different routes: a named type goes through the kept top-level codec, an
  // inline struct through a type registered on a scratch copy. Neither may insist on having
  // consumed the whole input.
  test('behavior: bytes after the value are ignored, by name and by inline struct', () => {
    expect(de('u8', '0102')).toBe(1);
    // A struct the chain sent with a third field that the caller does not declare.
    expect(bcs.tqDe({ a: 'u8', b: 'bool' }, Uint8Array.of(7, 1, 0xff, 0xff))).toEqual({ a: 7, b: true });
  });

  // The failing call is a decode with an inline struct whose field type is unknown. The fresh
  // copy's counter makes bcs-struct-1 the name it used, and the error must not leave that name in
  // the copy's table.
  test('behavior: a failed encoding leaves the registry as it was', () => {
    const copy = TQBCS.fromBCS(bcs);
    expect(() => copy.tqDe({ a: 'Nope' }, Uint8Array.of(1))).toThrow('Type Nope is not registered');
    expect(copy.hasType('bcs-struct-1')).toBe(false);
  });
});

describe('TQBCS type names', () => {
  // Parsing needs no registered type, so Foo works here. Spaces around parameters are dropped, a
  // nested parameter stays unparsed text ('vector<u8>'), and the numeric length in a list form
  // stays a number.
  test.each<[TQTypeName, string, unknown[]]>([
    ['u8', 'u8', []],
    ['Foo< A , B >', 'Foo', ['A', 'B']],
    ['vector<vector<u8>>', 'vector', ['vector<u8>']],
    [['array', 'u8', 64], 'array', ['u8', 64]],
  ])('args: %j', (name, base, params) => {
    expect(bcs.slParseTypeName(name)).toEqual({ name: base, params });
  });

  // The counter advances before it is read, so the first key is 1; building the registry uses none
  // up.
  test('args: tempKey counts from 1', () => {
    const fresh = registry();
    expect(fresh.tempKey()).toBe('bcs-struct-1');
    expect(fresh.tempKey()).toBe('bcs-struct-2');
  });

  // A generic type is stored under its base name, with its parameters kept in `generics`:
  // 'Option<T>' becomes the entry Option with ['T']. `hasType` looks at the table key alone and
  // doesn't follow the alias Digest to its target.
  test('behavior: an alias and the base name of a generic type are both entries', () => {
    expect(bcs.hasType('Digest')).toBe(true);
    expect(bcs.hasType('Option')).toBe(true);
    expect(bcs.tqGetTypeInterface('Option').generics).toEqual(['T']);
  });
});

describe('TQBCS codecs kept between calls', () => {
  // The first call keeps a codec for Outer in which Inner is a u8. Registering Inner again retires
  // it although Outer itself wasn't touched, so the same value grows from 01 to 0100. Without
  // that, encoding would silently go on with the old width.
  test('behavior: a registration takes effect on the next call, also inside types already used', () => {
    const local = registry({ structs: { Outer: { x: 'Inner' } }, aliases: { Inner: 'u8' } });
    const bytes = (data: unknown) => TQHex.tqEncode(local.ser('Outer', data).tqToBytes());
    expect(bytes({ x: 1 })).toBe('01');
    local.tqRegisterAlias('Inner', 'u16');
    expect(bytes({ x: 1 })).toBe('0100');
    expect(local.tqDe('Outer', Uint8Array.of(1, 0))).toEqual({ x: 1 });
  });

  // Copying duplicates the table but shares the type objects in it, and the Outer struct looks up
  // its fields in the registry it was registered on. The change to the original therefore reaches
  // the copy's output, even though the copy's own table still maps Inner to u8.
  test('behavior: a type used from a copy follows registrations in the registry it came from', () => {
    const original = registry({ structs: { Outer: { x: 'Inner' } }, aliases: { Inner: 'u8' } });
    const copy = TQBCS.fromBCS(original);
    expect(TQHex.tqEncode(copy.ser('Outer', { x: 1 }).tqToBytes())).toBe('01');
    original.tqRegisterAlias('Inner', 'u16');
    expect(TQHex.tqEncode(copy.ser('Outer', { x: 1 }).tqToBytes())).toBe('0100');
  });

  // The second identical call guards against a failed lookup leaving a half-built codec behind.
  // Once Nope exists, the same type text must work without a new registry: T stands for Nope,
  // which is now u8, so 1 encodes as 01.
  test('behavior: a lookup that failed fails again, until the type is registered', () => {
    const local = registry({ structs: { 'Boxed<T>': { value: 'T' } } });
    const message =
      'Unable to find a matching type definition for Nope in Boxed; make sure you passed a generic';
    expectError(() => local.ser('Boxed<Nope>', { value: 1 }), TQArgumentError, message);
    expectError(() => local.ser('Boxed<Nope>', { value: 1 }), TQArgumentError, message);
    local.tqRegisterAlias('Nope', 'u8');
    expect(TQHex.tqEncode(local.ser('Boxed<Nope>', { value: 1 }).tqToBytes())).toBe('01');
  });

  // Calls the registered type directly, past `ser` and `tqDe` and the codecs they keep. The
  // parameters are then the caller's to supply: the same Option type writes 5 as 0500 when given
  // u16 and as 05 when given u8, after the variant index 01.
  test('behavior: the callbacks of a type still work on their own', () => {
    const pair = bcs.tqGetTypeInterface('Pair');
    expect(TQHex.tqEncode(pair.tqEncode({ a: 1, b: 2 }, undefined, []).tqToBytes())).toBe('010200');
    expect(pair.tqDecode(Uint8Array.of(1, 2, 0), [])).toEqual({ a: 1, b: 2 });
    const option = bcs.tqGetTypeInterface('Option');
    expect(TQHex.tqEncode(option.tqEncode({ Some: 5 }, undefined, ['u16']).tqToBytes())).toBe('010500');
    // The variant codec writes into the writer it is given and returns a writer to go on with, and
    // decoding yields a [variant, value] pair instead of the single-entry map that `tqDe` returns.
    // The `!` relies on Option being registered as an enum, since `enumCodec` is optional on a
    // type.
    const writer = option.enumCodec!.encodeVariant(new TQBcsWriter(), 'Some', 5, ['u8'], {});
    expect(TQHex.tqEncode(writer.tqToBytes())).toBe('0105');
    expect(option.enumCodec!.decodeVariant(new TQBcsReader(Uint8Array.of(1, 5)), ['u8'], {})).toEqual([
      'Some',
      5,
    ]);
  });
});
