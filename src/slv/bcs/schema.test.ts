/*
 * Pins exact results of the chain's registry and of the type tag text parser with fixed examples.
 * Most encoding cases go through the hex helper, which serialises a value with tqBuilder and
 * compares plain hex, so a changed variant index, field order or integer width shows up as
 * different bytes. Decoding cases expect addresses in display form, while parsing with
 * normalisation gives the 0x form with 64 digits. Error cases fix both the error class and the
 * message where the wording matters to callers.
 */
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError, TQBcsError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { toSLVAddress } from '../utils/address';
import { getSLBuilder, tqBuilder } from './builder';
import { getSLVMoveConfig, tqBcs, tqConfig, zkLoginSignatureWithTQ } from './schema';
import { type TQTypeTag, TQTypeTagSerializer } from './TQTypeTagSerializer';

/**
 * Taken off the object and called bare, so these functions must work without a "this".
 */
const { tqParseFromStr, tqParseStructTypeArgs, tqTagToString } = TQTypeTagSerializer;
const hex = (type: string, data: unknown) => TQHex.tqEncode(tqBuilder.ser(type, data).tqToBytes());
const TWO = `0x${'0'.repeat(63)}2`;
/**
 * The form in which decoding returns address 0x2: the prefix SLV, the same 64 digits as TWO, then
 * the four characters 68e4.
 */
const TWO_DISPLAY = `SLV${'0'.repeat(63)}268e4`;

describe('chain configuration', () => {
  test('default: a new configuration per call, the chain registry is the builder registry', () => {
    expect(getSLVMoveConfig()).toEqual({
      vectorType: 'vector',
      arrayType: 'array',
      addressLength: 32,
      addressEncoding: 'hex',
      genericSeparators: ['<', '>'],
    });
    // Equal content but a distinct object, so a caller that changes its configuration does not
    // change the next caller's.
    expect(getSLVMoveConfig()).not.toBe(getSLVMoveConfig());
    expect(tqConfig.types?.aliases).toEqual({ ObjectDigest: 'base58-string' });
    // These names all refer to one registry object; a type registered through one of them is
    // visible through the others.
    expect(getSLBuilder()).toBe(tqBcs);
    expect(tqBuilder).toBe(tqBcs);
    expect(zkLoginSignatureWithTQ).toBe(tqBcs);
  });

  test('behavior: registering the builder types again changes no bytes', () => {
    const before = hex('EnumKind<Argument>', { kind: 'Input', index: 3 });
    getSLBuilder();
    expect(hex('EnumKind<Argument>', { kind: 'Input', index: 3 })).toBe(before);
  });
});

describe('TQTypeTagSerializer', () => {
  // Separators are found from the left, so a third colon goes to the part after it: "0x2:::m::N"
  // splits after 0x2 and leaves ":m" as the module. The flag decides whether 0x2 is widened to 64
  // digits. Parsed primitives carry null, not the true that decoding gives.
  test.each([
    ['0x2::slv::SLV', true, { struct: { address: TWO, module: 'slv', name: 'SLV', typeParams: [] } }],
    ['0x2::slv::SLV', false, { struct: { address: '0x2', module: 'slv', name: 'SLV', typeParams: [] } }],
    ['u64', true, { u64: null }],
    ['vector<u8>', true, { vector: { u8: null } }],
    // The name is all that follows the second "::".
    ['0x2::m::N::M', false, { struct: { address: '0x2', module: 'm', name: 'N::M', typeParams: [] } }],
    ['0x2::m::N::', false, { struct: { address: '0x2', module: 'm', name: 'N::', typeParams: [] } }],
    ['0x2:::m::N', false, { struct: { address: '0x2', module: ':m', name: 'N', typeParams: [] } }],
    [' 0x2::m:::N ', false, { struct: { address: '0x2', module: 'm', name: ':N', typeParams: [] } }],
  ])('args: tqParseFromStr(%j, %s)', (text, normalize, tag) => {
    expect(tqParseFromStr(text, normalize)).toEqual(tag);
  });

  test('args: a nested generic round-trips with 64-digit addresses', () => {
    const tag = tqParseFromStr('vector<0x2::coin::Coin<0x2::slv::SLV>>', true);
    expect(tag).toEqual({
      vector: {
        struct: {
          address: TWO,
          module: 'coin',
          name: 'Coin',
          typeParams: [{ struct: { address: TWO, module: 'slv', name: 'SLV', typeParams: [] } }],
        },
      },
    });
    expect(tqTagToString(tag)).toBe(`vector<${TWO}::coin::Coin<${TWO}::slv::SLV>>`);
  });

  test('args: type arguments split at commas of depth 0 only', () => {
    // The comma after F lies inside C's brackets, at depth 1, and separates C's own parameters;
    // only the one before u64 splits the list, which gives two tags.
    const tags = tqParseStructTypeArgs('A::b::C<D::e::F, u8>, u64', false);
    expect(tags).toHaveLength(2);
    expect(tags[0]).toMatchObject({
      struct: { name: 'C', typeParams: [{ struct: { name: 'F' } }, { u8: null }] },
    });
    expect(tags[1]).toEqual({ u64: null });
  });

  // The key alone names a primitive, so null and true payloads print alike, and an address is
  // printed as it stands. In the last case u8 wins although struct is written first in the object.
  test.each<[TQTypeTag, string]>([
    [{ struct: { address: '0x2', module: 'm', name: 'N', typeParams: [] } }, '0x2::m::N'],
    [{ u256: true }, 'u256'],
    [{ vector: { signer: null } }, 'vector<signer>'],
    // A map holding several names gives the first in the order looked for.
    [{ struct: { address: '0x2', module: 'm', name: 'N', typeParams: [] }, u8: null } as never, 'u8'],
  ])('args: tqTagToString(%j)', (tag, text) => {
    expect(tqTagToString(tag)).toBe(text);
  });

  test('error: an unknown token and an invalid tag', () => {
    expectError(
      () => tqParseFromStr('u7', true),
      TQArgumentError,
      'Encountered unexpected token when parsing type args for u7',
    );
    expectError(() => tqTagToString({ u7: null } as never), TQArgumentError, 'Invalid TypeTag');
  });

  // Builds balanced text: nested(2) is "vector<vector<u8>>".
  const nested = (levels: number) => `${'vector<'.repeat(levels)}u8${'>'.repeat(levels)}`;

  test('behavior: 256 levels of type arguments read; one more, or 100,000, fail without overflowing the stack', () => {
    let tag = tqParseFromStr(nested(256), true);
    // Peels one vector per step; after 256 steps the innermost tag must be u8, which proves that
    // no level was lost.
    for (let level = 0; level < 256; level++) tag = (tag as { vector: TQTypeTag }).vector;
    expect(tag).toEqual({ u8: null });
    // 257 fixes the exact limit. 100,000 shows that the depth check comes before the stack runs
    // out, since a RangeError would not match the expected class.
    for (const levels of [257, 100_000]) {
      expectError(
        () => tqParseFromStr(nested(levels), true),
        TQArgumentError,
        'type nested deeper than 256 levels',
      );
    }
  });

  // Unbalanced brackets, empty parts, trailing text and wrong parameter counts are rejected, not
  // repaired. "0x2::::N" fails because its module is empty, whereas "0x2:::m::N" above still has
  // three non-empty parts.
  test.each([
    'vector<u8',
    'vector<u8>>',
    '0x2::coin::Coin<0x2::slv::SLV',
    '0x2::coin::Coin<>',
    '0x2::coin',
    '0x2::coin::Coin<u8>junk',
    'vector<u8, u8>',
    '::m::N',
    '0x2::::N',
    '0x2::m::',
    '0x2::m:N',
    '0x2:m::N',
  ])('error: %j is no type', (text) => {
    expect(() => tqParseFromStr(text, true)).toThrow(TQArgumentError);
  });
});

describe('builder registry', () => {
  // An enum starts with its variant index, followed by little-endian fields: Input with index 3 is
  // 01, then 0300 as a 16-bit number. Its type and value entries are not written. In base58 a
  // leading "1" is a zero byte, so 32 of them give 32 zero bytes after the length byte 20.
  test.each([
    ['EnumKind<Argument>', { kind: 'Input', index: 3, type: 'pure', value: 'ignored' }, '010300'],
    ['EnumKind<Argument>', { kind: 'GasCoin' }, '00'],
    ['EnumKind<Argument>', { kind: 'Result', index: 1 }, '020100'],
    ['EnumKind<Argument>', { kind: 'NestedResult', index: 1, resultIndex: 2 }, '0301000200'],
    ['TypeTag', { u16: null }, '08'],
    ['TypeTag', { u256: null }, '0a'],
    ['ObjectDigest', '11111111111111111111111111111111', `20${'00'.repeat(32)}`],
    ['TransactionExpiration', { Epoch: 7 }, '010700000000000000'],
  ])('args: %s of %j', (type, data, bytes) => {
    expect(hex(type, data)).toBe(bytes);
  });

  test('args: TypeTag variant indices', () => {
    // A name's position in this list is its index on the wire. u16, u32 and u256 come after
    // struct, so they are 8, 9 and 10, and inserting a name in the middle would shift the ones
    // behind it.
    const names = 'bool u8 u64 u128 address signer vector struct u16 u32 u256'.split(' ');
    const primitive = names.filter((name) => name !== 'vector' && name !== 'struct');
    for (const name of primitive) {
      expect(hex('TypeTag', { [name]: null })).toBe(names.indexOf(name).toString(16).padStart(2, '0'));
    }
    expect(hex('TypeTag', { vector: { u8: null } })).toBe('0601');
    // Variant 07, the 32 address bytes, then "m" and "N" with a length byte of 01 before each, and
    // 00 for no type parameters.
    expect(hex('TypeTag', tqParseFromStr('0x2::m::N', true))).toBe(`07${'00'.repeat(31)}02016d014e00`);
  });

  test('args: a result handle is written as the whole result of its command', () => {
    // The handle's own kind says Result, while its index is found only in toJson. The bytes are 02
    // and 0200; following toJson's kind would give 0302000100 instead.
    const handle = { kind: 'Result', toJson: () => ({ kind: 'NestedResult', index: 2, resultIndex: 1 }) };
    expect(hex('EnumKind<Argument>', handle)).toBe('020200');
  });

  test('args: a Move call is written and read back in its target form', () => {
    const call = {
      kind: 'MoveCall',
      target: '0x2::pay::split',
      typeArguments: ['0x2::slv::SLV'],
      arguments: [{ kind: 'GasCoin' }, { kind: 'Input', index: 0 }],
    };
    const bytes = tqBuilder.ser('EnumKind<Transaction>', call).tqToBytes();
    const module = '03706179';
    const fn = '0573706c6974';
    // One type argument (01) of variant struct (07): address 2, "slv" and "SLV" with a length byte
    // of 03 before each, and no parameters of its own.
    const typeTag = `0107${'00'.repeat(31)}0203736c7603534c5600`;
    // The leading 00 is the MoveCall variant. The tail 0200010000 holds two arguments: 00 for
    // GasCoin, then 01 and 0000 for Input 0.
    expect(TQHex.tqEncode(bytes)).toBe(`00${'00'.repeat(31)}02${module}${fn}${typeTag}0200010000`);
    expect(tqBuilder.tqDe('EnumKind<Transaction>', bytes)).toEqual({
      kind: 'MoveCall',
      target: `${TWO_DISPLAY}::pay::split`,
      arguments: [{ kind: 'GasCoin' }, { kind: 'Input', index: 0 }],
      typeArguments: [`${TWO_DISPLAY}::slv::SLV`],
    });
  });

  test('behavior: targets and type arguments that start with the same bytes read as their own texts, in any order', () => {
    // Same package and module, one name a prefix of another, with and without type parameters;
    // module names long enough to fill the words a target is looked up by.
    const types = [
      '0x2::coin::Coin',
      '0x2::coin::Coin<0x2::slv::SLV>',
      '0x2::coin::CoinX',
      '0x2::coin::Coin<u8>',
      'vector<0x2::coin::Coin>',
      '0x2::coin::Coin<0x2::coin::Coin<u64>>',
      'u8',
    ];
    const targets = [
      '0x2::m::f',
      '0x2::m::ff',
      '0x2::a_long_module_name::swap',
      '0x2::a_long_module_name::swap_exact',
      '0x2::a_long_module_name_too::swap',
      '0x3::m::f',
    ];
    // Plain replacement is enough because 0x2 and 0x3 occur in these texts only as whole
    // addresses.
    const display = (text: string) =>
      text.replaceAll('0x2', TWO_DISPLAY).replaceAll('0x3', toSLVAddress(`${'0'.repeat(63)}3`));
    const decodeCalls = (lists: string[][]) => {
      // Stepping by 5 through six targets visits 0, 5, 4, 3, 2, 1, so the six lists below meet six
      // different targets, and longer names come before their own prefixes.
      const calls = lists.map((typeArguments, i) => ({
        kind: 'MoveCall',
        target: targets[(i * 5) % targets.length]!,
        typeArguments,
        arguments: [],
      }));
      const bytes = tqBuilder.ser('vector<EnumKind<Transaction>>', calls).tqToBytes();
      const decoded = tqBuilder.tqDe('vector<EnumKind<Transaction>>', bytes) as typeof calls;
      expect(decoded.map((call) => call.target)).toEqual(calls.map((call) => display(call.target)));
      return decoded.map((call) => call.typeArguments);
    };
    // The fourth list returns to a type after reading its shorter relative, and the empty list
    // checks that nothing carries over from the call before it.
    const lists = [
      types,
      [...types].reverse(),
      types.slice(1),
      [types[1]!, types[0]!, types[1]!],
      [],
      ['u8'],
    ];
    expect(decodeCalls(lists)).toEqual(lists.map((list) => list.map(display)));
    // The reversed run meets the same texts in another order and with other targets, so a reading
    // that depended on what came earlier would differ here.
    expect(decodeCalls([...lists].reverse())).toEqual([...lists].reverse().map((list) => list.map(display)));
  });

  test('args: the smallest full transaction, byte by byte', () => {
    const sender = `0x${'0'.repeat(63)}1`;
    const data = {
      V1: {
        kind: { ProgrammableTransaction: { inputs: [], transactions: [] } },
        sender,
        gasData: { payment: [], owner: sender, price: 1000n, budget: 1000n },
        expiration: { None: true },
      },
    };
    const address = `${'00'.repeat(31)}01`;
    // Four zero bytes come first: V1, ProgrammableTransaction, no inputs, no transactions. After
    // the sender come an empty payment list, the owner, and price and budget as 64-bit
    // little-endian 1000 (0x03e8 is written e803); the last 00 is the None expiration.
    expect(hex('TransactionData', data)).toBe(
      `00000000${address}00${address}e803000000000000e80300000000000000`,
    );
    expect(hex('TransactionKind', data.V1.kind)).toBe('000000');
  });

  // The first message names type_arguments, the field of the struct being written, not
  // typeArguments as the caller spelled it. A map without kind and a value that is no map fail
  // with different messages.
  test.each([
    [
      'a Move call without typeArguments',
      { kind: 'MoveCall', target: '0x2::m::f', arguments: [] },
      TQBcsError,
      'Struct ProgrammableMoveCall requires field type_arguments:null',
    ],
    [
      'a Move call whose target has two parts',
      { kind: 'MoveCall', target: '0x2::m', typeArguments: [], arguments: [] },
      TQArgumentError,
      'Validation failed for data: {"kind":"MoveCall","target":"0x2::m","typeArguments":[],"arguments":[]}',
    ],
    [
      'an argument without kind',
      { kind: 'SplitCoins', coin: { index: 1 }, amounts: [] },
      TQArgumentError,
      'EnumKind: Missing property "kind" in the input {"index":1}',
    ],
    [
      'an argument that is no map',
      { kind: 'SplitCoins', coin: null, amounts: [] },
      TQArgumentError,
      'Unknown invariant of the enum "Argument", allowed values: "GasCoin | Input | Result | NestedResult"; received "undefined"',
    ],
  ])('error: %s', (_case, command, kind, message) => {
    expectError(() => tqBuilder.ser('EnumKind<Transaction>', command), kind, message);
  });

  test('args: a pool tick decodes with its nested structs', () => {
    // Four bytes of index and five 16-byte numbers make 84 bytes. The 5 in the first, lowest byte
    // becomes index bits 5, and the 1 put in front below is the vector's element count.
    const bytes = new Uint8Array(4 + 16 * 5);
    bytes[0] = 5;
    expect(tqBuilder.tqDe('vector<Tick>', Uint8Array.of(1, ...bytes))).toEqual([
      {
        index: { bits: 5 },
        sqrt_price: '0',
        liquidity_net: { bits: '0' },
        liquidity_gross: '0',
        fee_growth_outside_a: '0',
        fee_growth_outside_b: '0',
      },
    ]);
  });
});
