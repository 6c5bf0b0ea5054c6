/**
 * Structs: fields written back to back in declared order, with no tags or lengths of their own.
 * A field may name one of the struct's generics, resolved from the type parameters it is used with.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQBcsError, TQTypeError } from '../../bcs/errors';
import { tqTextForm } from '../../bcs/textForm';
import {
  TQCodec,
  type TQCodecPlan,
  type TQEntryReader,
  type TQFieldsDecoder,
  tqRegisterCodec,
} from './codecPlan';
import { type TQEntryStore, tqEntryStore } from './entryStores';
import type { TQBCS } from './TQBCS';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQParsedTypeName, TQStructDefinition, TQTypeArg } from './types';

/** A declared field or variant type. */
export interface TQDeclaredType {
  readonly type: TQParsedTypeName;
  /** Position among the generics of the enclosing type, or -1 for a concrete type. */
  readonly generic: number;
}

interface Field extends TQDeclaredType {
  readonly name: string;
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
): TQDeclaredType {
  let typeName = type;
  if (isRecord(type)) {
    registry.tqRegisterSLStructType(temp, type as TQStructDefinition);
    typeName = temp;
  }
  const parsed = slParseTypeName(typeName as TQTypeArg, registry.schema.genericSeparators);
  return { type: parsed, generic: generics.indexOf(parsed.name) };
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
  const names = fields.map((field) => field.name);
  const count = fields.length;
  const sharesFields = !names.includes('__proto__');

  function checkParams(typeParams: readonly TQTypeArg[]): void {
    if (typeParams.length !== generics.length) {
      throw new TQArgumentError(
        `Incorrect number of generic parameters passed; expected: ${generics.length}, got: ${typeParams.length}`,
        { facts: { struct: structName, expected: generics.length, got: typeParams.length } },
      );
    }
  }

  function fieldCodec(field: Field, typeParams: readonly TQTypeArg[], plan: TQCodecPlan): TQCodec {
    if (field.generic < 0) {
      return plan.codecOf(registry.tqGetTypeInterface(field.type.name), field.type.params);
    }
    const parsed = registry.slParseTypeName(typeParams[field.generic]!);
    const resolved = registry.tqResolveType(parsed, plan.typeMap);
    if (!resolved) {
      throw new TQArgumentError(
        `Unable to find a matching type definition for ${parsed.name} in ${structName}; make sure you passed a generic`,
        { facts: { struct: structName, type: parsed.name } },
      );
    }
    return plan.codecOf(resolved.type, resolved.params);
  }

  tqRegisterCodec(registry, name, (typeParams, plan) => {
    const found: (TQCodec | undefined)[] = fields.map(() => undefined);
    // Readers of the entries that the field's type may leave to be worked out when read.
    const entryReaders: (TQEntryReader | undefined)[] = fields.map(() => undefined);
    const stores: (TQEntryStore | undefined)[] = fields.map(() => undefined);
    const resolve = (i: number): TQCodec => {
      const resolved = fieldCodec(fields[i]!, typeParams, plan);
      found[i] = resolved;
      encoders[i] = resolved.encode;
      // Assigning "__proto__" would set the map's prototype; that entry is left as it is.
      const entry = names[i] !== '__proto__' ? resolved.entryReader?.(names[i]!) : undefined;
      entryReaders[i] = entry;
      if (entry === undefined) stores[i] = tqEntryStore(names[i]!);
      return resolved;
    };
    // Each field's encoder looks its codec up on its first value and then puts the codec's own
    // encoder in its place.
    const encoders: TQCodec['encode'][] = fields.map(
      (_, i) => (writer, value) => resolve(i).encode(writer, value),
    );
    const decodeFields: TQFieldsDecoder = (reader, out, now) => {
      checkParams(typeParams);
      reader.tqEnter();
      for (let i = 0; i < count; i++) {
        const codec = found[i] ?? resolve(i);
        const store = stores[i];
        if (store !== undefined) store(out, names[i]!, codec, reader);
        else entryReaders[i]!(reader, out, now);
      }
      reader.tqLeave();
    };
    return new TQCodec(
      (writer, data) => {
        if (data === null || data === undefined) {
          throw new TQArgumentError(`Expected ${structName} to be an Object, got: null`, {
            facts: { struct: structName },
          });
        }
        checkParams(typeParams);
        const record = structRecord(structName, data);
        for (let i = 0; i < count; i++) {
          const value = record[names[i]!];
          if (value === undefined) {
            throw new TQBcsError(`Struct ${structName} requires field ${names[i]}:null`, {
              facts: { struct: structName, field: names[i] },
            });
          }
          encoders[i]!(writer, value);
        }
        return writer;
      },
      (reader) => {
        const out: TQBcsObject = {};
        decodeFields(reader, out);
        return out;
      },
      undefined,
      // Reading into a caller's map assigns each field, and assigning "__proto__" would set that
      // map's prototype, which copying the fields of a map read on its own does not.
      sharesFields ? decodeFields : undefined,
    );
  });
}
