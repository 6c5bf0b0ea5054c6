/**
 * Structs: fields written back to back in declared order, with no tags or lengths of their own.
 * A field may name one of the struct's generics, resolved from the type parameters it is used with.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQBcsError, TQTypeError } from '../../bcs/errors';
import { tqTextForm } from '../../bcs/textForm';
import type { TQBCS, TQResolvedType } from './TQBCS';
import type { TQTypeEncodeDecode } from './TQTypeEncodeDecode';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQGenericMap, TQParsedTypeName, TQStructDefinition, TQTypeArg } from './types';

/** A declared field; a concrete field keeps the type it found until the table changes. */
export interface TQCachedType {
  readonly type: TQParsedTypeName;
  /** Position among the generics of the enclosing type, or -1 for a concrete type. */
  readonly generic: number;
  found: TQTypeEncodeDecode | undefined;
  generation: number;
}

interface Field extends TQCachedType {
  readonly name: string;
}

/** The registered type of a concrete field or variant, looked up again only after a registration. */
export function tqConcreteType(registry: TQBCS, cached: TQCachedType): TQTypeEncodeDecode {
  if (cached.found === undefined || cached.generation !== registry.generation) {
    cached.found = registry.tqGetTypeInterface(cached.type.name);
    cached.generation = registry.generation;
  }
  return cached.found;
}

/**
 * A field type of a registration: a nested map becomes an anonymous struct under the temporary
 * name drawn for it.
 */
export function tqFieldType(
  registry: TQBCS,
  type: TQTypeArg | TQStructDefinition,
  temp: string,
  generics: readonly string[],
): TQCachedType {
  let typeName = type;
  if (isRecord(type)) {
    registry.tqRegisterSLStructType(temp, type as TQStructDefinition);
    typeName = temp;
  }
  const parsed = slParseTypeName(typeName as TQTypeArg, registry.schema.genericSeparators);
  return { type: parsed, generic: generics.indexOf(parsed.name), found: undefined, generation: -1 };
}

/**
 * The map of a struct value: a plain map as it is, any other object through its `toJson`
 * (result handles and models carry one).
 */
function structRecord(structName: string, data: unknown): Record<string, unknown> {
  const json = (data as { toJson?: unknown }).toJson;
  const record = typeof json === 'function' ? json.call(data) : data;
  if (!isRecord(record)) {
    throw new TQTypeError(`Expected ${structName} to be an Object, got: ${tqTextForm(data)}`, {
      facts: { struct: structName },
    });
  }
  return record;
}

export function tqRegisterStruct(registry: TQBCS, name: string, definition: TQStructDefinition): void {
  const { name: structName, params } = slParseTypeName(name, registry.schema.genericSeparators);
  const generics = params.map(String);
  // One temporary name per field, whatever its type.
  const fields: Field[] = Object.entries(definition).map(([field, type]) => ({
    name: field,
    ...tqFieldType(registry, type, registry.tempKey(), generics),
  }));

  function checkParams(typeParams: readonly TQTypeArg[]): void {
    if (typeParams.length !== generics.length) {
      throw new TQArgumentError(
        `Incorrect number of generic parameters passed; expected: ${generics.length}, got: ${typeParams.length}`,
        { facts: { struct: structName, expected: generics.length, got: typeParams.length } },
      );
    }
  }

  function genericType(
    field: Field,
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
  ): TQResolvedType {
    const parsed = registry.slParseTypeName(typeParams[field.generic]!);
    const resolved = registry.tqResolveType(parsed, typeMap);
    if (!resolved) {
      throw new TQArgumentError(
        `Unable to find a matching type definition for ${parsed.name} in ${structName}; make sure you passed a generic`,
        { facts: { struct: structName, type: parsed.name } },
      );
    }
    return resolved;
  }

  registry.tqRegisterType(
    name,
    (writer, data, typeParams, typeMap) => {
      if (data === null || data === undefined) {
        throw new TQArgumentError(`Expected ${structName} to be an Object, got: null`, {
          facts: { struct: structName },
        });
      }
      checkParams(typeParams);
      const record = structRecord(structName, data);
      for (const field of fields) {
        const value = record[field.name];
        if (value === undefined) {
          throw new TQBcsError(`Struct ${structName} requires field ${field.name}:null`, {
            facts: { struct: structName, field: field.name },
          });
        }
        if (field.generic < 0) {
          tqConcreteType(registry, field).tqEncodeRaw(writer, value, field.type.params, typeMap);
        } else {
          const { type, params: fieldParams } = genericType(field, typeParams, typeMap);
          type.tqEncodeRaw(writer, value, fieldParams, typeMap);
        }
      }
      return writer;
    },
    (reader, typeParams, typeMap) => {
      checkParams(typeParams);
      reader.tqEnter();
      const out: TQBcsObject = {};
      for (const field of fields) {
        if (field.generic < 0) {
          out[field.name] = tqConcreteType(registry, field).tqDecodeRaw(reader, field.type.params, typeMap);
        } else {
          const { type, params: fieldParams } = genericType(field, typeParams, typeMap);
          out[field.name] = type.tqDecodeRaw(reader, fieldParams, typeMap);
        }
      }
      reader.tqLeave();
      return out;
    },
  );
}
