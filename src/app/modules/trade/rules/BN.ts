// Arbitrary-precision signed integers for the liquidity math. The value lives in a native bigint;
// the word view (sign flag plus little-endian 26-bit words) is derived on demand for callers and
// tests that speak in words. Methods named `i…` change the receiver and return it; all others
// leave their operands alone and return a new value.

/** A radix from 2 to 36, "hex" (16), or "be"/"le": decimal read with that byte order. */
export type BNBase = number | 'hex' | 'le' | 'be';
/** Integers, texts, and other values through their text form (a `BN` and a bigint: decimal). */
export type BNInput = number | string | bigint | BN;

const WORD_BITS = 26n;
const WORD_MASK = (1n << WORD_BITS) - 1n;
const SAFE_LIMIT = 2n ** 53n;

function magnitudeOf(value: bigint): bigint {
  return value < 0n ? -value : value;
}

function bitCount(magnitude: bigint): number {
  return magnitude === 0n ? 0 : magnitude.toString(2).length;
}

function assertBitCount(n: number, what: string): bigint {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`${what} must be >= 0`);
  return BigInt(n);
}

function smallInteger(n: number, operation: string): bigint {
  if (!Number.isSafeInteger(n)) throw new TypeError(`${operation}: expected an integer, got ${n}`);
  return BigInt(n);
}

function radixOf(base: BNBase): number {
  if (base === 'hex') return 16;
  if (base === 'le' || base === 'be') return 10;
  if (!Number.isInteger(base) || base < 2 || base > 36) {
    throw new RangeError(`BN: base must be 2..36, "hex", "le" or "be", got ${String(base)}`);
  }
  return base;
}

function bytesOf(magnitude: bigint): number[] {
  const bytes: number[] = [];
  for (let m = magnitude; m > 0n; m >>= 8n) bytes.unshift(Number(m & 0xffn));
  return bytes.length === 0 ? [0] : bytes;
}

// The value whose little-endian byte string is the big-endian bytes of `magnitude`.
function reverseBytes(magnitude: bigint): bigint {
  return bytesOf(magnitude).reduceRight((acc, byte) => (acc << 8n) | BigInt(byte), 0n);
}

function parseText(text: string, base: BNBase): bigint {
  const radix = radixOf(base);
  const compact = text.replace(/\s/g, '');
  const negative = compact.startsWith('-');
  const digits = negative ? compact.slice(1) : compact;
  const values = Array.from(digits, (c) => Number.parseInt(c, 36));
  // Characters outside the base are refused rather than given invented digit values.
  if (values.length === 0 || values.some((v) => !(v < radix))) {
    throw new SyntaxError(`BN: "${text}" is not a base-${radix} integer`);
  }
  let magnitude: bigint;
  if (radix === 10) magnitude = BigInt(digits);
  else if (radix === 16) magnitude = BigInt(`0x${digits}`);
  else magnitude = values.reduce((acc, v) => acc * BigInt(radix) + BigInt(v), 0n);
  if (base === 'le') magnitude = reverseBytes(magnitude);
  return negative ? -magnitude : magnitude;
}

function fromInteger(n: number): bigint {
  if (!Number.isInteger(n)) throw new TypeError(`BN: expected an integer, got ${n}`);
  const value = BigInt(n);
  if (magnitudeOf(value) >= SAFE_LIMIT) throw new RangeError(`number out-of-bounds, number: ${value}`);
  return value;
}

/** Quotient and remainder of a division; the quotient is truncated toward zero. */
export class DivMod {
  constructor(
    readonly div: BN,
    readonly mod: BN,
  ) {}
}

export class BN {
  #value: bigint;
  // An empty result holder (built from nothing) has no words until an operation fills it.
  #holder: boolean;

  constructor(number?: BNInput | null, base: BNBase = 10) {
    this.#holder = number === undefined || number === null;
    if (number === undefined || number === null) this.#value = 0n;
    else if (typeof number === 'number') this.#value = fromInteger(number);
    else this.#value = parseText(String(number), base);
  }

  static max(left: BN, right: BN): BN {
    return left.gt(right) ? left : right;
  }

  static min(left: BN, right: BN): BN {
    return left.lt(right) ? left : right;
  }

  /** Bit i of the argument's magnitude at index i, for as many bits as it has. */
  static toBitArray(num: BN): number[] {
    const magnitude = magnitudeOf(num.#value);
    return Array.from({ length: bitCount(magnitude) }, (_, i) => Number((magnitude >> BigInt(i)) & 1n));
  }

  // ---- word view -------------------------------------------------------------------------

  /** 1 when the value is negative, else 0. */
  get negative(): 0 | 1 {
    return this.#value < 0n ? 1 : 0;
  }

  /** The magnitude in base 2^26, least significant word first. */
  get words(): number[] {
    if (this.#holder) return [];
    const words: number[] = [];
    let m = magnitudeOf(this.#value);
    do {
      words.push(Number(m & WORD_MASK));
      m >>= WORD_BITS;
    } while (m > 0n);
    return words;
  }

  /** Number of words in use: at least 1 for a value, 0 for an empty result holder. */
  get length(): number {
    return this.#holder ? 0 : Math.max(1, Math.ceil(this.bitLength() / 26));
  }

  // ---- new values ------------------------------------------------------------------------

  clone(): BN {
    return this.#derive(this.#value);
  }

  add(num: BN): BN {
    return this.#derive(this.#value + num.#value);
  }

  sub(num: BN): BN {
    return this.#derive(this.#value - num.#value);
  }

  mul(num: BN): BN {
    return this.#derive(this.#value * num.#value);
  }

  sqr(): BN {
    return this.mul(this);
  }

  div(num: BN): BN {
    return this.divmod(num).div;
  }

  divmod(num: BN): DivMod {
    const divisor = num.#value;
    if (divisor === 0n) {
      if (this.#value === 0n) return new DivMod(new BN(0), new BN(0));
      throw new RangeError(`BN: division of ${this.#value} by zero`);
    }
    // bigint division truncates toward zero and its remainder takes the dividend's sign.
    return new DivMod(this.#derive(this.#value / divisor), this.#derive(this.#value % divisor));
  }

  divn(n: number): BN {
    return this.clone().idivn(n);
  }

  /** This raised to the exponent's magnitude; any value to the power 0 is 1. */
  pow(exponent: BN): BN {
    return this.#derive(this.#value ** magnitudeOf(exponent.#value));
  }

  shln(bits: number): BN {
    return this.clone().iushln(bits);
  }

  /** Magnitude shifted right and truncated, sign kept: -5 gives -2 (a bigint `>>` would give -3). */
  shrn(bits: number): BN {
    return this.clone().iushrn(bits);
  }

  neg(): BN {
    return this.clone().ineg();
  }

  abs(): BN {
    return this.clone().iabs();
  }

  notn(width: number): BN {
    return this.clone().inotn(width);
  }

  /** A negative value becomes 2^width minus its magnitude; others are copied. */
  toTwos(width: number): BN {
    return this.#value < 0n ? this.abs().inotn(width).iaddn(1) : this.clone();
  }

  /** Reads the magnitude as a two's complement of `width` bits. */
  fromTwos(width: number): BN {
    return this.testn(width - 1) ? this.notn(width).iaddn(1).ineg() : this.clone();
  }

  // ---- in place --------------------------------------------------------------------------

  iadd(num: BN): this {
    return this.#set(this.#value + num.#value);
  }

  isub(num: BN): this {
    return this.#set(this.#value - num.#value);
  }

  iaddn(n: number): this {
    return this.#set(this.#value + smallInteger(n, 'iaddn'));
  }

  isubn(n: number): this {
    return this.#set(this.#value - smallInteger(n, 'isubn'));
  }

  imuln(n: number): this {
    return this.#set(this.#value * smallInteger(n, 'imuln'));
  }

  /** Divides by a small integer, truncating; the receiver is unchanged when n is 0. */
  idivn(n: number): this {
    const divisor = smallInteger(n, 'idivn');
    if (divisor === 0n) throw new RangeError(`BN: division of ${this.#value} by zero`);
    return this.#set(this.#value / divisor);
  }

  iushln(bits: number): this {
    const n = assertBitCount(bits, 'iushln bits');
    return this.#setMagnitude(magnitudeOf(this.#value) << n);
  }

  iushrn(bits: number): this {
    const n = assertBitCount(bits, 'iushrn bits');
    return this.#setMagnitude(magnitudeOf(this.#value) >> n);
  }

  /** Keeps the lowest `bits` bits of the magnitude. */
  imaskn(bits: number): this {
    const n = assertBitCount(bits, 'imaskn bits');
    return this.#setMagnitude(magnitudeOf(this.#value) & ((1n << n) - 1n));
  }

  /**
   * Inverts bits 0..width-1 of the magnitude. Bits from `width` up to the end of the 26-bit word
   * holding bit width-1 are cleared; whole words above it are kept.
   */
  inotn(width: number): this {
    const w = assertBitCount(width, 'inotn width');
    const magnitude = magnitudeOf(this.#value);
    const keptFrom = ((w + WORD_BITS - 1n) / WORD_BITS) * WORD_BITS;
    const low = ~magnitude & ((1n << w) - 1n);
    return this.#setMagnitude(((magnitude >> keptFrom) << keptFrom) | low);
  }

  ineg(): this {
    return this.#set(-this.#value);
  }

  iabs(): this {
    return this.#set(magnitudeOf(this.#value));
  }

  // ---- queries ---------------------------------------------------------------------------

  cmp(num: BN): -1 | 0 | 1 {
    return this.#value < num.#value ? -1 : this.#value > num.#value ? 1 : 0;
  }

  ucmp(num: BN): -1 | 0 | 1 {
    const a = magnitudeOf(this.#value);
    const b = magnitudeOf(num.#value);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  lt(num: BN): boolean {
    return this.cmp(num) === -1;
  }

  lte(num: BN): boolean {
    return this.cmp(num) <= 0;
  }

  gt(num: BN): boolean {
    return this.cmp(num) === 1;
  }

  isZero(): boolean {
    return this.#value === 0n;
  }

  /** Whether bit `bit` of the magnitude is set. */
  testn(bit: number): boolean {
    const n = assertBitCount(bit, 'testn bit');
    return ((magnitudeOf(this.#value) >> n) & 1n) === 1n;
  }

  bitLength(): number {
    return bitCount(magnitudeOf(this.#value));
  }

  byteLength(): number {
    return Math.ceil(this.bitLength() / 8);
  }

  /** The value as a machine integer; magnitudes of 2^53 or more cannot be held exactly. */
  toNumber(): number {
    if (magnitudeOf(this.#value) >= SAFE_LIMIT) {
      throw new RangeError(`BN: ${this.#value} does not fit a number exactly (2^53 or more)`);
    }
    return Number(this.#value);
  }

  /** Decimal text: "-" before negative values, no leading zeros, no grouping. */
  toString(): string {
    return this.#value.toString();
  }

  /** The magnitude as bytes, most significant first, at least one byte. */
  toArrayLike(): Uint8Array {
    return Uint8Array.from(bytesOf(magnitudeOf(this.#value)));
  }

  toArray(): number[] {
    return bytesOf(magnitudeOf(this.#value));
  }

  // ---- internals -------------------------------------------------------------------------

  #derive(value: bigint): BN {
    return new BN().#set(value);
  }

  #set(value: bigint): this {
    this.#value = value;
    this.#holder = false;
    return this;
  }

  #setMagnitude(magnitude: bigint): this {
    return this.#set(this.#value < 0n ? -magnitude : magnitude);
  }
}
