/**
 * Addresses: exactly 32 bytes on the wire. Encoding takes hex ("0x" optional, padded to 64
 * digits) or the display form; decoding gives the display form. An address that is an entry of
 * a struct gets its display form (a SHA-256 for the check digits) when the entry is first read:
 * a transaction carries many object ids that nobody shows.
 *
 * Addresses recur constantly (the sender, packages, coin types), and working out either form
 * costs several times more than finding it again, so recent ones are kept both ways. Entries are
 * pure functions of their keys: the caches never change a result, and failures are not kept.
 */
import { astring } from '../../bcs/assert';
import { tqBoundedCache } from '../../bcs/boundedCache';
import {
  tqAddressBytes,
  tqDisplayAddressOfWords,
  tqDisplayAddressWords,
  tqHexWordsAt,
} from '../utils/address';
import { TQCodec, type TQEntryReader, type TQPendingValue, tqRegisterCodec } from './codecPlan';
import { type TQLazyValue, tqLazyEntry } from './lazyField';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';

const ADDRESS_LENGTH = 32;
const ADDRESS_WORDS = ADDRESS_LENGTH / 4;
const CACHE_LIMIT = 1024;

/**
 * The 32 bytes of an address text as eight little-endian 32-bit words, as decoding reads them:
 * plain lists, which cost less to make than byte arrays. Never handed out.
 */
const wordsByText = tqBoundedCache<string, readonly number[]>(CACHE_LIMIT);

// Decoded addresses, direct-mapped by hash: a hit is one look and a comparison, and nothing grows
// or shrinks. Clearing starts a new generation instead of emptying every slot.
const decodedByHash: (TQDecodedAddress | undefined)[] = new Array(CACHE_LIMIT).fill(undefined);
let generation = 0;

/**
 * An address as decoding found it: its 32 bytes as eight 32-bit words (little-endian), which
 * also tell apart addresses whose hashes collide, and its display form once worked out.
 */
class TQDecodedAddress implements TQLazyValue, TQPendingValue {
  // A plain list: typed arrays cost the collector far more per small value.
  readonly words: readonly number[];
  /** The cache's generation when it was kept: a later clearing forgets it. */
  readonly generation: number;
  #text: string | undefined;

  constructor(words: readonly number[]) {
    this.words = words;
    this.generation = generation;
  }

  /** The display form if it was worked out already. */
  get known(): string | undefined {
    return this.#text;
  }

  value(): string {
    if (this.#text === undefined) {
      this.#text = tqDisplayAddressOfWords(this.words);
      // A decoded value is often written again (a transaction read back, changed and signed).
      wordsByText.set(this.#text, this.words);
    }
    return this.#text;
  }
}

/** The caches of both directions, to be cleared where a measurement must start cold. */
export const tqAddressFormsCache = Object.freeze({
  clear(): void {
    wordsByText.clear();
    generation += 1;
  },
});

/**
 * The words of the full hex form ("0x" + 64 digits, as addresses are normalised), or undefined
 * for any other text.
 */
function fullHexWords(text: string): number[] | undefined {
  // 0x20 folds "X" to "x".
  if (
    text.length !== 2 + 2 * ADDRESS_LENGTH ||
    text.charCodeAt(0) !== 0x30 ||
    (text.charCodeAt(1) | 0x20) !== 0x78
  )
    return undefined;
  return tqHexWordsAt(text, 2);
}

function wordsOfBytes(bytes: Uint8Array): number[] {
  const out: number[] = [];
  for (let w = 0; w < ADDRESS_WORDS; w++) {
    const at = 4 * w;
    out.push(bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24));
  }
  return out;
}

/**
 * The two forms that values carry are read directly; any other text takes the general path with
 * its padding and its errors.
 */
function wordsOfText(text: string): readonly number[] {
  return fullHexWords(text) ?? tqDisplayAddressWords(text) ?? wordsOfBytes(tqAddressBytes(text));
}

const words = new Int32Array(ADDRESS_WORDS);

/** The next address of the reader, the same object for the same bytes while it is kept. */
function readAddress(reader: TQBcsReader): TQDecodedAddress {
  // A short read fails as reading the 32 bytes does.
  if (reader.remaining < ADDRESS_LENGTH) reader.tqReadBytes(ADDRESS_LENGTH);
  const view = reader._dataView;
  const start = reader.offset;
  let hash = 0;
  for (let i = 0; i < ADDRESS_WORDS; i++) {
    const word = view.getInt32(start + 4 * i, true);
    words[i] = word;
    // FNV-style mixing of every word: addresses often share long runs of zero bytes.
    hash = Math.imul(hash ^ word, 0x01000193);
  }
  reader.shift(ADDRESS_LENGTH);
  const slot = (hash ^ (hash >>> 15)) & (CACHE_LIMIT - 1);
  const known = decodedByHash[slot];
  if (known !== undefined && known.generation === generation && sameWords(known.words)) return known;
  // biome-ignore format: the eight words
  const address = new TQDecodedAddress([words[0]!, words[1]!, words[2]!, words[3]!, words[4]!, words[5]!, words[6]!, words[7]!]);
  decodedByHash[slot] = address;
  return address;
}

function sameWords(a: readonly number[]): boolean {
  for (let i = 0; i < ADDRESS_WORDS; i++) if (a[i] !== words[i]) return false;
  return true;
}

/**
 * The reader of a struct's address entry: the display form when already known, else worked out
 * when the entry is first read. Most addresses of a transaction (object ids) are never shown.
 */
function addressEntryReader(name: string): TQEntryReader {
  const entry = tqLazyEntry(name);
  return (reader, out, now) => {
    const address = readAddress(reader);
    const text = now ? address.value() : address.known;
    if (text !== undefined) out[name] = text;
    else entry.define(out, address);
  };
}

export function tqRegisterAddress(registry: TQBCS, name: string): void {
  const encode = (writer: TQBcsWriter, data: unknown): TQBcsWriter => {
    astring(data, name);
    return writer.tqWriteWords32(wordsByText.getOrMake(data, wordsOfText));
  };
  const decode = (reader: TQBcsReader): string => readAddress(reader).value();
  tqRegisterCodec(
    registry,
    name,
    () => new TQCodec(encode, decode, undefined, undefined, addressEntryReader, readAddress),
  );
}
