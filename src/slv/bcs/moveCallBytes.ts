/**
 * The bytes of a Move call's target (package, module, function) and of a type argument, written
 * straight from their texts for the one shape nearly every call has: a hex address and plain
 * names ("0x2::slv::SLV"). Each text's bytes are kept, bounded, for the next call that names it.
 * Any other text (a display-form address, type parameters, spaces, a primitive or a vector) is
 * not written here, and the caller writes it from its parsed form, with that path's errors.
 */
import { tqBoundedCache } from '../../bcs/boundedCache';
import { tqRightAlignedHexWords } from '../utils/address';
import type { TQBcsWriter } from './TQBcsWriter';

const KEPT_LIMIT = 256;
// Kept bytes are copied into the writer, never handed out.
const targets = tqBoundedCache<string, Uint8Array>(KEPT_LIMIT);
const typeArguments = tqBoundedCache<string, Uint8Array>(KEPT_LIMIT);

const STRUCT_TAG = 7;

/** Whether the characters from `start` to `end` make a non-empty run of letters, digits and "_". */
function isName(text: string, start: number, end: number): boolean {
  if (end <= start) return false;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    // 0x20 folds an ASCII letter to lower case.
    const folded = code | 0x20;
    if (!((folded >= 0x61 && folded <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x5f))
      return false;
  }
  return true;
}

/**
 * Writes "address::first::second" as the address's 32 bytes and the two names as texts; false,
 * with nothing written, for a text of any other shape. The address is hex with an optional "0x",
 * right-aligned as normalising pads it.
 */
function writeAddressAndNames(writer: TQBcsWriter, text: string): boolean {
  const firstAt = text.indexOf('::');
  if (firstAt < 0) return false;
  const secondAt = text.indexOf('::', firstAt + 2);
  if (secondAt < 0 || !isName(text, firstAt + 2, secondAt) || !isName(text, secondAt + 2, text.length))
    return false;
  // 0x20 folds "X" to "x".
  const start = firstAt >= 2 && text.charCodeAt(0) === 0x30 && (text.charCodeAt(1) | 0x20) === 0x78 ? 2 : 0;
  const words = tqRightAlignedHexWords(text, start, firstAt);
  if (words === undefined) return false;
  writer.tqWriteWords32(words);
  writer.tqWriteUtf8(text.slice(firstAt + 2, secondAt));
  writer.tqWriteUtf8(text.slice(secondAt + 2));
  return true;
}

/** Writes with `write` and keeps what it wrote under `text`; false when `write` wrote nothing. */
function writeAndKeep(
  kept: typeof targets,
  writer: TQBcsWriter,
  text: string,
  write: (writer: TQBcsWriter, text: string) => boolean,
): boolean {
  const known = kept.get(text);
  if (known !== undefined) {
    writer.tqWriteBytes(known);
    return true;
  }
  const start = writer.offset;
  if (!write(writer, text)) return false;
  kept.set(text, writer.tqCopyFrom(start));
  return true;
}

function writeStructTag(writer: TQBcsWriter, text: string): boolean {
  // The variant's index and, after the struct, its empty list of type parameters; a text that
  // is no plain struct leaves the index unwritten.
  const start = writer.offset;
  writer.tqWriteULEB(STRUCT_TAG);
  if (!writeAddressAndNames(writer, text)) {
    writer.tqTruncate(start);
    return false;
  }
  writer.tqWriteULEB(0);
  return true;
}

/** Writes a Move call's target as package, module and function; false when it is left to the caller. */
export function tqWriteMoveTarget(writer: TQBcsWriter, target: string): boolean {
  return writeAndKeep(targets, writer, target, writeAddressAndNames);
}

/** Writes a type argument's tag; false when it is left to the caller. */
export function tqWriteTypeArgument(writer: TQBcsWriter, type: string): boolean {
  return writeAndKeep(typeArguments, writer, type, writeStructTag);
}

/** Forgets the kept bytes. */
export function tqForgetMoveCallBytes(): void {
  targets.clear();
  typeArguments.clear();
}
