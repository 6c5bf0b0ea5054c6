/**
 * Texts of encodings decoded before, found again by their bytes: the calls of a transaction
 * repeat their targets and coin types. A decoding depends only on the bytes it reads, so bytes
 * that start with a kept encoding decode to its text and end where it ends. The table is
 * direct-mapped by a hash of the first words: a look is one hash and one comparison, and nothing
 * grows. Entries belong to the codec plan they were decoded with, which retires with any
 * registration, and to a generation that clearing advances.
 */
import type { TQCodecPlan } from './codecPlan';
import type { TQBcsReader } from './TQBcsReader';

interface TQKeptText {
  /**
   * The encoding: its whole 32-bit words (big-endian), then its last bytes. Plain lists: a typed
   * array of its own costs more to make than most decodings save.
   */
  readonly words: readonly number[];
  readonly tail: readonly number[];
  readonly length: number;
  readonly text: string;
  readonly plan: TQCodecPlan;
  readonly generation: number;
}

export class TQTextsByBytes {
  readonly #slots: (TQKeptText | undefined)[];
  readonly #hashedWords: number;
  #generation = 0;

  /** `slots` a power of two; `hashedWords` how many leading words tell encodings apart. */
  constructor(slots: number, hashedWords: number) {
    this.#slots = new Array<TQKeptText | undefined>(slots).fill(undefined);
    this.#hashedWords = hashedWords;
  }

  /** The kept text of the bytes at the reader's offset, which it then passes; else undefined. */
  find(reader: TQBcsReader, plan: TQCodecPlan): string | undefined {
    const kept = this.#slots[this.#slot(reader, reader.offset)];
    if (
      kept === undefined ||
      kept.plan !== plan ||
      kept.generation !== this.#generation ||
      kept.length > reader.remaining ||
      !startsWith(reader._dataView, reader.offset, kept)
    )
      return undefined;
    reader.shift(kept.length);
    return kept.text;
  }

  /** Keeps `text` as the decoding of the bytes from `start` to the reader's offset. */
  keep(reader: TQBcsReader, start: number, text: string, plan: TQCodecPlan): void {
    const view = reader._dataView;
    const end = reader.offset;
    const words: number[] = [];
    let at = start;
    for (; at + 4 <= end; at += 4) words.push(view.getInt32(at));
    const tail: number[] = [];
    for (; at < end; at++) tail.push(view.getUint8(at));
    this.#slots[this.#slot(reader, start)] = {
      words,
      tail,
      length: end - start,
      text,
      plan,
      generation: this.#generation,
    };
  }

  /** Forgets every kept text. */
  clear(): void {
    this.#generation += 1;
  }

  /** The slot of the bytes from `start`, hashed as far as they go up to the hashed words. */
  #slot(reader: TQBcsReader, start: number): number {
    const view = reader._dataView;
    const hashed = Math.min((reader.offset + reader.remaining - start) >> 2, this.#hashedWords);
    let hash = hashed;
    for (let i = 0; i < hashed; i++) hash = Math.imul(hash ^ view.getInt32(start + 4 * i), 0x01000193);
    return (hash ^ (hash >>> 15)) & (this.#slots.length - 1);
  }
}

function startsWith(view: DataView, start: number, kept: TQKeptText): boolean {
  const { words, tail } = kept;
  for (let i = 0; i < words.length; i++) if (view.getInt32(start + 4 * i) !== words[i]) return false;
  const rest = start + 4 * words.length;
  for (let i = 0; i < tail.length; i++) if (view.getUint8(rest + i) !== tail[i]) return false;
  return true;
}
