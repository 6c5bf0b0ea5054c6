/**
 * Enums: the variant's index in declaration order as ULEB128, then the variant's data, if it
 * has a type. A value is a single-entry map {variant: data}.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQRangeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { type TQCachedType, tqConcreteType, tqFieldType } from './structType';
import type { TQBCS, TQResolvedType } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';
import type { TQEnumCodec } from './TQTypeEncodeDecode';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQBcsValue, TQEnumDefinition, TQGenericMap, TQTypeArg } from './types';

interface Variant {
  readonly name: string;
  /** Absent for a variant without data. */
  readonly data: TQCachedType | undefined;
}

function firstKey(record: Record<string, unknown>): string | undefined {
  for (const key in record) {
    if (Object.hasOwn(record, key)) return key;
  }
  return undefined;
}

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

  function variantType(
    data: TQCachedType,
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
  ): TQResolvedType {
    if (data.generic < 0 && registry.hasType(data.type.name)) {
      return { type: tqConcreteType(registry, data), params: data.type.params };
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
    return (
      registry.tqResolveType(parsed, typeMap) ?? {
        type: registry.tqGetTypeInterface(parsed.name),
        params: parsed.params,
      }
    );
  }

  const codec: TQEnumCodec = {
    encodeVariant(
      writer: TQBcsWriter,
      key: string,
      value: unknown,
      typeParams: readonly TQTypeArg[],
      typeMap: TQGenericMap,
    ): TQBcsWriter {
      const index = indexByName.get(key);
      if (index === undefined) {
        throw new TQArgumentError(
          `Unknown invariant of the enum "${enumName}", allowed values: "${allowed}"; received "${key}"`,
          { facts: { enum: enumName, variant: key } },
        );
      }
      writer.tqWriteULEB(index);
      const data = variants[index]!.data;
      if (data === undefined) return writer;
      const { type, params: dataParams } = variantType(data, typeParams, typeMap);
      return type.tqEncodeRaw(writer, value, dataParams, typeMap);
    },

    decodeVariant(
      reader: TQBcsReader,
      typeParams: readonly TQTypeArg[],
      typeMap: TQGenericMap,
    ): [string, TQBcsValue] {
      const index = reader.tqReadULEB();
      const variant = variants[index];
      if (variant === undefined) {
        throw new TQArgumentError(
          `Decoding type mismatch, expected enum "${enumName}" invariant index, received "${index}"`,
          { facts: { enum: enumName, index } },
        );
      }
      if (variant.data === undefined) return [variant.name, true];
      const { type, params: dataParams } = variantType(variant.data, typeParams, typeMap);
      reader.tqEnter();
      const value = type.tqDecodeRaw(reader, dataParams, typeMap);
      reader.tqLeave();
      return [variant.name, value];
    },
  };

  registry.tqRegisterType(
    name,
    (writer, data, typeParams, typeMap) => {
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
      return codec.encodeVariant(writer, key, data[key], typeParams, typeMap);
    },
    (reader, typeParams, typeMap) => {
      const [variant, value] = codec.decodeVariant(reader, typeParams, typeMap);
      const out: TQBcsObject = {};
      out[variant] = value;
      return out;
    },
    undefined,
    codec,
  );
}
