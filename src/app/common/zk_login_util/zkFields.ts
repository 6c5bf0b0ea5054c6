// Turning claim texts and integers into the field elements and byte strings that zkLogin hashes.
import { TQArgumentError } from '../../../bcs/errors';
import { TQHex } from '../../../bcs/TQHex';
import { poseidonHash } from './poseidonHash';

/** Code units per field element: 31 × 8 = 248 bits stay below the 254-bit field size. */
const CHUNK_WIDTH = 31;

/**
 * Cuts the units into chunks of 31, in order, with the short chunk (if any) first: the text is
 * read as one big-endian number, so the remainder belongs to its most significant end.
 */
export function chunkArray<T>(units: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let end = units.length; end > 0; end -= CHUNK_WIDTH) {
    chunks.unshift(units.slice(Math.max(0, end - CHUNK_WIDTH), end));
  }
  return chunks;
}

/** Each item as at least two hex digits, all joined and read as one big-endian integer. */
export function bytesBEToBigInt(items: readonly number[]): bigint {
  if (items.length === 0) return 0n;
  return BigInt(`0x${items.map((item) => item.toString(16).padStart(2, '0')).join('')}`);
}

/** Poseidon of the text padded with U+0000 to `max` code units, 31 units per field element. */
export function hashASCIIStrToField(text: string, max: number): bigint {
  if (text.length > max) {
    throw new TQArgumentError(`String ${text} is longer than ${max} chars`, {
      facts: { length: text.length, max },
    });
  }
  const padded = text.padEnd(max, '\u0000');
  // UTF-16 code units, not code points: a surrogate pair counts as two units.
  const units = Array.from({ length: max }, (_, i) => padded.charCodeAt(i));
  return poseidonHash(chunkArray(units).map(bytesBEToBigInt));
}

function checkNonNegative(value: bigint): void {
  if (value < 0n) throw new RangeError(`a byte string is made of a non-negative integer, got ${value}`);
}

/** Exactly `width` big-endian bytes of the value modulo 2^(8 × width). */
export function tqToPaddedBigEndianBytes(value: bigint, width: number): Uint8Array {
  checkNonNegative(value);
  const digits = value.toString(16).padStart(width * 2, '0');
  return TQHex.tqDecode(digits.slice(digits.length - width * 2));
}

/** As `tqToPaddedBigEndianBytes`, without leading zero bytes; zero is the single byte 0. */
export function tqToBigEndianBytes(value: bigint, width: number): Uint8Array {
  const bytes = tqToPaddedBigEndianBytes(value, width);
  const first = bytes.findIndex((byte) => byte !== 0);
  return first < 0 ? Uint8Array.of(0) : bytes.slice(first);
}
