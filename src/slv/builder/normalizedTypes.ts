/**
 * Reading normalised Move types (the node's function signatures): which BCS type a raw pure
 * value is written as, and which structs and references a parameter stands for.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { tqJsonText, tqKindOf, tqTextForm } from '../../bcs/textForm';
import type { SLVMoveNormalizedStruct, SLVMoveNormalizedType } from '../models/SLVMoveNormalizedType';
import { kqIsValidSLVAddress } from '../utils/address';

type TypeName = 'boolean' | 'number' | 'string';

const ACCEPTS: Readonly<Record<TypeName, (value: unknown) => boolean>> = Object.freeze({
  // Only a boolean: the BCS bool writes 1 for `true` alone, so a text "true" would become false.
  boolean: (value) => typeof value === 'boolean',
  number: (value) => typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint',
  string: (value) => typeof value === 'string',
});

const INTEGERS = new Set(['U8', 'U16', 'U32', 'U64', 'U128', 'U256']);

/** A value of none always passes; otherwise it must be of the named kind. */
export function tqExpectType(typeName: TypeName, value: unknown): void {
  if (value === undefined || value === null || ACCEPTS[typeName](value)) return;
  throw new TQArgumentError(`Expect ${tqTextForm(value)} to be ${typeName}, received ${tqKindOf(value)}`, {
    facts: { expected: typeName, got: tqKindOf(value) },
  });
}

function entry(type: SLVMoveNormalizedType, key: string): SLVMoveNormalizedType | undefined {
  return isRecord(type)
    ? ((type as Readonly<Record<string, unknown>>)[key] as SLVMoveNormalizedType | undefined)
    : undefined;
}

export function tqIsSameStruct(
  struct: SLVMoveNormalizedStruct,
  address: string,
  module: string,
  name: string,
): boolean {
  return struct.address === address && struct.module === module && struct.name === name;
}

export function tqExtractReference(type: SLVMoveNormalizedType): SLVMoveNormalizedType | undefined {
  return entry(type, 'Reference');
}

export function tqExtractMutableReference(type: SLVMoveNormalizedType): SLVMoveNormalizedType | undefined {
  return entry(type, 'MutableReference');
}

/** The map holding "Struct": the type itself, or the (mutably) referenced type. */
export function tqExtractStructTag(
  type: SLVMoveNormalizedType,
): { readonly Struct: SLVMoveNormalizedStruct } | undefined {
  for (const candidate of [type, tqExtractReference(type), tqExtractMutableReference(type)]) {
    if (candidate !== undefined && entry(candidate, 'Struct') !== undefined) {
      return candidate as { readonly Struct: SLVMoveNormalizedStruct };
    }
  }
  return undefined;
}

function isStruct(type: SLVMoveNormalizedType, address: string, module: string, name: string): boolean {
  const tag = tqExtractStructTag(type);
  return tag !== undefined && tqIsSameStruct(tag.Struct, address, module, name);
}

export function tqIsTxContext(type: SLVMoveNormalizedType): boolean {
  return isStruct(type, '0x2', 'tx_context', 'TxContext');
}

export function tqIsReceivingType(type: SLVMoveNormalizedType): boolean {
  return isStruct(type, '0x2', 'transfer', 'Receiving');
}

/** Whether a raw value can stand for a vector: a list, or bytes that are already serialised. */
function isList(value: unknown): value is readonly unknown[] | Uint8Array {
  return Array.isArray(value) || value instanceof Uint8Array;
}

/**
 * The BCS type text a raw value of this parameter is written as, or none when the parameter is
 * an object (or cannot take a pure value).
 */
export function tqGetPureSerializationType(type: SLVMoveNormalizedType, value: unknown): string | undefined {
  if (typeof type === 'string') {
    if (INTEGERS.has(type)) {
      tqExpectType('number', value);
      return type.toLowerCase();
    }
    if (type === 'Bool') {
      tqExpectType('boolean', value);
      return 'bool';
    }
    if (type === 'Address') {
      tqExpectType('string', value);
      if (typeof value === 'string' && !kqIsValidSLVAddress(value)) {
        throw new TQArgumentError('Invalid SLV Address', { facts: { got: value } });
      }
      return 'address';
    }
    throw new TQArgumentError(`Unknown pure normalized type ${tqJsonText(type)}`, { facts: { type } });
  }
  const element = entry(type, 'Vector');
  if (element !== undefined) {
    if ((value === undefined || value === null || typeof value === 'string') && element === 'U8')
      return 'string';
    if (value !== undefined && value !== null && !isList(value)) {
      throw new TQArgumentError(`Expect ${tqTextForm(value)} to be a array, received ${tqKindOf(value)}`, {
        facts: { got: tqKindOf(value) },
      });
    }
    // An empty list is typed by the element type alone (a value of none passes its check).
    const inner = tqGetPureSerializationType(element, isList(value) ? value[0] : undefined);
    return inner === undefined ? undefined : `vector<${inner}>`;
  }
  const struct = entry(type, 'Struct') as SLVMoveNormalizedStruct | undefined;
  if (struct !== undefined) {
    if (tqIsSameStruct(struct, '0x1', 'ascii', 'String')) return 'string';
    if (tqIsSameStruct(struct, '0x1', 'string', 'String')) return 'utf8string';
    if (tqIsSameStruct(struct, '0x2', 'object', 'ID')) return 'address';
    const [option] = struct.typeArguments;
    if (tqIsSameStruct(struct, '0x1', 'option', 'Option') && option !== undefined) {
      // An option is written as a vector of zero or one element.
      return tqGetPureSerializationType({ Vector: option }, value);
    }
  }
  return undefined;
}
