/**
 * Enums: the variant's index in declaration order as ULEB128, then the variant's data, if it
 * has a type. A value is a single-entry map {variant: data}.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQRangeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import {
  TQCodec,
  type TQCodecPlan,
  type TQVariantCodec,
  type TQVariantMaker,
  tqRegisterCodec,
} from './codecPlan';
import { type TQEntryStore, tqEntryStore } from './entryStores';
import { type TQDeclaredType, tqFieldType } from './structType';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQEnumDefinition, TQTypeArg } from './types';

/**
 * Turns an enum definition into a registered codec. Variant names, their order and their declared
 * types are worked out once at registration. Each codec made for a set of type parameters then
 * looks up a variant's data codec when that variant's data is first met, and keeps it with the
 * variant's entry store for later calls. Plain encoding checks the map and hands its entry to the
 * variant side, which other codecs can also use with a result maker of their own. Plain decoding
 * repeats the variant side's steps so that it can store through the variant's own entry store.
 */
interface Variant {
  readonly name: string;
  /** Absent for a variant without data. */
  readonly data: TQDeclaredType | undefined;
}

/**
 * Inherited keys are skipped, and undefined means that the record has no enumerable key of its
 * own. The scan stops at the first hit, so no list of keys is built.
 */
function firstKey(record: Record<string, unknown>): string | undefined {
  for (const key in record) {
    if (Object.hasOwn(record, key)) return key;
  }
  return undefined;
}

const singleEntry: TQVariantMaker<TQBcsObject> = {
  of(variant, value) {
    const out: TQBcsObject = {};
    out[variant] = value;
    return out;
  },
};

export function tqRegisterEnum(registry: TQBCS, name: string, definition: TQEnumDefinition): void {
  const { name: enumName, params } = slParseTypeName(name, registry.schema.genericSeparators);
  const generics = params.map(String);
  // The position here is the wire index, so reordering or inserting variants changes the encoding.
  // JavaScript lists integer-like keys first, in ascending order, wherever they were declared.
  const variants: Variant[] = Object.entries(definition).map(([variant, type]) => {
    // One temporary name per variant, whatever its type.
    const temp = registry.tempKey();
    const data =
      type === null || type === undefined ? undefined : tqFieldType(registry, type, temp, generics);
    return { name: variant, data };
  });
  const names = variants.map((variant) => variant.name);
  const allowed = names.join(' | ');

  // Enums have a handful of variants: a scan beats hashing the name.
  function variantIndex(key: string): number {
    for (let i = 0; i < names.length; i++) if (names[i] === key) return i;
    return -1;
  }

  // A registered concrete type takes the short way. A type parameter is first replaced by the
  // caller's argument: with generic 1 and a single argument, typeParams[1] is undefined and the
  // range error is thrown. Whatever is left goes through the plan's type map, then to the registry
  // by its parsed name.
  function variantCodec(data: TQDeclaredType, typeParams: readonly TQTypeArg[], plan: TQCodecPlan): TQCodec {
    if (data.generic < 0 && registry.hasType(data.type.name)) {
      return plan.codecOf(registry.tqGetTypeInterface(data.type.name), data.type.params);
    }
    let parsed = data.type;
    if (data.generic >= 0) {
      const param = typeParams[data.generic];
      if (param === undefined) {
        throw new TQRangeError(
          `Index out of range: ${enumName} needs type parameter ${data.generic}, got ${typeParams.length}`,
          { facts: { enum: enumName, index: data.generic, got: typeParams.length } },
        );
      }
      parsed = registry.slParseTypeName(param);
    }
    const resolved = registry.tqResolveType(parsed, plan.typeMap) ?? {
      type: registry.tqGetTypeInterface(parsed.name),
      params: parsed.params,
    };
    return plan.codecOf(resolved.type, resolved.params);
  }

  tqRegisterCodec(
    registry,
    name,
    (typeParams, plan) => {
      // Both arrays run parallel to the variants and belong to one set of type parameters, as a
      // generic variant's codec depends on them.
      const found: (TQCodec | undefined)[] = variants.map(() => undefined);
      const stores: (TQEntryStore | undefined)[] = variants.map(() => undefined);
      const resolve = (index: number, data: TQDeclaredType): TQCodec => {
        const resolved = variantCodec(data, typeParams, plan);
        // Codec and store are set together, so a filled found entry implies a filled store. If the
        // lookup throws, neither is set and the next use tries again.
        found[index] = resolved;
        stores[index] = tqEntryStore(variants[index]!.name);
        return resolved;
      };
      /** The index of the next variant, checked. */
      const readIndex = (reader: TQBcsReader): number => {
        // With three variants, indexes 0 to 2 pass and 3 is refused, which is what makes the
        // unchecked variants[index]! of the callers sound.
        const index = reader.tqReadULEB();
        if (index >= variants.length) {
          throw new TQArgumentError(
            `Decoding type mismatch, expected enum "${enumName}" invariant index, received "${index}"`,
            { facts: { enum: enumName, index } },
          );
        }
        return index;
      };
      const variantSide: TQVariantCodec = {
        encodeVariant(writer, key, value) {
          const index = variantIndex(key);
          if (index < 0) {
            throw new TQArgumentError(
              `Unknown invariant of the enum "${enumName}", allowed values: "${allowed}"; received "${key}"`,
              { facts: { enum: enumName, variant: key } },
            );
          }
          writer.tqWriteULEB(index);
          const data = variants[index]!.data;
          // A variant without data is its index alone; the value given with it is ignored, so the
          // true that decoding yields encodes back to the same bytes.
          if (data !== undefined) (found[index] ?? resolve(index, data)).encode(writer, value);
        },
        decodeVariant<T>(reader: TQBcsReader, make: TQVariantMaker<T>): T {
          const index = readIndex(reader);
          const variant = variants[index]!;
          if (variant.data === undefined) return make.of(variant.name, true);
          const data = found[index] ?? resolve(index, variant.data);
          // Variants without data have returned by now, so every enter here is matched by the
          // leave below unless decoding throws.
          reader.tqEnter();
          const value =
            data.decodeFields !== undefined && make.ofFields !== undefined
              ? make.ofFields(variant.name, data.decodeFields, reader)
              : make.of(variant.name, data.decode(reader));
          reader.tqLeave();
          return value;
        },
      };
      return new TQCodec(
        (writer, data) => {
          if (data === null || data === undefined) {
            throw new TQArgumentError(`Unable to write enum "${enumName}", missing data.\nReceived: "null`, {
              facts: { enum: enumName },
            });
          }
          if (!isRecord(data)) {
            throw new TQArgumentError(
              `Incorrect data passed into enum "${enumName}", expected object with properties: "${allowed}".\nReceived: "${tqJsonText(data)}"`,
              { facts: { enum: enumName } },
            );
          }
          const key = firstKey(data);
          if (key === undefined) {
            throw new TQArgumentError(`Empty object passed as invariant of the enum "${enumName}"`, {
              facts: { enum: enumName },
            });
          }
          // Only the first key counts: further entries of the map are neither written nor refused.
          variantSide.encodeVariant(writer, key, data[key]);
          return writer;
        },
        (reader) => {
          // The single-entry map, with the variant's own store.
          const index = readIndex(reader);
          const variant = variants[index]!;
          if (variant.data === undefined) return singleEntry.of(variant.name, true);
          // This has to come before the store is used: resolving is what fills stores[index].
          const data = found[index] ?? resolve(index, variant.data);
          const out: TQBcsObject = {};
          reader.tqEnter();
          stores[index]!(out, variant.name, data, reader);
          reader.tqLeave();
          return out;
        },
        variantSide,
      );
    },
    { isEnum: true },
  );
}
