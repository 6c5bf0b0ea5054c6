/**
 * Enums: the variant's index in declaration order as ULEB128, then the variant's data, if it
 * has a type. A value is a single-entry map {variant: data}.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQRangeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { TQCodec, type TQCodecPlan, type TQVariantCodec, type TQVariantMaker, tqRegisterCodec } from './codecPlan';
import { type TQDeclaredType, tqFieldType } from './structType';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQBcsValue, TQEnumDefinition, TQTypeArg } from './types';

interface Variant {
  readonly name: string;
  /** Absent for a variant without data. */
  readonly data: TQDeclaredType | undefined;
}

function firstKey(record: Record<string, unknown>): string | undefined {
  for (const key in record) {
    if (Object.hasOwn(record, key)) return key;
  }
  return undefined;
}

const singleEntry: TQVariantMaker<TQBcsObject> = (variant, value) => {
  const out: TQBcsObject = {};
  out[variant] = value;
  return out;
};

export function tqRegisterEnum(registry: TQBCS, name: string, definition: TQEnumDefinition): void {
  const { name: enumName, params } = slParseTypeName(name, registry.schema.genericSeparators);
  const generics = params.map(String);
  const variants: Variant[] = Object.entries(definition).map(([variant, type]) => {
    // One temporary name per variant, whatever its type.
    const temp = registry.tempKey();
    const data =
      type === null || type === undefined ? undefined : tqFieldType(registry, type, temp, generics);
    return { name: variant, data };
  });
  const indexByName = new Map(variants.map((variant, i) => [variant.name, i]));
  const allowed = variants.map((variant) => variant.name).join(' | ');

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
      const found: (TQCodec | undefined)[] = variants.map(() => undefined);
      const codec = (index: number, data: TQDeclaredType): TQCodec => {
        const resolved = found[index] ?? variantCodec(data, typeParams, plan);
        found[index] = resolved;
        return resolved;
      };
      const variantSide: TQVariantCodec = {
        encodeVariant(writer, key, value) {
          const index = indexByName.get(key);
          if (index === undefined) {
            throw new TQArgumentError(
              `Unknown invariant of the enum "${enumName}", allowed values: "${allowed}"; received "${key}"`,
              { facts: { enum: enumName, variant: key } },
            );
          }
          writer.tqWriteULEB(index);
          const data = variants[index]!.data;
          if (data !== undefined) codec(index, data).encode(writer, value);
        },
        decodeVariant<T>(reader: TQBcsReader, make: TQVariantMaker<T>): T {
          const index = reader.tqReadULEB();
          const variant = variants[index];
          if (variant === undefined) {
            throw new TQArgumentError(
              `Decoding type mismatch, expected enum "${enumName}" invariant index, received "${index}"`,
              { facts: { enum: enumName, index } },
            );
          }
          if (variant.data === undefined) return make(variant.name, true);
          const data = codec(index, variant.data);
          reader.tqEnter();
          const value: TQBcsValue = data.decode(reader);
          reader.tqLeave();
          return make(variant.name, value);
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
          variantSide.encodeVariant(writer, key, data[key]);
          return writer;
        },
        (reader) => variantSide.decodeVariant(reader, singleEntry),
        variantSide,
      );
    },
    { isEnum: true },
  );
}
