/*
 * Derives fast-check generators from the schema's own struct and enum definitions and uses them to
 * test the shared registry tqBuilder. Two maps gather the definitions while the module loads, and
 * must be complete before the list of tested types is taken from their keys. A type name becomes a
 * generator by recursion through struct, field and enum helpers, with a depth that ends recursive
 * types. Values are made in the form decoding returns, so a round trip compares directly; the
 * other tests feed random, cut or deeply nested bytes and accept no failure but an SDK error.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { isRecord } from '../../bcs/assert';
import { tqBase58Encode } from '../../bcs/base58';
import { isTQError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { toSLVAddress } from '../utils/address';
import { KQ_BUILDER_SPEC, tqBuilder } from './builder';
import { KQ_BCS_SPEC, ZK_LOGIN_SIGNATURE } from './schema';
import { type TQTypeTag, TQTypeTagSerializer } from './TQTypeTagSerializer';
import type { TQBcsValue, TQEnumDefinition, TQFieldType, TQStructDefinition, TQTypeArg } from './types';

const structs = new Map<string, TQStructDefinition>([
  ...Object.entries(KQ_BCS_SPEC.structs ?? {}),
  ['ZkLoginSignature', ZK_LOGIN_SIGNATURE],
]);
const enums = new Map<string, TQEnumDefinition>(Object.entries(KQ_BCS_SPEC.enums ?? {}));
for (const entry of KQ_BUILDER_SPEC) {
  if (entry.kind === 'struct') structs.set(entry.name, entry.fields);
  else enums.set(entry.name, entry.variants);
}
// Registered under their base names: "Option<T>" is the enum Option with generic T.
for (const [name, variants] of [...enums]) {
  // The loop walks a copy because it deletes and adds keys; a walk over the live map would also
  // visit the names it adds.
  const base = tqBuilder.slParseTypeName(name).name;
  if (base !== name) {
    enums.delete(name);
    enums.set(base, variants);
  }
}

/**
 * Vectors, structs and enum variants add one to the depth. Generators are built eagerly, so a
 * recursive type has to pass through an enum with a data-free variant, or building it would not
 * end: an empty vector still builds its element's generator.
 */
const MAX_DEPTH = 3;
const identifier = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,8}$/);
const address = fc
  .uint8Array({ minLength: 32, maxLength: 32 })
  .map((bytes) => toSLVAddress(TQHex.tqEncode(bytes)));
const uint = (bits: number) => fc.bigInt(0n, 2n ** BigInt(bits) - 1n).map(String);

/**
 * Integers up to u32 decode to numbers and wider ones to decimal text, so they are generated that
 * way. Base58 lengths from 0 to 40 cover both the 32-byte digest path and the general one.
 */
const PRIMITIVES: Record<string, fc.Arbitrary<TQBcsValue>> = {
  u8: fc.integer({ min: 0, max: 255 }),
  u16: fc.integer({ min: 0, max: 65535 }),
  u32: fc.integer({ min: 0, max: 2 ** 32 - 1 }),
  u64: uint(64),
  u128: uint(128),
  u256: uint(256),
  bool: fc.boolean(),
  string: fc.string({ unit: 'grapheme', maxLength: 12 }),
  utf8string: fc.string({ unit: 'grapheme', maxLength: 12 }),
  address,
  'base58-string': fc.uint8Array({ maxLength: 40 }).map(tqBase58Encode),
  ObjectDigest: fc.uint8Array({ maxLength: 40 }).map(tqBase58Encode),
};

/** A TypeTag whose struct names survive the text form of a Move call's type arguments. */
const textTypeTag: fc.Arbitrary<TQTypeTag> = fc.letrec<{ tag: TQTypeTag }>((tie) => ({
  tag: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom<TQTypeTag>(
      { u8: true },
      { u64: true },
      { address: true },
      { bool: true },
      { u256: true },
    ),
    tie('tag').map((inner) => ({ vector: inner })),
    fc
      .record({
        address,
        module: identifier,
        name: identifier,
        typeParams: fc.array(tie('tag'), { maxLength: 2 }),
      })
      .map((struct) => ({ struct })),
  ),
})).tag;

function structArbitrary(definition: TQStructDefinition, depth: number): fc.Arbitrary<TQBcsValue> {
  const model: Record<string, fc.Arbitrary<TQBcsValue>> = {};
  for (const [field, type] of Object.entries(definition)) model[field] = fieldArbitrary(type, depth);
  return fc.record(model);
}

function fieldArbitrary(type: TQFieldType, depth: number): fc.Arbitrary<TQBcsValue> {
  return isRecord(type)
    ? structArbitrary(type as TQStructDefinition, depth)
    : arbitrary(type as TQTypeArg, depth);
}

function enumArbitrary(
  definition: TQEnumDefinition,
  generics: Record<string, TQTypeArg>,
  depth: number,
): fc.Arbitrary<TQBcsObject> {
  // Past the depth limit only variants without data, where the enum has any, end the recursion.
  const all = Object.entries(definition);
  const leaves = all.filter(([, type]) => type === null);
  // With no data-free variant the whole list stays, since a choice among nothing is an error in
  // fast-check.
  const variants = depth < MAX_DEPTH || leaves.length === 0 ? all : leaves;
  return fc.oneof(
    ...variants.map(([variant, type]) =>
      type === null
        ? fc.constant({ [variant]: true })
        : fieldArbitrary(
            typeof type === 'string' && type in generics ? (generics[type] as TQFieldType) : type,
            depth + 1,
          ).map((value) => ({ [variant]: value })),
    ),
  );
}

type TQBcsObject = Record<string, TQBcsValue>;

/** Values in the form decoding gives back, so that decode(encode(v)) must equal v. */
function arbitrary(type: TQTypeArg, depth = 0): fc.Arbitrary<TQBcsValue> {
  const { name, params } = tqBuilder.slParseTypeName(type);
  const primitive = PRIMITIVES[name];
  if (primitive) return primitive;
  if (name === 'vector')
    return fc.array(arbitrary(params[0]!, depth + 1), { maxLength: depth < MAX_DEPTH ? 3 : 0 });
  // The length is part of the type, so unlike a vector an array cannot be emptied at the depth
  // limit.
  if (name === 'array') {
    const length = Number(params[1]);
    return fc.array(arbitrary(params[0]!, depth + 1), { minLength: length, maxLength: length });
  }
  if (name === 'EnumKind') {
    // Flattens the enum form into the "kind" form: { Input: { index: 3 } } becomes { kind:
    // 'Input', index: 3 }, while the bare true of { GasCoin: true } is dropped, leaving { kind:
    // 'GasCoin' }.
    return arbitrary(params[0]!, depth).map((value) => {
      const [variant, data] = Object.entries(value as TQBcsObject)[0]!;
      return isRecord(data) ? { kind: variant, ...data } : { kind: variant };
    });
  }
  // Built by hand because its target and type arguments are structured texts. The addresses inside
  // are already in the decoded form, so they come back unchanged.
  if (name === 'SimpleProgrammableMoveCall') {
    return fc.record({
      target: fc.tuple(address, identifier, identifier).map((parts) => parts.join('::')),
      arguments: fc.array(arbitrary('EnumKind<Argument>', depth + 1), { maxLength: 3 }),
      typeArguments: fc.array(textTypeTag.map(TQTypeTagSerializer.tqTagToString), { maxLength: 2 }),
    });
  }
  const struct = structs.get(name);
  if (struct) return structArbitrary(struct, depth + 1);
  const variants = enums.get(name);
  if (variants) return enumArbitrary(variants, name === 'Option' ? { T: params[0]! } : {}, depth);
  throw new Error(`no arbitrary for ${name}`);
}

/**
 * Option is left out by its base name and listed with concrete parameters instead, because its
 * generator needs params[0].
 */
const SCHEMA_TYPES: readonly string[] = [
  ...Object.keys(PRIMITIVES),
  ...[...structs.keys()].filter((name) => !name.startsWith('bcs-')),
  ...[...enums.keys()].filter((name) => name !== 'Option'),
  'Option<TypeTag>',
  'Option<u64>',
  'EnumKind<Argument>',
  'EnumKind<Transaction>',
  'SimpleProgrammableMoveCall',
];

function decodeFailure(type: string, bytes: Uint8Array): unknown {
  try {
    tqBuilder.tqDe(type, bytes);
    return undefined;
  } catch (error) {
    return error;
  }
}

describe('schema properties', () => {
  test('default: every schema type has a generator', () => {
    // Guards against a schema list that has shrunk, which would silently drop cases from the
    // test.each runs below.
    expect(SCHEMA_TYPES.length).toBeGreaterThan(30);
    for (const type of SCHEMA_TYPES) expect(() => arbitrary(type)).not.toThrow();
  });

  test.each(SCHEMA_TYPES)('behavior: %s decodes its own encoding to the same value', (type) => {
    fc.assert(
      fc.property(arbitrary(type), (value) => {
        const bytes = tqBuilder.ser(type, value, { maxSize: 1 << 20 }).tqToBytes();
        expect(tqBuilder.tqDe(type, bytes)).toEqual(value);
      }),
      { numRuns: 60 },
    );
  });

  test.each(SCHEMA_TYPES)('behavior: %s fails only with SDK errors on random and truncated bytes', (type) => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 120 }), (bytes) => {
        // Random bytes may happen to form a valid value; undefined then means that decoding
        // succeeded, and the run passes.
        const error = decodeFailure(type, bytes);
        if (error !== undefined) expect(isTQError(error), String(error)).toBe(true);
      }),
      { numRuns: 150 },
    );
    fc.assert(
      fc.property(arbitrary(type), fc.nat(), (value, cut) => {
        const bytes = tqBuilder.ser(type, value, { maxSize: 1 << 20 }).tqToBytes();
        // An empty encoding has no shorter prefix, and the remainder by 0 would be NaN. Otherwise
        // the cut is below the length: 12 on 5 bytes keeps 2.
        if (bytes.length === 0) return;
        // BCS of one type is prefix-free: no shorter prefix is a whole value.
        const error = decodeFailure(type, bytes.slice(0, cut % bytes.length));
        expect(isTQError(error), String(error)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  test('behavior: deeply nested tags from outside bytes fail with an SDK error', () => {
    // Byte 6 is the vector variant of TypeTag, so the input opens vector after vector and never
    // reaches an element type. A native stack overflow would not count as an SDK error.
    const bytes = new Uint8Array(5000).fill(6);
    expect(isTQError(decodeFailure('TypeTag', bytes))).toBe(true);
  });
});
