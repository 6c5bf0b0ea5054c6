/**
 * The chain's binary canonical serialisation, as the node reads and writes it: little-endian
 * unsigned integers, ULEB128 lengths and variant indices, length-prefixed vectors and texts,
 * 32-byte addresses. A read past the end, or a malformed length, fails.
 */

const MAX_ULEB = 2n ** 32n - 1n;

export class BcsReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** Fails unless every byte was read. */
  end(): void {
    if (this.offset !== this.bytes.length)
      throw new Error(`${this.bytes.length - this.offset} bytes left after the value`);
  }

  /**
   * Checks the bound before moving the offset, so a refused read leaves the reader where it was.
   * The result is a view into the reader's own bytes, not a copy.
   */
  bytesOf(length: number): Uint8Array {
    if (this.offset + length > this.bytes.length) throw new Error('read past the end of the bytes');
    const out = this.bytes.subarray(this.offset, this.offset + length);
    this.offset += length;
    return out;
  }

  private unsigned(width: number): bigint {
    const bytes = this.bytesOf(width);
    let value = 0n;
    // Walks from the last byte down because the lowest byte comes first: 2c 01 gives 0x01, then
    // 0x012c, which is 300.
    for (let i = width - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i]!);
    return value;
  }

  u8(): number {
    return this.bytesOf(1)[0]!;
  }

  u16(): number {
    return Number(this.unsigned(2));
  }

  u32(): number {
    return Number(this.unsigned(4));
  }

  /**
   * Stays a big integer, since a 64-bit value can pass 2^53, beyond which a number loses digits.
   */
  u64(): bigint {
    return this.unsigned(8);
  }

  u128(): bigint {
    return this.unsigned(16);
  }

  u256(): bigint {
    return this.unsigned(32);
  }

  bool(): boolean {
    const byte = this.u8();
    if (byte > 1) throw new Error(`${byte} is not a bool`);
    return byte === 1;
  }

  uleb(): number {
    let value = 0n;
    for (let shift = 0n; ; shift += 7n) {
      const byte = this.u8();
      // Each byte carries seven bits, lowest group first, and its high bit says that more follow:
      // ac 02 is 44 + (2 << 7) = 300.
      value |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) break;
    }
    if (value > MAX_ULEB) throw new Error(`length ${value} is too large`);
    return Number(value);
  }

  vector<T>(read: (reader: BcsReader) => T): T[] {
    const length = this.uleb();
    // Items are read one after another from this same reader, so a count larger than the data
    // holds fails at the first item past the end.
    return Array.from({ length }, () => read(this));
  }

  byteVector(): Uint8Array {
    return this.bytesOf(this.uleb());
  }

  /** A UTF-8 text with its byte length in front. */
  text(): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(this.byteVector());
  }

  address(): Uint8Array {
    return this.bytesOf(32);
  }
}

export class BcsWriter {
  private readonly parts: number[] = [];

  toBytes(): Uint8Array {
    return Uint8Array.from(this.parts);
  }

  raw(bytes: Uint8Array | readonly number[]): this {
    for (const byte of bytes) this.parts.push(byte);
    return this;
  }

  unsigned(value: bigint, width: number): this {
    // Cuts the value to its low `width` bytes without failing: 256 in one byte writes 0. A caller
    // that must refuse such values checks the range first, as `writeValue` does.
    let rest = BigInt.asUintN(width * 8, value);
    for (let i = 0; i < width; i++) {
      this.parts.push(Number(rest & 0xffn));
      rest >>= 8n;
    }
    return this;
  }

  uleb(value: number): this {
    let rest = value;
    // The body runs before the test so that 0 still writes one byte. Division is used instead of
    // shifts because bitwise operators work on signed 32-bit numbers. 300 leaves 44 with rest 2,
    // written as ac 02.
    do {
      const low = rest % 0x80;
      rest = Math.floor(rest / 0x80);
      this.parts.push(rest > 0 ? low | 0x80 : low);
    } while (rest > 0);
    return this;
  }

  byteVector(bytes: Uint8Array | readonly number[]): this {
    return this.uleb(bytes.length).raw(bytes);
  }

  text(value: string): this {
    return this.byteVector(new TextEncoder().encode(value));
  }
}
