/**
 * The primitive types: unsigned integers u8 to u256 (little-endian), bool, UTF-8 strings and
 * byte vectors carried as hex, base58 or base64 text.
 */
import { base64 } from '@scure/base';
import { tqBase58Decode, tqBase58Encode } from '../../bcs/base58';
import { TQFormatError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { slToBN, type TQUintBits, tqFitsUint } from './integers';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';
import type { TQValidateCallback } from './types';

const UTF8_STRICT = new TextDecoder('utf-8', { fatal: true });

// Validation and encoding follow each other for the same value; the text parsed by the first is
// reused by the second instead of being parsed twice.
let lastParsed: { data: unknown; value: bigint } = { data: undefined, value: 0n };

function parseUint(data: unknown): bigint {
  if (data === lastParsed.data) return lastParsed.value;
  const value = slToBN(data);
  if (typeof data === 'string') lastParsed = { data, value };
  return value;
}

/** Validator of an unsigned kind: the value (number, big integer, decimal text) is in range. */
function uintValidator(bits: TQUintBits): TQValidateCallback {
  const max = 2 ** bits - 1;
  return (data) => {
    // Plain numbers are the common case for the small kinds; check them without a big integer.
    if (typeof data === 'number' && bits <= 32) return Number.isInteger(data) && data >= 0 && data <= max;
    return tqFitsUint(parseUint(data), bits);
  };
}

function smallUint(data: unknown): number {
  return typeof data === 'number' ? data : Number(parseUint(data));
}

function byteVector(writer: TQBcsWriter, bytes: Uint8Array): TQBcsWriter {
  return writer.tqWriteULEB(bytes.length).tqWriteBytes(bytes);
}

function readByteVector(reader: TQBcsReader): Uint8Array {
  return reader.tqReadBytes(reader.tqReadULEB());
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return UTF8_STRICT.decode(bytes);
  } catch (cause) {
    throw new TQFormatError('Invalid UTF-8 bytes in a string', { cause });
  }
}

function decodeBase64(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch (cause) {
    throw new TQFormatError(`Invalid base64 text "${text}"`, { cause });
  }
}

/** A text as a vector of its UTF-8 bytes (ULEB128 byte count, then the bytes). */
export function tqWriteUtf8(writer: TQBcsWriter, text: string): TQBcsWriter {
  return writer.tqWriteUtf8(text);
}

export function tqReadUtf8(reader: TQBcsReader): string {
  return decodeUtf8(readByteVector(reader));
}

export const isString: TQValidateCallback = (data) => typeof data === 'string';

/** Registers u8 … u256, bool, string and the three byte-text types, in this order. */
export function slRegisterPrimitives(registry: TQBCS): void {
  registry
    .tqRegisterType(
      'u8',
      (w, data) => w.tqWrite8(smallUint(data)),
      (r) => r.tqRead8(),
      uintValidator(8),
    )
    .tqRegisterType(
      'u16',
      (w, data) => w.tqWrite16(smallUint(data)),
      (r) => r.tqRead16(),
      uintValidator(16),
    )
    .tqRegisterType(
      'u32',
      (w, data) => w.tqWrite32(smallUint(data)),
      (r) => r.tqRead32(),
      uintValidator(32),
    )
    .tqRegisterType(
      'u64',
      (w, data) => w.tqWrite64(parseUint(data)),
      (r) => r.tqRead64().toString(),
      uintValidator(64),
    )
    .tqRegisterType(
      'u128',
      (w, data) => w.tqWrite128(parseUint(data)),
      (r) => r.tqRead128().toString(),
      uintValidator(128),
    )
    .tqRegisterType(
      'u256',
      (w, data) => w.tqWrite256(parseUint(data)),
      (r) => r.tqRead256().toString(),
      uintValidator(256),
    )
    // Only a boolean is a bool: the text "true" must not quietly become false.
    .tqRegisterType(
      'bool',
      (w, data) => w.tqWrite8(data === true ? 1 : 0),
      (r) => r.tqRead8() === 1,
      (data) => typeof data === 'boolean',
    )
    .tqRegisterType(
      'string',
      (w, data) => tqWriteUtf8(w, data as string),
      (r) => tqReadUtf8(r),
      isString,
    )
    .tqRegisterType(
      'hex-string',
      (w, data) => byteVector(w, TQHex.tqDecode(data as string)),
      (r) => TQHex.tqEncode(readByteVector(r)),
      isString,
    )
    .tqRegisterType(
      'base58-string',
      (w, data) => byteVector(w, tqBase58Decode(data as string)),
      (r) => tqBase58Encode(readByteVector(r)),
      isString,
    )
    .tqRegisterType(
      'base64-string',
      (w, data) => byteVector(w, decodeBase64(data as string)),
      (r) => base64.encode(readByteVector(r)),
      isString,
    );
}
