/**
 * Decoding a ProgrammableMoveCall (package, module, function, type arguments, arguments, in wire
 * order) into a command map as its target, arguments and type texts. Targets and type texts
 * carry addresses in display form, each a SHA-256 for its check digits: like the addresses of a
 * struct, a target or a list of type texts whose addresses were not worked out before is worked
 * out when the entry is first read. Texts decoded before are found again by their bytes: the
 * calls of a transaction repeat their targets and coin types.
 */
import type {
  TQCodecPlan,
  TQFieldsDecoder,
  TQPendingValue,
  TQVariantCodec,
  TQVariantMaker,
} from './codecPlan';
import { type TQLazyValue, tqLazyEntry } from './lazyField';
import { tqReadUtf8 } from './primitives';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQTypeTag } from './TQTypeTagSerializer';
import { TQTypeTagSerializer } from './TQTypeTagSerializer';
import { TQTextsByBytes } from './textsByBytes';
import type { TQBcsObject, TQBcsValue } from './types';

// Type tags as decoding gives them to a Move call: their texts, without the tag maps in between.
const tagText: TQVariantMaker<string> = {
  of: (variant, value) => TQTypeTagSerializer.tqTagToString({ [variant]: value } as TQTypeTag),
  ofFields(variant, decodeFields, reader) {
    const fields: TQBcsObject = {};
    // The tag's address goes into its text at once.
    decodeFields(reader, fields, true);
    return variant === 'struct'
      ? TQTypeTagSerializer.structTagToString(fields)
      : TQTypeTagSerializer.tqTagToString({ [variant]: fields } as TQTypeTag);
  },
};

// Type arguments by a hash of their variant, address and the start of the module's name (nine
// words); Move targets by their package, module and the start of the function's name.
const decodedTags = new TQTextsByBytes(256, 9);
const decodedTargets = new TQTextsByBytes(256, 12);

/** Forgets the texts found again by their bytes. */
export function tqForgetDecodedMoveCalls(): void {
  decodedTags.clear();
  decodedTargets.clear();
}

/** A text of pieces: texts, and addresses whose display forms are worked out when asked for. */
type TQPieces = (string | TQPendingValue)[];

class TQPendingText implements TQLazyValue {
  readonly #pieces: TQPieces;
  #text: string | undefined;

  constructor(pieces: TQPieces) {
    this.#pieces = pieces;
  }

  value(): string {
    if (this.#text === undefined) {
      let text = '';
      for (const piece of this.#pieces) text += typeof piece === 'string' ? piece : String(piece.value());
      this.#text = text;
    }
    return this.#text;
  }
}

/** The texts of a list of type arguments, some of them pending. */
class TQPendingTexts implements TQLazyValue {
  readonly #texts: readonly (string | TQPendingText)[];
  #list: string[] | undefined;

  constructor(texts: readonly (string | TQPendingText)[]) {
    this.#texts = texts;
  }

  value(): string[] {
    this.#list ??= this.#texts.map((text) => (typeof text === 'string' ? text : text.value()));
    return this.#list;
  }
}

/** Whether the pieces hold no pending address: their text can be made at once. */
function allKnown(pieces: TQPieces): boolean {
  for (const piece of pieces) if (typeof piece !== 'string' && piece.known === undefined) return false;
  return true;
}

function joined(pieces: TQPieces): string {
  let text = '';
  for (const piece of pieces) text += typeof piece === 'string' ? piece : String(piece.known);
  return text;
}

// TypeTag variants in index order: the words of those without data, then vector and struct.
const PRIMITIVE_TAGS = ['bool', 'u8', 'u64', 'u128', 'address', 'signer', '', '', 'u16', 'u32', 'u256'];
const VECTOR_TAG = 6;
const STRUCT_TAG = 7;
// Each level of a tag counts as two, as many as the general codec counts at least, so that a tag
// nested too deep for it fails here too and is left to it.
const TAG_LEVEL = 2;

/**
 * Appends the pieces of the next type tag (the schema's own TypeTag and StructTag) to `pieces`;
 * fails on anything the general codec would refuse, and on some it would not.
 */
function readTag(
  reader: TQBcsReader,
  pieces: TQPieces,
  readAddress: (reader: TQBcsReader) => TQPendingValue,
): void {
  reader.tqEnter(TAG_LEVEL);
  const index = reader.tqReadULEB();
  if (index === VECTOR_TAG) {
    pieces.push('vector<');
    readTag(reader, pieces, readAddress);
    pieces.push('>');
  } else if (index === STRUCT_TAG) {
    pieces.push(readAddress(reader));
    const module = tqReadUtf8(reader);
    pieces.push(`::${module}::${tqReadUtf8(reader)}`);
    const count = reader.tqReadULEB();
    if (count > reader.remaining) throw new RangeError('type parameters past the end');
    for (let i = 0; i < count; i++) {
      pieces.push(i === 0 ? '<' : ', ');
      readTag(reader, pieces, readAddress);
    }
    if (count > 0) pieces.push('>');
  } else {
    const word = PRIMITIVE_TAGS[index];
    if (word === undefined || word === '') throw new RangeError('not a type tag');
    pieces.push(word);
  }
  reader.tqLeave(TAG_LEVEL);
}

/** The parts of the chain schema that a Move call is read with. */
export interface TQMoveCallParts {
  readonly registry: TQBCS;
  readonly plan: TQCodecPlan;
  /** Whether TypeTag, StructTag, address and string are the schema's own. */
  readonly ownTags: boolean;
  /** Reads the call's arguments; else the plan's codec of their vector does. */
  readonly readArguments?: (reader: TQBcsReader) => TQBcsValue;
}

/** Reads a ProgrammableMoveCall into a command map; with `now`, every entry a plain one. */
export function tqMoveCallReader({
  registry,
  plan,
  ownTags,
  readArguments,
}: TQMoveCallParts): TQFieldsDecoder {
  const codecOf = (name: string, params: readonly string[] = []) =>
    plan.codecOf(registry.tqGetTypeInterface(name), params);
  const address = codecOf('address');
  const text = codecOf('string');
  const callArguments = readArguments ?? codecOf('vector', ['EnumKind<Argument>']).decode;
  const tagType = registry.tqGetTypeInterface('TypeTag');
  const tags: TQVariantCodec = plan.variantsOf(tagType, tagType.enumCodec!);
  const readPending = address.readPending;
  const readAddress = ownTags ? readPending : undefined;
  const targetEntry = tqLazyEntry('target');
  const typeArgumentsEntry = tqLazyEntry('typeArguments');

  /** The next type argument's text, or its pieces while an address in it is pending. */
  const tagOf = (reader: TQBcsReader, now: boolean | undefined): string | TQPendingText => {
    const start = reader.tqMark();
    const known = decodedTags.find(reader, plan);
    if (known !== undefined) return known;
    if (readAddress !== undefined && !now) {
      const pieces: TQPieces = [];
      try {
        readTag(reader, pieces, readAddress);
      } catch {
        // The general codec reads it, or fails as it fails.
        reader.tqReset(start);
        return generalTag(reader, start.offset);
      }
      if (!allKnown(pieces)) return new TQPendingText(pieces);
      const tagText = joined(pieces);
      decodedTags.keep(reader, start.offset, tagText, plan);
      return tagText;
    }
    return generalTag(reader, start.offset);
  };
  const generalTag = (reader: TQBcsReader, start: number): string => {
    const tag = tags.decodeVariant(reader, tagText);
    decodedTags.keep(reader, start, tag, plan);
    return tag;
  };

  /** The text after the package: "::" + module + "::" + function. */
  const afterPackage = (reader: TQBcsReader): string => {
    const module = text.decode(reader);
    return `::${module}::${text.decode(reader)}`;
  };
  const targetOf = (reader: TQBcsReader, now: boolean | undefined): string | TQPendingText => {
    const start = reader.offset;
    const known = decodedTargets.find(reader, plan);
    if (known !== undefined) return known;
    let target: string;
    if (readPending !== undefined && !now) {
      const pkg = readPending(reader);
      const rest = afterPackage(reader);
      if (pkg.known === undefined) return new TQPendingText([pkg, rest]);
      target = `${pkg.known}${rest}`;
    } else {
      const pkg = address.decode(reader);
      target = `${pkg}${afterPackage(reader)}`;
    }
    decodedTargets.keep(reader, start, target, plan);
    return target;
  };

  return (reader, out, now) => {
    reader.tqEnter();
    const target = targetOf(reader, now);
    const typeArguments = reader.tqReadVec((tags) => tagOf(tags, now));
    let pending = false;
    for (const tag of typeArguments) if (typeof tag !== 'string') pending = true;
    if (typeof target === 'string') out.target = target;
    else targetEntry.define(out, target);
    out.arguments = callArguments(reader);
    if (pending) typeArgumentsEntry.define(out, new TQPendingTexts(typeArguments));
    else out.typeArguments = typeArguments as string[];
    reader.tqLeave();
  };
}
