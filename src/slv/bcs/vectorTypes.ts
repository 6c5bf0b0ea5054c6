/**
 * Vectors (ULEB128 length, then the elements) and fixed arrays (a known number of elements and
 * no length). The element type is the first type parameter; an array's length is the second.
 * A vector of u8 is copied as one run of bytes.
 */
import { TQArgumentError, TQFormatError, TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';
import { TQCodec, type TQCodecPlan, tqRegisterCodec } from './codecPlan';
import type { TQBCS } from './TQBCS';
import type { TQTypeArg } from './types';

type Direction = 'encode' | 'decode';

interface Element {
  readonly codec: TQCodec;
  /** Whether the element type is the registry's u8. */
  readonly isByte: boolean;
}

/** The element type of a vector or array: the first type parameter. */
function elementOf(
  registry: TQBCS,
  name: string,
  typeParams: readonly TQTypeArg[],
  plan: TQCodecPlan,
  direction: Direction,
): Element {
  const element = typeParams[0];
  if (element === undefined) {
    const message =
      direction === 'encode'
        ? `Incorrect number of type parameters passed a to vector '${name}'`
        : `Incorrect number of type parameters passed to a vector '${name}'`;
    throw new TQArgumentError(message, { facts: { type: name } });
  }
  const parsed = registry.slParseTypeName(element);
  const resolved = registry.tqResolveType(parsed, plan.typeMap);
  if (!resolved) {
    throw new TQArgumentError(
      `Unable to find a matching type definition for ${parsed.name} in vector; make sure you passed a generic`,
      { facts: { type: parsed.name } },
    );
  }
  const isByte = registry.hasType('u8') && resolved.type === registry.tqGetTypeInterface('u8');
  return { codec: plan.codecOf(resolved.type, resolved.params), isByte };
}

/** The element type of one use, looked up on the first value. */
function elementFor(
  registry: TQBCS,
  name: string,
  typeParams: readonly TQTypeArg[],
  plan: TQCodecPlan,
): (direction: Direction) => Element {
  let found: Element | undefined;
  return (direction) => {
    found ??= elementOf(registry, name, typeParams, plan, direction);
    return found;
  };
}

function list(name: string, data: unknown): ArrayLike<unknown> {
  if (Array.isArray(data) || data instanceof Uint8Array) return data;
  throw new TQTypeError(`${name}: expected a list, got ${tqKindOf(data)}`, { facts: { type: name } });
}

// Byte lists this long or shorter (pure values, digests) are copied through one reused buffer.
const SCRATCH_SIZE = 256;
const scratch = new Uint8Array(SCRATCH_SIZE);
// Views of its first n bytes, made once per length rather than once per list.
const scratchViews: Uint8Array[] = [];

/**
 * The elements as bytes when every one is a byte value (checked as the u8 validator would), else
 * undefined. The bytes of a short list are valid until the next call.
 */
function asBytes(elements: ArrayLike<unknown>): Uint8Array | undefined {
  if (elements instanceof Uint8Array) return elements;
  const length = elements.length;
  let out: Uint8Array;
  if (length <= SCRATCH_SIZE) {
    out = scratchViews[length] ?? scratch.subarray(0, length);
    scratchViews[length] = out;
  } else {
    out = new Uint8Array(length);
  }
  for (let i = 0; i < length; i++) {
    const value = elements[i];
    if (typeof value !== 'number' || !(value >= 0 && value <= 255 && Number.isInteger(value)))
      return undefined;
    out[i] = value;
  }
  return out;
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
  tqRegisterCodec(registry, name, (typeParams, plan) => {
    const element = elementFor(registry, name, typeParams, plan);
    return new TQCodec(
      (writer, data) => {
        const { codec, isByte } = element('encode');
        const elements = list(name, data);
        // Byte vectors (pure values, signatures) go in one run once every element is known to fit.
        const bytes = isByte ? asBytes(elements) : undefined;
        if (bytes !== undefined) return writer.tqWriteULEB(bytes.length).tqWriteBytes(bytes);
        const length = elements.length;
        writer.tqWriteULEB(length);
        for (let i = 0; i < length; i++) codec.encode(writer, elements[i]);
        return writer;
      },
      (reader) => {
        const { codec, isByte } = element('decode');
        if (isByte) return reader.tqReadByteList(reader.tqReadULEB());
        return reader.tqReadVec(codec.decode);
      },
    );
  });
}

export function tqRegisterFixedArray(registry: TQBCS, name: string): void {
  tqRegisterCodec(registry, name, (typeParams, plan) => {
    const element = elementFor(registry, name, typeParams, plan);
    return new TQCodec(
      (writer, data) => {
        const { codec } = element('encode');
        const elements = list(name, data);
        const length = arrayLength(name, typeParams[1]);
        return writer.tqWriteFixedArray(elements, length, codec.encode);
      },
      (reader) => {
        const { codec } = element('decode');
        const length = arrayLength(name, typeParams[1]);
        if (length === undefined) {
          throw new TQArgumentError(`Incorrect number of type parameters passed to a vector '${name}'`, {
            facts: { type: name },
          });
        }
        return reader.tqReadFixedArray(length, codec.decode);
      },
    );
  });
}
