// A reader of DER (X.690, clause 10): definite lengths only, one element after another.

export class DerError extends Error {
  override name = 'DerError';
}

export const DerTag = Object.freeze({
  INTEGER: 0x02,
  BIT_STRING: 0x03,
  OBJECT_IDENTIFIER: 0x06,
  SEQUENCE: 0x30,
  SET: 0x31,
});

export interface DerElement {
  readonly tag: number;
  readonly content: Uint8Array;
  /** Tag, length and content as they stand in the input. */
  readonly encoded: Uint8Array;
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let out = 0n;
  for (const b of bytes) out = (out << 8n) | BigInt(b);
  return out;
}

export class DerReader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** The tag of the next element, or nothing at the end. */
  peekTag(): number | undefined {
    return this.bytes[this.at];
  }

  next(): DerElement {
    const start = this.at;
    const tag = this.bytes[start];
    let length = this.bytes[start + 1];
    if (tag === undefined || length === undefined)
      throw new DerError(`DER value ends before its length at byte ${start}`);
    // High tag numbers (X.690, 8.1.2.4) occur nowhere in what this reader is given.
    if ((tag & 0x1f) === 0x1f)
      throw new DerError(`unsupported DER tag 0x${tag.toString(16)} at byte ${start}`);
    let contentStart = start + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      // 0x80 is the indefinite length, which DER forbids.
      if (count === 0 || count > 4)
        throw new DerError(`unsupported DER length of ${count} bytes at byte ${start}`);
      if (contentStart + count > this.bytes.length)
        throw new DerError(`DER length runs past the end at byte ${start}`);
      length = Number(bytesToBigInt(this.bytes.subarray(contentStart, contentStart + count)));
      contentStart += count;
    }
    const end = contentStart + length;
    if (end > this.bytes.length)
      throw new DerError(`DER value of ${length} bytes runs past the end at byte ${start}`);
    this.at = end;
    return {
      tag,
      content: this.bytes.subarray(contentStart, end),
      encoded: this.bytes.subarray(start, end),
    };
  }

  /** The content of the next element, which must carry `tag`. */
  read(tag: number): Uint8Array {
    const found = this.peekTag();
    if (found !== tag) {
      const seen = found === undefined ? 'the end' : `0x${found.toString(16)}`;
      throw new DerError(`expected DER tag 0x${tag.toString(16)} at byte ${this.at}, found ${seen}`);
    }
    return this.next().content;
  }

  get done(): boolean {
    return this.at === this.bytes.length;
  }
}
