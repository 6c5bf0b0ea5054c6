/**
 * The byte side of BCS serialisation: little-endian unsigned integers, ULEB128 lengths, vectors
 * and fixed arrays appended to a buffer that grows in 1024-byte steps up to a hard maximum.
 *
 * Every write checks its integer against the kind's range; nothing is truncated or wrapped.
 * Writes of 8 bytes and more are made of 4-byte words and ULEB128 goes byte by byte, so one growth
 * step always suffices and an overflow reports the exact size the next word needed.
 */
import { TQArgumentError, TQRangeError } from '../../bcs/errors';
import { aUintBig, aUintNumber } from './integers';
import { tqUlebEncode } from './uleb';

export interface TQBcsWriterOptions {
  /** Largest size in bytes that the buffer may grow to; 4096 when absent. */
  readonly maxSize?: number;
}

export type TQWriteCallback<T> = (writer: TQBcsWriter, element: T, index: number, length: number) => void;

const INITIAL_SIZE = 4096;
const GROWTH_STEP = 1024;
// Runs this short are copied byte by byte; a typed-array copy costs more to set up.
const SHORT_RUN = 8;
const UTF8 = new TextEncoder();
const MASK_32 = 0xffffffffn;
const MASK_64 = 2n ** 64n - 1n;
const MASK_128 = 2n ** 128n - 1n;

// A fresh 4096-byte buffer per writer costs more than encoding most values; writers take their
// first buffer from a shared slab of zeros instead, each its own part, never handed out twice. The
// views a writer gives share the slab, so a slab lives as long as any of them.
const SLAB_SIZE = 16 * INITIAL_SIZE;
let slab = new ArrayBuffer(SLAB_SIZE);
let slabUsed = 0;

function firstBuffer(): Uint8Array {
  if (slabUsed + INITIAL_SIZE > SLAB_SIZE) {
    slab = new ArrayBuffer(SLAB_SIZE);
    slabUsed = 0;
  }
  const bytes = new Uint8Array(slab, slabUsed, INITIAL_SIZE);
  slabUsed += INITIAL_SIZE;
  return bytes;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

export class TQBcsWriter {
  _tqDataView: DataView;
  _tqSize: number;
  readonly _tqMaxSize: number;
  readonly _tqAllocateSize = GROWTH_STEP;
  #bytes: Uint8Array;
  #offset = 0;

  constructor(maxSize?: number) {
    // The first buffer is 4096 bytes whatever the maximum, also when the maximum is smaller.
    this.#bytes = firstBuffer();
    this._tqDataView = new DataView(this.#bytes.buffer, this.#bytes.byteOffset, INITIAL_SIZE);
    this._tqSize = INITIAL_SIZE;
    this._tqMaxSize = maxSize ?? INITIAL_SIZE;
  }

  /** Number of bytes written so far, and the position of the next one. */
  get offset(): number {
    return this.#offset;
  }

  tqEnsureSizeOrGrow(n: number): this {
    const required = this.#offset + n;
    if (this._tqSize >= required) return this;
    const next = Math.min(this._tqMaxSize, this._tqSize + this._tqAllocateSize);
    if (next < required) {
      throw new TQArgumentError(
        `Attempting to serialize to BCS, but buffer does not have enough size. Allocated size: ${this._tqSize}, Max size: ${this._tqMaxSize}, Required size: ${required}`,
        { facts: { allocatedSize: this._tqSize, maxSize: this._tqMaxSize, requiredSize: required } },
      );
    }
    const grown = new Uint8Array(next);
    grown.set(this.#bytes);
    this.#bytes = grown;
    this._tqDataView = new DataView(grown.buffer);
    this._tqSize = next;
    return this;
  }

  /** Drops what was written after the first `length` bytes, to write it again. */
  tqTruncate(length: number): this {
    if (length >= 0 && length <= this.#offset) this.#offset = length;
    return this;
  }

  tqShift(n: number): this {
    this.tqEnsureSizeOrGrow(n);
    this.#offset += n;
    return this;
  }

  tqWrite8(value: number): this {
    aUintNumber(value, 8);
    this.#push(value);
    return this;
  }

  tqWrite16(value: number): this {
    aUintNumber(value, 16);
    this.tqEnsureSizeOrGrow(2);
    this._tqDataView.setUint16(this.#offset, value, true);
    this.#offset += 2;
    return this;
  }

  tqWrite32(value: number): this {
    aUintNumber(value, 32);
    this.#word(value);
    return this;
  }

  tqWrite64(value: bigint): this {
    aUintBig(value, 64);
    this.#words64(value);
    return this;
  }

  tqWrite128(value: bigint): this {
    aUintBig(value, 128);
    this.#words128(value);
    return this;
  }

  tqWrite256(value: bigint): this {
    aUintBig(value, 256);
    this.#words128(value & MASK_128);
    this.#words128(value >> 128n);
    return this;
  }

  tqWriteULEB(n: number): this {
    // Lengths and variant indices below 128 are nearly every ULEB128 written.
    if (n >= 0 && n < 128 && Number.isInteger(n)) {
      this.#push(n);
      return this;
    }
    for (const byte of tqUlebEncode(n)) this.#push(byte);
    return this;
  }

  /** Raw bytes with no length prefix, copied in as many runs as the growth steps allow. */
  tqWriteBytes(bytes: Uint8Array): this {
    const length = bytes.length;
    const offset = this.#offset;
    if (offset + length <= this._tqSize) {
      if (length <= SHORT_RUN) {
        const target = this.#bytes;
        for (let i = 0; i < length; i++) target[offset + i] = bytes[i]!;
      } else this.#bytes.set(bytes, offset);
      this.#offset = offset + length;
      return this;
    }
    let done = 0;
    while (done < bytes.length) {
      this.tqEnsureSizeOrGrow(1);
      const run = Math.min(bytes.length - done, this._tqSize - this.#offset);
      this.#bytes.set(bytes.subarray(done, done + run), this.#offset);
      this.#offset += run;
      done += run;
    }
    return this;
  }

  tqWriteVec<T>(list: ArrayLike<T>, callback: TQWriteCallback<T>): this {
    this.tqWriteULEB(list.length);
    for (let i = 0; i < list.length; i++) callback(this, list[i]!, i, list.length);
    return this;
  }

  /** The first `length` elements (all of them when absent), with no length prefix. */
  tqWriteFixedArray<T>(list: ArrayLike<T>, length: number | undefined, callback: TQWriteCallback<T>): this {
    const count = length ?? list.length;
    if (list.length < count) {
      // A short list would leave the fixed array incomplete and shift every later field.
      throw new TQRangeError(`Fixed array: expected ${count} elements, got ${list.length}`, {
        facts: { expected: count, got: list.length },
      });
    }
    for (let i = 0; i < count; i++) callback(this, list[i]!, i, list.length);
    return this;
  }

  /**
   * A text as a BCS string: ULEB128 byte count, then its UTF-8 bytes. Short ASCII texts (names,
   * numbers) are written without an encoder round trip.
   */
  tqWriteUtf8(text: string): this {
    const length = text.length;
    if (length < 128) {
      const offset = this.#offset;
      if (offset + 1 + length <= this._tqSize) {
        // One pass: characters go in as they are checked. A character above 0x7f sends the text
        // to the encoder, whose longer bytes then cover all that this pass wrote.
        const target = this.#bytes;
        let i = 0;
        for (; i < length; i++) {
          const code = text.charCodeAt(i);
          if (code >= 0x80) break;
          target[offset + 1 + i] = code;
        }
        if (i === length) {
          target[offset] = length;
          this.#offset = offset + 1 + length;
          return this;
        }
      } else if (isAscii(text)) {
        // Byte by byte, so that growth and an overflow fall on the exact byte.
        this.#push(length);
        for (let i = 0; i < length; i++) this.#push(text.charCodeAt(i));
        return this;
      }
    }
    const bytes = UTF8.encode(text);
    return this.tqWriteULEB(bytes.length).tqWriteBytes(bytes);
  }

  /**
   * 32-bit words as their little-endian bytes (an address read or parsed as words), written as
   * `tqWriteBytes` writes bytes: at the end of the buffer byte by byte, so that it grows, or
   * overflows, at the exact byte.
   */
  tqWriteWords32(words: readonly number[]): this {
    const offset = this.#offset;
    if (offset + 4 * words.length <= this._tqSize) {
      const view = this._tqDataView;
      for (let i = 0; i < words.length; i++) view.setInt32(offset + 4 * i, words[i]!, true);
      this.#offset = offset + 4 * words.length;
      return this;
    }
    for (const word of words) for (let shift = 0; shift < 32; shift += 8) this.#push((word >>> shift) & 255);
    return this;
  }

  /** The bytes written so far, as a view that shares the writer's buffer. */
  tqToBytes(): Uint8Array {
    return this.#bytes.subarray(0, this.#offset);
  }

  /** A copy of the bytes written from `start` on (one array, not a view and then its copy). */
  tqCopyFrom(start: number): Uint8Array {
    return this.#bytes.slice(start, this.#offset);
  }

  #push(byte: number): void {
    if (this.#offset >= this._tqSize) this.tqEnsureSizeOrGrow(1);
    this.#bytes[this.#offset++] = byte;
  }

  #word(value: number): void {
    this.tqEnsureSizeOrGrow(4);
    this._tqDataView.setUint32(this.#offset, value, true);
    this.#offset += 4;
  }

  #words64(value: bigint): void {
    this.#word(Number(value & MASK_32));
    this.#word(Number(value >> 32n));
  }

  #words128(value: bigint): void {
    this.#words64(value & MASK_64);
    this.#words64(value >> 64n);
  }
}
