/**
 * Move types as the node reads them: type texts ("0x2::coin::Coin<0x2::slv::SLV>") and their
 * BCS type tags, and the pure values that a BCS type stands for. The variants of a type tag are
 * numbered bool, u8, u64, u128, address, signer, vector, struct, u16, u32, u256.
 */
import { addressBytes, displayFormOf } from './address';
import type { BcsReader, BcsWriter } from './bcs';

export type TypeTag =
  | { readonly kind: 'bool' | 'u8' | 'u16' | 'u32' | 'u64' | 'u128' | 'u256' | 'address' | 'signer' }
  | { readonly kind: 'vector'; readonly inner: TypeTag }
  | {
      readonly kind: 'struct';
      readonly address: Uint8Array;
      readonly module: string;
      readonly name: string;
      readonly typeParams: readonly TypeTag[];
    };

const TAG_VARIANTS = [
  'bool',
  'u8',
  'u64',
  'u128',
  'address',
  'signer',
  'vector',
  'struct',
  'u16',
  'u32',
  'u256',
] as const;
const PRIMITIVES = new Set<string>(['bool', 'u8', 'u16', 'u32', 'u64', 'u128', 'u256', 'address', 'signer']);
const STRUCT = /^([^:<>]+)::([^:<>]+)::([^:<>]+)(?:<(.+)>)?$/;
const VECTOR = /^vector<(.+)>$/;

/** The parts of a type-parameter list split at its top-level commas. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (depth < 0) throw new Error(`unbalanced "<" ">" in ${text}`);
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else {
      current += char;
    }
  }
  if (depth !== 0) throw new Error(`unbalanced "<" ">" in ${text}`);
  parts.push(current.trim());
  return parts;
}

export function parseTypeTag(text: string): TypeTag {
  const trimmed = text.trim();
  if (PRIMITIVES.has(trimmed)) return { kind: trimmed as 'bool' };
  const vector = VECTOR.exec(trimmed);
  if (vector) return { kind: 'vector', inner: parseTypeTag(vector[1]!) };
  const struct = STRUCT.exec(trimmed);
  if (!struct) throw new Error(`"${text}" is not a Move type`);
  return {
    kind: 'struct',
    address: addressBytes(struct[1]!),
    module: struct[2]!,
    name: struct[3]!,
    typeParams: struct[4] === undefined ? [] : splitTopLevel(struct[4]).map(parseTypeTag),
  };
}

/** The text of a type tag, with struct addresses written by `address`. */
export function typeTagText(tag: TypeTag, address: (bytes: Uint8Array) => string): string {
  switch (tag.kind) {
    case 'vector':
      return `vector<${typeTagText(tag.inner, address)}>`;
    case 'struct': {
      const params =
        tag.typeParams.length === 0
          ? ''
          : `<${tag.typeParams.map((p) => typeTagText(p, address)).join(', ')}>`;
      return `${address(tag.address)}::${tag.module}::${tag.name}${params}`;
    }
    default:
      return tag.kind;
  }
}

export function readTypeTag(reader: BcsReader): TypeTag {
  const index = reader.uleb();
  const kind = TAG_VARIANTS[index];
  if (kind === undefined) throw new Error(`type tag variant ${index} does not exist`);
  if (kind === 'vector') return { kind, inner: readTypeTag(reader) };
  if (kind === 'struct') {
    return {
      kind,
      address: reader.address(),
      module: reader.text(),
      name: reader.text(),
      typeParams: reader.vector(readTypeTag),
    };
  }
  return { kind };
}

export function writeTypeTag(tag: TypeTag, writer: BcsWriter): void {
  writer.uleb(TAG_VARIANTS.indexOf(tag.kind));
  if (tag.kind === 'vector') writeTypeTag(tag.inner, writer);
  if (tag.kind === 'struct') {
    writer.raw(tag.address).text(tag.module).text(tag.name).uleb(tag.typeParams.length);
    for (const param of tag.typeParams) writeTypeTag(param, writer);
  }
}

// ---- pure values ----

/** The BCS types of pure values: Move's primitives, its two string types and vectors of them. */
export type ValueType =
  | 'bool'
  | 'u8'
  | 'u16'
  | 'u32'
  | 'u64'
  | 'u128'
  | 'u256'
  | 'address'
  | 'string'
  | 'utf8string'
  | { readonly vector: ValueType };

const WIDTHS = { u8: 1, u16: 2, u32: 4, u64: 8, u128: 16, u256: 32 } as const;

/**
 * A pure value as handlers see it: u8 to u32 as numbers, wider integers as decimal texts,
 * addresses in the display form, vectors as lists.
 */
export function readValue(type: ValueType, reader: BcsReader): unknown {
  if (typeof type === 'object') return reader.vector((inner) => readValue(type.vector, inner));
  switch (type) {
    case 'bool':
      return reader.bool();
    case 'u8':
      return reader.u8();
    case 'u16':
      return reader.u16();
    case 'u32':
      return reader.u32();
    case 'u64':
      return reader.u64().toString();
    case 'u128':
      return reader.u128().toString();
    case 'u256':
      return reader.u256().toString();
    case 'address':
      return displayFormOf(reader.address());
    case 'string':
    case 'utf8string':
      return reader.text();
  }
}

function integerOf(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value);
  throw new Error(`${String(value)} is not an unsigned integer`);
}

/** Writes a value that a handler gave in the forms `readValue` answers (or as a big integer). */
export function writeValue(type: ValueType, value: unknown, writer: BcsWriter): void {
  if (typeof type === 'object') {
    if (!Array.isArray(value)) throw new Error('a vector value must be a list');
    writer.uleb(value.length);
    for (const item of value) writeValue(type.vector, item, writer);
    return;
  }
  switch (type) {
    case 'bool':
      writer.raw([value === true ? 1 : 0]);
      return;
    case 'address':
      if (typeof value !== 'string') throw new Error('an address value must be a text');
      writer.raw(addressBytes(value));
      return;
    case 'string':
    case 'utf8string':
      if (typeof value !== 'string') throw new Error('a string value must be a text');
      writer.text(value);
      return;
    default: {
      const width = WIDTHS[type];
      const integer = integerOf(value);
      if (integer >= 2n ** BigInt(width * 8)) throw new Error(`${integer} does not fit a ${type}`);
      writer.unsigned(integer, width);
    }
  }
}
