/**
 * Move type texts ("0x2::slv::SLV", "vector<u8>", "0x2::coin::Coin<0x2::slv::SLV>") to TypeTag
 * values and back. A TypeTag value is a single-entry map: {"u64": null} for a primitive (decoded
 * primitives read {"u64": true}), {"vector": inner tag} or {"struct": struct tag}.
 */
import { astring, isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { normalizeSLVAddress } from '../utils/address';

export type TQPrimitiveTypeTagName =
  'bool' | 'u8' | 'u16' | 'u32' | 'u64' | 'u128' | 'u256' | 'address' | 'signer';

export interface TQStructTag {
  address: string;
  module: string;
  name: string;
  typeParams: TQTypeTag[];
}

export type TQTypeTag =
  | { [K in TQPrimitiveTypeTagName]: { [P in K]: null | true } }[TQPrimitiveTypeTagName]
  | { vector: TQTypeTag }
  | { struct: TQStructTag };

export const STRUCT_REGEX = /^([^:]+)::([^:]+)::([^<]+)(<(.+)>)?/;
export const VECTOR_REGEX = /^vector<(.+)>$/;

// In the order in which `tqTagToString` looks for them.
const PRIMITIVE_TAGS: readonly TQPrimitiveTypeTagName[] = Object.freeze([
  'bool',
  'u8',
  'u16',
  'u32',
  'u64',
  'u128',
  'u256',
  'address',
  'signer',
]);

function isPrimitiveTag(text: string): text is TQPrimitiveTypeTagName {
  return (PRIMITIVE_TAGS as readonly string[]).includes(text);
}

function tqParseFromStr(text: string, normalizeAddress: boolean): TQTypeTag {
  astring(text, 'type');
  if (isPrimitiveTag(text)) return { [text]: null } as TQTypeTag;
  const vector = VECTOR_REGEX.exec(text);
  if (vector) return { vector: tqParseFromStr(vector[1]!, normalizeAddress) };
  const struct = STRUCT_REGEX.exec(text);
  if (struct) {
    const address = struct[1]!;
    return {
      struct: {
        address: normalizeAddress ? normalizeSLVAddress(address) : address,
        module: struct[2]!,
        name: struct[3]!,
        typeParams: struct[5] === undefined ? [] : tqParseStructTypeArgs(struct[5], normalizeAddress),
      },
    };
  }
  throw new TQArgumentError(`Encountered unexpected token when parsing type args for ${text}`, {
    facts: { type: text },
  });
}

/** Splits the text between a struct's outer angle brackets at the commas of depth 0. */
function tqParseStructTypeArgs(text: string, normalizeAddress: boolean): TQTypeTag[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const character of text) {
    if (character === '<') depth += 1;
    if (character === '>') depth -= 1;
    if (character === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += character;
    }
  }
  parts.push(current.trim());
  return parts.map((part) => tqParseFromStr(part, normalizeAddress));
}

// The names a tag may hold, in the order in which `tqTagToString` looks for them.
const TAG_NAMES: readonly string[] = Object.freeze([...PRIMITIVE_TAGS, 'vector', 'struct']);

/**
 * The first of `TAG_NAMES` that a tag holds. Decoded tags are plain single-entry maps, for which
 * that is their one key; any other map is searched name by name.
 */
function tagName(tag: Record<string, unknown>): string | undefined {
  if (Object.getPrototypeOf(tag) === Object.prototype) {
    let sole: string | undefined;
    let count = 0;
    for (const key in tag) {
      sole = key;
      count += 1;
    }
    if (count === 1) return TAG_NAMES.includes(sole!) ? sole : undefined;
  }
  return TAG_NAMES.find((name) => name in tag);
}

function tqTagToString(tag: TQTypeTag): string {
  if (isRecord(tag)) {
    const kind = tagName(tag);
    if (kind !== undefined && isPrimitiveTag(kind)) return kind;
    if (kind === 'vector') return `vector<${tqTagToString((tag as { vector: TQTypeTag }).vector)}>`;
    const struct = (tag as { struct?: unknown }).struct;
    if (kind === 'struct' && isRecord(struct)) {
      const { address, module, name, typeParams } = struct as Partial<TQStructTag>;
      const params =
        Array.isArray(typeParams) && typeParams.length > 0
          ? `<${typeParams.map(tqTagToString).join(', ')}>`
          : '';
      return `${address}::${module}::${name}${params}`;
    }
  }
  throw new TQArgumentError('Invalid TypeTag', { facts: { tag } });
}

export const TQTypeTagSerializer = Object.freeze({ tqParseFromStr, tqParseStructTypeArgs, tqTagToString });
