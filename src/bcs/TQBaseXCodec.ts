/**
 * Base-x text of bytes over any alphabet (base58 is the one in use). A leading 0x00 byte becomes
 * one leader character (the alphabet's digit 0) and back; the rest is the number in base B.
 *
 * The conversion works on limbs wider than one digit so that a 32-byte digest takes about two
 * hundred small-integer multiply-adds; every intermediate value stays below 2^31. (Unsigned
 * typed arrays keep those steps in integer arithmetic; Int32Array and plain arrays measured
 * two to three times slower.)
 */
import { abytes, astring } from './assert';
import { TQArgumentError, TQFormatError } from './errors';

/** Largest power of `base` below `limit`, and its exponent. */
function widestPower(base: number, limit: number): { power: number; digits: number } {
  let power = base;
  let digits = 1;
  while (power * base < limit) {
    power *= base;
    digits += 1;
  }
  return { power, digits };
}

// Encoding: limb · 256 + carry < 2^31 needs limbs below 2^23.
const ENCODE_LIMB_LIMIT = 2 ** 23;
// Decoding: 16-bit limbs times a group weight below 2^15 stay below 2^31.
const DECODE_GROUP_LIMIT = 2 ** 15;

function invalidCharacter(text: string, index: number): TQArgumentError {
  const character = String.fromCodePoint(text.codePointAt(index)!);
  return new TQArgumentError(`The character "${character}" at index ${index} is invalid.`, {
    facts: { argument: 'input', index },
  });
}

export class TQBaseXEncoder {
  readonly alphabet: string;
  readonly #base: number;
  readonly #limb: { power: number; digits: number };
  readonly #codes: readonly number[];

  constructor(alphabet: string) {
    this.alphabet = alphabet;
    this.#base = alphabet.length;
    this.#limb = widestPower(this.#base, ENCODE_LIMB_LIMIT);
    this.#codes = Array.from(alphabet, (character) => character.charCodeAt(0));
  }

  convert(bytes: Uint8Array): string {
    abytes(bytes, 'bytes');
    const length = bytes.length;
    let zeros = 0;
    while (zeros < length && bytes[zeros] === 0) zeros++;
    const { power, digits } = this.#limb;
    const base = this.#base;
    // Base-B^k limbs, least significant first.
    const limbs = new Uint32Array(Math.ceil(((length - zeros) * 8) / Math.log2(power)) + 1);
    let used = 0;
    for (let i = zeros; i < length; i++) {
      let carry = bytes[i]!;
      for (let j = 0; j < used; j++) {
        const x = limbs[j]! * 256 + carry;
        carry = (x / power) | 0;
        limbs[j] = x - carry * power;
      }
      while (carry > 0) {
        const next = (carry / power) | 0;
        limbs[used++] = carry - next * power;
        carry = next;
      }
    }
    // Digits from the least significant up, written from the end; every limb but the top one has
    // exactly k digits.
    let topDigits = 0;
    for (let limb = used > 0 ? limbs[used - 1]! : 0; limb > 0; limb = (limb / base) | 0) topDigits++;
    const codes = new Uint8Array(zeros + (used > 0 ? (used - 1) * digits + topDigits : 0));
    const alphabet = this.#codes;
    let at = codes.length;
    for (let j = 0; j < used; j++) {
      let limb = limbs[j]!;
      const count = j < used - 1 ? digits : topDigits;
      for (let d = 0; d < count; d++) {
        const next = (limb / base) | 0;
        codes[--at] = alphabet[limb - next * base]!;
        limb = next;
      }
    }
    codes.fill(alphabet[0]!, 0, zeros);
    return String.fromCharCode.apply(null, codes as unknown as number[]);
  }
}

export class SLBaseXDecoder {
  readonly alphabet: string;
  /** Digit value per character code; 255 marks a character outside the alphabet. */
  readonly baseMap: Uint8Array;
  readonly #base: number;
  readonly #group: { power: number; digits: number };

  constructor(alphabet: string) {
    this.alphabet = alphabet;
    this.#base = alphabet.length;
    this.#group = widestPower(this.#base, DECODE_GROUP_LIMIT);
    this.baseMap = new Uint8Array(256).fill(255);
    for (let i = 0; i < alphabet.length; i++) {
      const code = alphabet.charCodeAt(i);
      if (this.baseMap[code] !== 255) throw new TQFormatError(`${alphabet[i]} is ambiguous`);
      this.baseMap[code] = i;
    }
  }

  convert(text: string): Uint8Array {
    astring(text, 'input');
    if (text.length === 0) return new Uint8Array(0);
    if (text[0] === ' ') {
      throw new TQArgumentError('input cannot begin with a space.', { facts: { argument: 'input' } });
    }
    const map = this.baseMap;
    const length = text.length;
    const base = this.#base;
    const leader = this.alphabet.charCodeAt(0);
    let ones = 0;
    while (ones < length && text.charCodeAt(ones) === leader) ones++;

    const { digits } = this.#group;
    // 16-bit limbs, least significant first; each character adds log2(base) bits at most.
    const limbs = new Uint16Array(Math.ceil(((length - ones) * Math.log2(base)) / 16) + 1);
    let used = 0;
    let i = ones;
    // The first group takes the remainder so that every later group is full.
    let size = (length - ones) % digits || digits;
    while (i < length) {
      let carry = 0;
      let weight = 1;
      for (const end = i + size; i < end; i++) {
        const code = text.charCodeAt(i);
        const digit = code > 255 ? 255 : map[code]!;
        if (digit === 255) throw invalidCharacter(text, i);
        carry = carry * base + digit;
        weight *= base;
      }
      for (let j = 0; j < used; j++) {
        const x = limbs[j]! * weight + carry;
        limbs[j] = x & 0xffff;
        carry = x >>> 16;
      }
      while (carry > 0) {
        limbs[used++] = carry & 0xffff;
        carry >>>= 16;
      }
      size = digits;
    }
    // The top limb may hold a single byte; the rest hold two.
    const top = used === 0 ? 0 : limbs[used - 1]! >= 256 ? 2 : 1;
    const out = new Uint8Array(ones + (used === 0 ? 0 : 2 * (used - 1) + top));
    let at = out.length;
    for (let j = 0; j < used; j++) {
      const limb = limbs[j]!;
      out[--at] = limb & 255;
      if (j < used - 1 || top === 2) out[--at] = limb >> 8;
    }
    return out;
  }
}

/** One encoder and one decoder over the same alphabet. */
export class TQBaseXCodec {
  readonly encoder: TQBaseXEncoder;
  readonly decoder: SLBaseXDecoder;

  constructor(alphabet: string) {
    this.encoder = new TQBaseXEncoder(alphabet);
    this.decoder = new SLBaseXDecoder(alphabet);
  }

  encode(bytes: Uint8Array): string {
    return this.encoder.convert(bytes);
  }

  decode(text: string): Uint8Array {
    return this.decoder.convert(text);
  }
}
