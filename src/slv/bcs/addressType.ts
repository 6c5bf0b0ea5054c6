/**
 * Addresses: exactly 32 bytes on the wire. Encoding takes hex ("0x" optional, padded to 64
 * digits) or the display form; decoding gives the display form.
 *
 * Addresses recur constantly (the sender, packages, coin types), and working out either form
 * costs several times more than finding it again, so recent ones are kept both ways. Entries are
 * pure functions of their keys: the caches never change a result, and failures are not kept.
 */
import { astring } from '../../bcs/assert';
import { tqBoundedCache } from '../../bcs/boundedCache';
import { tqHexDigit } from '../../bcs/TQHex';
import { tqAddressBytes, tqDisplayAddressOf } from '../utils/address';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';

const ADDRESS_LENGTH = 32;
const ADDRESS_WORDS = ADDRESS_LENGTH / 4;
const CACHE_LIMIT = 1024;

/** The 32 bytes of an address text, never handed out: the writer copies them. */
const bytesByText = tqBoundedCache<string, Uint8Array>(CACHE_LIMIT);

interface Display {
  /** The address as eight 32-bit words, to tell apart addresses whose hashes collide. */
  readonly words: Int32Array;
  readonly text: string;
}
const displayByHash = tqBoundedCache<number, Display>(CACHE_LIMIT);

/** The caches of both directions, to be cleared where a measurement must start cold. */
export const tqAddressFormsCache = Object.freeze({
  clear(): void {
    bytesByText.clear();
    displayByHash.clear();
  },
});

/**
 * The bytes of the full hex form ("0x" + 64 digits, as addresses are normalised), or undefined
 * for any other text, which takes the general path with its padding, display form and errors.
 */
function fullHexBytes(text: string): Uint8Array | undefined {
  // 0x20 folds "X" to "x".
  if (
    text.length !== 2 + 2 * ADDRESS_LENGTH ||
    text.charCodeAt(0) !== 0x30 ||
    (text.charCodeAt(1) | 0x20) !== 0x78
  )
    return undefined;
  const out = new Uint8Array(ADDRESS_LENGTH);
  for (let i = 0; i < ADDRESS_LENGTH; i++) {
    const high = tqHexDigit(text.charCodeAt(2 + 2 * i));
    const low = tqHexDigit(text.charCodeAt(3 + 2 * i));
    if (high > 15 || low > 15) return undefined;
    out[i] = (high << 4) | low;
  }
  return out;
}

function addressBytes(text: string): Uint8Array {
  let bytes = bytesByText.get(text);
  if (bytes === undefined) {
    bytes = fullHexBytes(text) ?? tqAddressBytes(text);
    bytesByText.set(text, bytes);
  }
  return bytes;
}

const words = new Int32Array(ADDRESS_WORDS);

function readDisplay(reader: TQBcsReader): string {
  // A short read fails as reading the 32 bytes does.
  if (reader.remaining < ADDRESS_LENGTH) return tqDisplayAddressOf(reader.tqReadBytes(ADDRESS_LENGTH));
  const view = reader._dataView;
  const start = reader.offset;
  let hash = 0;
  for (let i = 0; i < ADDRESS_WORDS; i++) {
    const word = view.getInt32(start + 4 * i, true);
    words[i] = word;
    // FNV-style mixing of every word: addresses often share long runs of zero bytes.
    hash = Math.imul(hash ^ word, 0x01000193);
  }
  // 30 bits keep the key a small integer.
  const key = (hash ^ (hash >>> 15)) & 0x3fffffff;
  const known = displayByHash.get(key);
  if (known !== undefined && sameWords(known.words, words)) {
    reader.shift(ADDRESS_LENGTH);
    return known.text;
  }
  const text = tqDisplayAddressOf(reader.tqReadBytes(ADDRESS_LENGTH));
  displayByHash.set(key, { words: words.slice(), text });
  return text;
}

function sameWords(a: Int32Array, b: Int32Array): boolean {
  for (let i = 0; i < ADDRESS_WORDS; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function tqRegisterAddress(registry: TQBCS, name: string): void {
  registry.tqRegisterType(
    name,
    (writer, data) => {
      astring(data, name);
      return writer.tqWriteBytes(addressBytes(data));
    },
    readDisplay,
  );
}
