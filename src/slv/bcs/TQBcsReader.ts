/**
 * The byte side of BCS decoding: consumes the shapes that `TQBcsWriter` appends. A read that
 * would pass the end fails with a range error and leaves the offset where it was.
 */
import { abytes } from '../../bcs/assert';
import { TQRangeError } from '../../bcs/errors';

/** A reader's place: its offset and nesting. */
export interface TQReaderMark {
  readonly offset: number;
  readonly depth: number;
}

export type TQReadCallback<T> = (reader: TQBcsReader, index: number, length: number) => T;

// 2^53 - 1 needs 8 groups of 7 bits; a ninth byte can only overflow.
const MAX_ULEB_BYTES = 8;
// Recursive types (a vector tag inside a vector tag ...) nest one level a byte; outside bytes
// could otherwise nest deep enough to exhaust the stack.
const MAX_DEPTH = 256;

export class TQBcsReader {
  readonly _dataView: DataView;
  readonly #bytes: Uint8Array;
  #offset = 0;
  #depth = 0;

  constructor(bytes: Uint8Array) {
    abytes(bytes, 'bytes');
    this.#bytes = bytes;
    this._dataView = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.#offset;
  }

  /** Bytes left after the read offset. */
  get remaining(): number {
    return this.#bytes.length - this.#offset;
  }

  shift(n: number): this {
    this.#need(n);
    this.#offset += n;
    return this;
  }

  tqRead8(): number {
    this.#need(1);
    return this.#bytes[this.#offset++]!;
  }

  tqRead16(): number {
    this.#need(2);
    const value = this._dataView.getUint16(this.#offset, true);
    this.#offset += 2;
    return value;
  }

  tqRead32(): number {
    this.#need(4);
    const value = this._dataView.getUint32(this.#offset, true);
    this.#offset += 4;
    return value;
  }

  tqRead64(): bigint {
    this.#need(8);
    const low = this.tqRead32();
    const high = this.tqRead32();
    return (BigInt(high) << 32n) | BigInt(low);
  }

  tqRead128(): bigint {
    this.#need(16);
    const low = this.tqRead64();
    return (this.tqRead64() << 64n) | low;
  }

  tqRead256(): bigint {
    this.#need(32);
    const low = this.tqRead128();
    return (this.tqRead128() << 128n) | low;
  }

  /** The next ULEB128 number; at most 2^53 - 1, so every value is an exact integer. */
  tqReadULEB(): number {
    let value = 0;
    let scale = 1;
    for (let i = 0; ; i++) {
      if (i === MAX_ULEB_BYTES) {
        throw new TQRangeError(
          `ULEB128 value longer than ${MAX_ULEB_BYTES} bytes at offset ${this.#offset}`,
          {
            facts: { offset: this.#offset },
          },
        );
      }
      this.#need(i + 1);
      const byte = this.#bytes[this.#offset + i]!;
      value += (byte & 0x7f) * scale;
      scale *= 128;
      if ((byte & 0x80) === 0) {
        if (!Number.isSafeInteger(value)) {
          throw new TQRangeError(`ULEB128 value above 2^53 - 1 at offset ${this.#offset}`, {
            facts: { offset: this.#offset },
          });
        }
        this.#offset += i + 1;
        return value;
      }
    }
  }

  tqReadVec<T>(callback: TQReadCallback<T>): T[] {
    const start = this.#offset;
    const length = this.tqReadULEB();
    // Every element of the chain's types takes at least one byte, so a longer count is garbage;
    // refusing it early also keeps a hostile count from allocating.
    const remaining = this.remaining;
    if (length > remaining) {
      this.#offset = start;
      throw new TQRangeError(`Vector length ${length} exceeds the ${remaining} bytes left`, {
        facts: { length, remaining, offset: start },
      });
    }
    return this.tqReadFixedArray(length, callback);
  }

  tqReadFixedArray<T>(length: number, callback: TQReadCallback<T>): T[] {
    const out: T[] = [];
    for (let i = 0; i < length; i++) out.push(callback(this, i, length));
    return out;
  }

  /** A view of the next n bytes, sharing the reader's memory. */
  tqReadBytes(n: number): Uint8Array {
    this.#need(n);
    const view = this.#bytes.subarray(this.#offset, this.#offset + n);
    this.#offset += n;
    return view;
  }

  /** The next n bytes as a list of byte values. */
  tqReadByteList(n: number): number[] {
    this.#need(n);
    const bytes = this.#bytes;
    const start = this.#offset;
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(bytes[start + i]!);
    this.#offset += n;
    return out;
  }

  /** Enters levels of nesting (a struct or an enum value each); fails beyond 256 levels. */
  tqEnter(levels = 1): void {
    if (this.#depth + levels > MAX_DEPTH) {
      throw new TQRangeError(`BCS value nested deeper than ${MAX_DEPTH} levels at offset ${this.#offset}`, {
        facts: { offset: this.#offset, maxDepth: MAX_DEPTH },
      });
    }
    this.#depth += levels;
  }

  tqLeave(levels = 1): void {
    this.#depth -= levels;
  }

  /** Where the reader is, for `tqReset`. */
  tqMark(): TQReaderMark {
    return { offset: this.#offset, depth: this.#depth };
  }

  /** Back to a place that `tqMark` gave, to read the same bytes again. */
  tqReset(mark: TQReaderMark): void {
    this.#offset = mark.offset;
    this.#depth = mark.depth;
  }

  /** Fails unless every byte was consumed. */
  tqAssertEnd(): void {
    if (this.remaining !== 0) {
      throw new TQRangeError(`Unexpected ${this.remaining} trailing bytes after offset ${this.#offset}`, {
        facts: { offset: this.#offset, trailing: this.remaining },
      });
    }
  }

  #need(n: number): void {
    if (this.#offset + n > this.#bytes.length) {
      throw new TQRangeError(
        `Index out of range: reading ${n} bytes at offset ${this.#offset} of ${this.#bytes.length}`,
        { facts: { offset: this.#offset, length: this.#bytes.length, requested: n } },
      );
    }
  }
}
