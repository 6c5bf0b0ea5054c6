/**
 * The primitive types: unsigned integers u8 to u256 (little-endian), bool, UTF-8 strings and
 * byte vectors carried as hex, base58 or base64 text.
 */
import { base64 } from '@scure/base';
import { tqBase58Decode, tqBase58Encode } from '../../bcs/base58';
import { tqBase58DigestWords, tqBase58EncodeDigestAt } from '../../bcs/base58Digest';
import { tqBoundedCache } from '../../bcs/boundedCache';
import { TQFormatError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { type TQEntryReader, tqDecodesFromReader, tqEncodesChecked, tqReadsAsEntry } from './codecPlan';
import { slToBN, type TQUintBits, tqFitsUint } from './integers';
import { type TQLazyValue, tqLazyEntry } from './lazyField';
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';
import { tqAssertValid } from './TQTypeEncodeDecode';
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

// Up to 15 decimal digits stay below 10^15 < 2^53, so the text's value is exact as a number.
const SHORT_DECIMAL = 15;
const WORD = 2 ** 32;

/**
 * A value that is exact as a number and fits every kind from u64 up: a safe integer from 0, or a
 * text of 1 to 15 digits without sign; -1 for any other value, which takes the big-integer path.
 */
function smallWide(data: unknown): number {
  if (typeof data === 'number') return Number.isSafeInteger(data) && data >= 0 ? data : -1;
  if (typeof data !== 'string' || data.length === 0 || data.length > SHORT_DECIMAL) return -1;
  let value = 0;
  for (let i = 0; i < data.length; i++) {
    const digit = data.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Validator of an unsigned kind: the value (number, big integer, decimal text) is in range. */
function uintValidator(bits: TQUintBits): TQValidateCallback {
  const max = 2 ** bits - 1;
  return (data) => {
    // Plain numbers are the common case for the small kinds, and numbers and short decimal texts
    // for the wide ones; check them without a big integer.
    if (typeof data === 'number' && bits <= 32) return Number.isInteger(data) && data >= 0 && data <= max;
    if (bits >= 64 && smallWide(data) >= 0) return true;
    return tqFitsUint(parseUint(data), bits);
  };
}

function writeU64(writer: TQBcsWriter, data: unknown): TQBcsWriter {
  const small = smallWide(data);
  if (small < 0) return writer.tqWrite64(parseUint(data));
  // Two little-endian words, as the big-integer write makes them.
  return writer.tqWrite32(small % WORD).tqWrite32(Math.floor(small / WORD));
}

// Below 2^21 · 2^32 = 2^53 the high and low words make an exact number.
const EXACT_HIGH_WORD = 2 ** 21;

function readU64(reader: TQBcsReader): string {
  // A short read fails as the 8-byte read does, at the offset of its first byte.
  if (reader.remaining < 8) return reader.tqRead64().toString();
  const low = reader.tqRead32();
  const high = reader.tqRead32();
  if (high < EXACT_HIGH_WORD) return String(high * WORD + low);
  return ((BigInt(high) << 32n) | BigInt(low)).toString();
}

function smallUint(data: unknown): number {
  return typeof data === 'number' ? data : Number(parseUint(data));
}

const DIGEST_LENGTH = 32;

// Object digests recur: one transaction is serialised for its dry run, its digest and its
// signature, and gas coins and owned objects come back in the next one. Their bytes are kept,
// bounded, and never handed out (the writer copies them); failures are not kept. A digest is
// kept as its eight little-endian 32-bit words, which cost less to make than bytes.
const base58Bytes = tqBoundedCache<string, Uint8Array | readonly number[]>(1024);

function base58Of(text: string): Uint8Array | readonly number[] {
  return tqBase58DigestWords(text) ?? tqBase58Decode(text);
}

function base58Vector(writer: TQBcsWriter, text: string): TQBcsWriter {
  const known = base58Bytes.getOrMake(text, base58Of);
  if (known instanceof Uint8Array) return byteVector(writer, known);
  return writer.tqWriteULEB(DIGEST_LENGTH).tqWriteWords32(known);
}

/** The kept bytes of base58 texts, to be cleared where a measurement must start cold. */
export const tqBase58BytesCache = Object.freeze({ clear: () => base58Bytes.clear() });

function byteVector(writer: TQBcsWriter, bytes: Uint8Array): TQBcsWriter {
  return writer.tqWriteULEB(bytes.length).tqWriteBytes(bytes);
}

/** A byte vector as base58 text; a digest is read where it lies, without a view of its own. */
function readBase58(reader: TQBcsReader): string {
  const length = reader.tqReadULEB();
  if (length !== DIGEST_LENGTH || reader.remaining < DIGEST_LENGTH)
    return tqBase58Encode(reader.tqReadBytes(length));
  const text = tqBase58EncodeDigestAt(reader._dataView, reader.offset);
  reader.shift(DIGEST_LENGTH);
  return text;
}

const digestView = new DataView(new ArrayBuffer(DIGEST_LENGTH));

/** A digest as decoding found it: its 32 bytes as eight 32-bit words (big-endian), copied. */
class TQDecodedDigest implements TQLazyValue {
  readonly #words: readonly number[];
  #text: string | undefined;

  constructor(words: readonly number[]) {
    this.#words = words;
  }

  value(): string {
    if (this.#text === undefined) {
      for (let i = 0; i < this.#words.length; i++) digestView.setInt32(4 * i, this.#words[i]!);
      this.#text = tqBase58EncodeDigestAt(digestView, 0);
    }
    return this.#text;
  }
}

/**
 * The reader of a struct's base58 entry: a digest's text (an object's digest, which nobody reads
 * in most transactions) is worked out when the entry is first read; other lengths at once.
 */
function base58EntryReader(name: string): TQEntryReader {
  const entry = tqLazyEntry(name);
  return (reader, out, now) => {
    const view = reader._dataView;
    // A digest's length, 32, is the one byte 0x20.
    if (now || reader.remaining < 1 + DIGEST_LENGTH || view.getUint8(reader.offset) !== DIGEST_LENGTH) {
      out[name] = readBase58(reader);
      return;
    }
    reader.shift(1);
    const words: number[] = [];
    for (let i = 0; i < DIGEST_LENGTH; i += 4) words.push(view.getInt32(reader.offset + i));
    reader.shift(DIGEST_LENGTH);
    entry.define(out, new TQDecodedDigest(words));
  };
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

// Names and numbers are short ASCII texts; below this length their characters are copied
// straight from the bytes, which is several times quicker than a decoder call on a view.
const SHORT_TEXT = 64;

export function tqReadUtf8(reader: TQBcsReader): string {
  const length = reader.tqReadULEB();
  if (length <= SHORT_TEXT && length <= reader.remaining) {
    const view = reader._dataView;
    const start = reader.offset;
    const codes = new Array<number>(length);
    let i = 0;
    for (; i < length; i++) {
      const byte = view.getUint8(start + i);
      if (byte >= 0x80) break;
      codes[i] = byte;
    }
    if (i === length) {
      reader.shift(length);
      return String.fromCharCode.apply(null, codes);
    }
  }
  return decodeUtf8(reader.tqReadBytes(length));
}

export const isString: TQValidateCallback = (data) => typeof data === 'string';

// The encoders below check their values as the validators do, on the spot, so that a value is
// looked at once; codecs then skip the validator. Plain numbers and short decimal texts, nearly
// every integer written, are valid by the look that writes them.

type TQWrite = (writer: TQBcsWriter, data: unknown) => TQBcsWriter;

/** An encoder of u8, u16 or u32 that checks its value as the kind's validator does. */
function checkedSmall(
  bits: 8 | 16 | 32,
  write: (writer: TQBcsWriter, value: number) => TQBcsWriter,
): TQWrite {
  const max = 2 ** bits - 1;
  const validate = uintValidator(bits);
  return (writer, data) => {
    if (typeof data === 'number' && Number.isInteger(data) && data >= 0 && data <= max)
      return write(writer, data);
    tqAssertValid(validate, data);
    return write(writer, smallUint(data));
  };
}

/** An encoder of u64 and wider kinds that checks its value as the kind's validator does. */
function checkedWide(bits: 64 | 128 | 256, write: TQWrite): TQWrite {
  const validate = uintValidator(bits);
  return (writer, data) => {
    if (smallWide(data) < 0) tqAssertValid(validate, data);
    return write(writer, data);
  };
}

/** An encoder of a type whose values are texts. */
function checkedText(write: (writer: TQBcsWriter, text: string) => TQBcsWriter): TQWrite {
  return (writer, data) => {
    if (typeof data !== 'string') tqAssertValid(isString, data);
    return write(writer, data as string);
  };
}

const isBool: TQValidateCallback = (data) => typeof data === 'boolean';

/** Registers u8 … u256, bool, string and the three byte-text types, in this order. */
export function slRegisterPrimitives(registry: TQBCS): void {
  // Every encoder here checks its own values, and every decoder reads from the reader alone.
  const add = (...entry: Parameters<TQBCS['tqRegisterType']>) => {
    registry.tqRegisterType(...entry);
    const type = registry.tqGetTypeInterface(entry[0]);
    tqEncodesChecked(type);
    tqDecodesFromReader(type);
  };
  add(
    'u8',
    checkedSmall(8, (w, value) => w.tqWrite8(value)),
    (r) => r.tqRead8(),
    uintValidator(8),
  );
  add(
    'u16',
    checkedSmall(16, (w, value) => w.tqWrite16(value)),
    (r) => r.tqRead16(),
    uintValidator(16),
  );
  add(
    'u32',
    checkedSmall(32, (w, value) => w.tqWrite32(value)),
    (r) => r.tqRead32(),
    uintValidator(32),
  );
  add('u64', checkedWide(64, writeU64), readU64, uintValidator(64));
  add(
    'u128',
    checkedWide(128, (w, data) => w.tqWrite128(parseUint(data))),
    (r) => r.tqRead128().toString(),
    uintValidator(128),
  );
  add(
    'u256',
    checkedWide(256, (w, data) => w.tqWrite256(parseUint(data))),
    (r) => r.tqRead256().toString(),
    uintValidator(256),
  );
  // Only a boolean is a bool: the text "true" must not quietly become false.
  add(
    'bool',
    (w, data) => {
      if (typeof data !== 'boolean') tqAssertValid(isBool, data);
      return w.tqWrite8(data === true ? 1 : 0);
    },
    (r) => r.tqRead8() === 1,
    isBool,
  );
  add(
    'string',
    checkedText((w, text) => w.tqWriteUtf8(text)),
    (r) => tqReadUtf8(r),
    isString,
  );
  add(
    'hex-string',
    checkedText((w, text) => byteVector(w, TQHex.tqDecode(text))),
    (r) => TQHex.tqEncode(readByteVector(r)),
    isString,
  );
  add('base58-string', checkedText(base58Vector), readBase58, isString);
  tqReadsAsEntry(registry.tqGetTypeInterface('base58-string'), base58EntryReader);
  add(
    'base64-string',
    checkedText((w, text) => byteVector(w, decodeBase64(text))),
    (r) => base64.encode(readByteVector(r)),
    isString,
  );
}
