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

/** Type arguments nest no deeper than BCS values do. */
export const MAX_TYPE_NESTING = 256;

function unexpected(text: string): TQArgumentError {
  return new TQArgumentError(`Encountered unexpected token when parsing type args for ${text}`, {
    facts: { type: text },
  });
}

/**
 * One pass over a type text, left to right: each character is looked at once, so the time grows
 * with the length, and the nesting is counted so that a deep text fails instead of the stack.
 */
class TypeTextParser {
  private at = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly normalizeAddress: boolean,
  ) {}

  /** The whole text as one type. */
  oneType(): TQTypeTag {
    const tag = this.type();
    if (this.text.slice(this.at).trim() !== '') throw unexpected(this.text);
    return tag;
  }

  /** The whole text as types separated by commas. */
  typeList(): TQTypeTag[] {
    const tags = this.types();
    if (this.at !== this.text.length) throw unexpected(this.text);
    return tags;
  }

  private types(): TQTypeTag[] {
    const tags = [this.type()];
    while (this.text[this.at] === ',') {
      this.at += 1;
      tags.push(this.type());
    }
    return tags;
  }

  /** The run of characters up to the next bracket or comma, without the spaces around it. */
  private word(): string {
    const { text } = this;
    const start = this.at;
    let at = start;
    for (; at < text.length; at++) {
      const code = text.charCodeAt(at);
      // "<", ">" and ",".
      if (code === 0x3c || code === 0x3e || code === 0x2c) break;
    }
    this.at = at;
    return text.slice(start, at).trim();
  }

  /** The type arguments between angle brackets, when the word is followed by some. */
  private typeArguments(): TQTypeTag[] | undefined {
    if (this.text[this.at] !== '<') return undefined;
    this.at += 1;
    this.depth += 1;
    if (this.depth > MAX_TYPE_NESTING) {
      throw new TQArgumentError(`type nested deeper than ${MAX_TYPE_NESTING} levels`, {
        facts: { maxDepth: MAX_TYPE_NESTING },
      });
    }
    const tags = this.types();
    if (this.text[this.at] !== '>') throw unexpected(this.text);
    this.at += 1;
    this.depth -= 1;
    return tags;
  }

  private type(): TQTypeTag {
    const word = this.word();
    const args = this.typeArguments();
    if (args === undefined && isPrimitiveTag(word)) return { [word]: null } as TQTypeTag;
    if (word === 'vector' && args?.length === 1) return { vector: args[0]! };
    // "address::module::name", where the name is all that follows the second "::".
    const moduleAt = word.indexOf('::') + 2;
    const nameAt = moduleAt > 2 ? word.indexOf('::', moduleAt) + 2 : 1;
    if (nameAt <= moduleAt + 2 || nameAt === word.length) throw unexpected(this.text);
    const address = word.slice(0, moduleAt - 2);
    const module = word.slice(moduleAt, nameAt - 2);
    const structName = word.slice(nameAt);
    return {
      struct: {
        address: this.normalizeAddress ? normalizeSLVAddress(address) : address,
        module,
        name: structName,
        typeParams: args ?? [],
      },
    };
  }
}

function tqParseFromStr(text: string, normalizeAddress: boolean): TQTypeTag {
  astring(text, 'type');
  return new TypeTextParser(text, normalizeAddress).oneType();
}

/** The types of a struct's type arguments: the text between its outer angle brackets. */
function tqParseStructTypeArgs(text: string, normalizeAddress: boolean): TQTypeTag[] {
  astring(text, 'type arguments');
  return new TypeTextParser(text, normalizeAddress).typeList();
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
    if (kind === 'struct' && isRecord(struct)) return structTagToString(struct);
  }
  throw new TQArgumentError('Invalid TypeTag', { facts: { tag } });
}

/** The text of a struct tag: the text of the tag {"struct": struct}. */
function structTagToString(struct: Partial<TQStructTag>): string {
  const { address, module, name, typeParams } = struct;
  const params =
    Array.isArray(typeParams) && typeParams.length > 0 ? `<${typeParams.map(tqTagToString).join(', ')}>` : '';
  return `${address}::${module}::${name}${params}`;
}

export const TQTypeTagSerializer = Object.freeze({
  tqParseFromStr,
  tqParseStructTypeArgs,
  tqTagToString,
  structTagToString,
});
