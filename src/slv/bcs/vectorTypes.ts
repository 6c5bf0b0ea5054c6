/**
 * Vectors (ULEB128 length, then the elements) and fixed arrays (a known number of elements and
 * no length). The element type is the first type parameter; an array's length is the second.
 * A vector of u8 is copied as one run of bytes.
 */
import { TQArgumentError, TQFormatError, TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';
import type { TQBCS, TQResolvedType } from './TQBCS';
import type { TQGenericMap, TQTypeArg } from './types';

type Direction = 'encode' | 'decode';

// Element types are few (the schema's own); the bound only guards against a flood of names.
const KNOWN_ELEMENT_TYPES = 256;

/**
 * The element type of a vector or array. Element types named by a registered type are kept per
 * name until the table changes; a name given through the generic map is resolved each time.
 */
function elementResolver(registry: TQBCS, name: string) {
  const known = new Map<TQTypeArg, TQResolvedType & { generation: number; isByte: boolean }>();
  return (
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
    direction: Direction,
  ): TQResolvedType & { isByte: boolean } => {
    const element = typeParams[0];
    if (element === undefined) {
      const message =
        direction === 'encode'
          ? `Incorrect number of type parameters passed a to vector '${name}'`
          : `Incorrect number of type parameters passed to a vector '${name}'`;
      throw new TQArgumentError(message, { facts: { type: name } });
    }
    const cached = known.get(element);
    if (cached !== undefined && cached.generation === registry.generation) return cached;
    const parsed = registry.slParseTypeName(element);
    const resolved = registry.tqResolveType(parsed, typeMap);
    if (!resolved) {
      throw new TQArgumentError(
        `Unable to find a matching type definition for ${parsed.name} in vector; make sure you passed a generic`,
        { facts: { type: parsed.name } },
      );
    }
    const isByte = registry.hasType('u8') && resolved.type === registry.tqGetTypeInterface('u8');
    const entry = { ...resolved, isByte, generation: registry.generation };
    if (registry.hasType(parsed.name) && known.size < KNOWN_ELEMENT_TYPES) known.set(element, entry);
    return entry;
  };
}

function list(name: string, data: unknown): ArrayLike<unknown> {
  if (Array.isArray(data) || data instanceof Uint8Array) return data;
  throw new TQTypeError(`${name}: expected a list, got ${tqKindOf(data)}`, { facts: { type: name } });
}

/** Whether every element is a byte value, checked as the u8 validator would. */
function allBytes(elements: ArrayLike<unknown>): boolean {
  for (let i = 0; i < elements.length; i++) {
    const value = elements[i];
    if (typeof value !== 'number' || !(value >= 0 && value <= 255 && Number.isInteger(value))) return false;
  }
  return true;
}

function arrayLength(name: string, param: TQTypeArg | undefined): number | undefined {
  if (param === undefined) return undefined;
  const text = String(param);
  if (!/^[0-9]+$/.test(text)) {
    throw new TQFormatError(`${name}: invalid length "${text}"`, { facts: { type: name, length: text } });
  }
  return Number(text);
}

export function tqRegisterVector(registry: TQBCS, name: string): void {
  const elementType = elementResolver(registry, name);
  registry.tqRegisterType(
    name,
    (writer, data, typeParams, typeMap) => {
      const resolved = elementType(typeParams, typeMap, 'encode');
      const elements = list(name, data);
      // Byte vectors (pure values, signatures) go in one run once every element is known to fit.
      if (resolved.isByte && (elements instanceof Uint8Array || allBytes(elements))) {
        const bytes =
          elements instanceof Uint8Array ? elements : Uint8Array.from(elements as ArrayLike<number>);
        return writer.tqWriteULEB(bytes.length).tqWriteBytes(bytes);
      }
      const { type, params } = resolved;
      return writer.tqWriteVec(elements, (w, element) => type.tqEncodeRaw(w, element, params, typeMap));
    },
    (reader, typeParams, typeMap) => {
      const resolved = elementType(typeParams, typeMap, 'decode');
      if (resolved.isByte) return Array.from(reader.tqReadBytes(reader.tqReadULEB()));
      const { type, params } = resolved;
      return reader.tqReadVec((r) => type.tqDecodeRaw(r, params, typeMap));
    },
  );
}

export function tqRegisterFixedArray(registry: TQBCS, name: string): void {
  const elementType = elementResolver(registry, name);
  registry.tqRegisterType(
    name,
    (writer, data, typeParams, typeMap) => {
      const resolved = elementType(typeParams, typeMap, 'encode');
      const elements = list(name, data);
      const length = arrayLength(name, typeParams[1]);
      const { type, params } = resolved;
      return writer.tqWriteFixedArray(elements, length, (w, element) =>
        type.tqEncodeRaw(w, element, params, typeMap),
      );
    },
    (reader, typeParams, typeMap) => {
      const resolved = elementType(typeParams, typeMap, 'decode');
      const length = arrayLength(name, typeParams[1]);
      if (length === undefined) {
        throw new TQArgumentError(`Incorrect number of type parameters passed to a vector '${name}'`, {
          facts: { type: name },
        });
      }
      const { type, params } = resolved;
      return reader.tqReadFixedArray(length, (r) => type.tqDecodeRaw(r, params, typeMap));
    },
  );
}
