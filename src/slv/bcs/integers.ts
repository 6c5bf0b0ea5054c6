/**
 * Bounds of the chain's unsigned integer kinds and the conversion of loose integer values
 * (numbers, big integers, decimal texts, booleans) to big integers.
 */
import { TQFormatError, TQRangeError, TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';

export const TQ_MAX_U8_NUMBER = 2 ** 8 - 1;
export const TQ_MAX_U16_NUMBER = 2 ** 16 - 1;
export const TQ_MAX_U32_NUMBER = 2 ** 32 - 1;
export const TQ_MAX_U64_BIG_INT = 2n ** 64n - 1n;
export const TQ_MAX_U128_BIG_INT = 2n ** 128n - 1n;
export const TQ_MAX_U256_BIG_INT = 2n ** 256n - 1n;

export type TQUintBits = 8 | 16 | 32 | 64 | 128 | 256;

const MAX_BY_BITS: Readonly<Record<TQUintBits, bigint>> = Object.freeze({
  8: BigInt(TQ_MAX_U8_NUMBER),
  16: BigInt(TQ_MAX_U16_NUMBER),
  32: BigInt(TQ_MAX_U32_NUMBER),
  64: TQ_MAX_U64_BIG_INT,
  128: TQ_MAX_U128_BIG_INT,
  256: TQ_MAX_U256_BIG_INT,
});

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * A value as a big integer: a boolean gives 1 or 0, a safe integer and a big integer their value,
 * a text its decimal value. Numbers beyond 2^53 are refused: they may already have lost digits.
 */
export function slToBN(value: unknown): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string') {
    if (!DECIMAL.test(value)) {
      throw new TQFormatError(`Invalid decimal integer "${value}"`, { facts: { value } });
    }
    return BigInt(value);
  }
  throw new TQTypeError(
    `Expected an integer, big integer or decimal text, got ${tqKindOf(value)} ${String(value)}`,
    {
      facts: { got: tqKindOf(value) },
    },
  );
}

/** Whether a big integer fits the unsigned kind of the given width: 0 <= value <= 2^bits - 1. */
export function tqFitsUint(value: bigint, bits: TQUintBits): boolean {
  return value >= 0n && value <= MAX_BY_BITS[bits];
}

function outOfRange(value: number | bigint, bits: TQUintBits): TQRangeError {
  return new TQRangeError(`u${bits}: expected an integer from 0 to ${MAX_BY_BITS[bits]}, got ${value}`, {
    facts: { bits, value, max: MAX_BY_BITS[bits] },
  });
}

/** Fails with a range error unless the number is an integer with 0 <= value <= 2^bits - 1. */
export function aUintNumber(value: number, bits: 8 | 16 | 32): void {
  // A comparison per width rather than a table: this runs for every small integer written.
  const max = bits === 8 ? TQ_MAX_U8_NUMBER : bits === 16 ? TQ_MAX_U16_NUMBER : TQ_MAX_U32_NUMBER;
  if (!(Number.isInteger(value) && value >= 0 && value <= max)) throw outOfRange(value, bits);
}

/** Fails with a range error unless 0 <= value <= 2^bits - 1. */
export function aUintBig(value: bigint, bits: 64 | 128 | 256): void {
  if (typeof value !== 'bigint' || !tqFitsUint(value, bits)) throw outOfRange(value, bits);
}
