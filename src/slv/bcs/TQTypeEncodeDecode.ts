/** One registered BCS type: its generic names and its encode, decode and validate callbacks. */
import { TQArgumentError } from '../../bcs/errors';
import { tqTextForm } from '../../bcs/textForm';
import { TQBcsReader } from './TQBcsReader';
import { TQBcsWriter, type TQBcsWriterOptions } from './TQBcsWriter';
import type {
  TQBcsValue,
  TQDecodeCallback,
  TQEncodeCallback,
  TQGenericMap,
  TQTypeArg,
  TQValidateCallback,
} from './types';

/** The validator of types that take any value; codecs skip calling it. */
export const tqAcceptAll: TQValidateCallback = () => true;

/** Fails, as encoding does, unless the validator takes the value. */
export function tqAssertValid(validate: TQValidateCallback, data: unknown): void {
  if (!validate(data)) {
    throw new TQArgumentError(`Validation failed for data: ${tqTextForm(data)}`, { facts: { data } });
  }
}

/** The variant-level entry points of an enum, for types that choose the variant themselves. */
export interface TQEnumCodec {
  /** Writes the variant's index and its data, as encoding {variant: value} does. */
  encodeVariant(
    writer: TQBcsWriter,
    variant: string,
    value: unknown,
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
  ): TQBcsWriter;
  /** Reads one variant: its name and its data (`true` for a variant without data). */
  decodeVariant(
    reader: TQBcsReader,
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
  ): [string, TQBcsValue];
}

/** Generic name -> type parameter, as the top-level call of a type builds it. */
export function tqGenericMap(generics: readonly string[], typeParams: readonly TQTypeArg[]): TQGenericMap {
  const map: Record<string, TQTypeArg> = {};
  generics.forEach((generic, i) => {
    const param = typeParams[i];
    if (param !== undefined) map[generic] = param;
  });
  return map;
}

export class TQTypeEncodeDecode {
  readonly generics: readonly string[];
  readonly encode: TQEncodeCallback;
  readonly decode: TQDecodeCallback;
  readonly validate: TQValidateCallback;
  /** Present on enums. */
  readonly enumCodec: TQEnumCodec | undefined;

  constructor(
    generics: readonly string[],
    encode: TQEncodeCallback,
    decode: TQDecodeCallback,
    validate: TQValidateCallback = tqAcceptAll,
    enumCodec?: TQEnumCodec,
  ) {
    this.generics = generics;
    this.encode = encode;
    this.decode = decode;
    this.validate = validate;
    this.enumCodec = enumCodec;
  }

  /** Encodes a top-level value into a new writer with the options' maximum size. */
  tqEncode(
    data: unknown,
    options: TQBcsWriterOptions | undefined,
    typeParams: readonly TQTypeArg[],
  ): TQBcsWriter {
    const writer = new TQBcsWriter(options?.maxSize);
    return this.tqEncodeRaw(writer, data, typeParams, tqGenericMap(this.generics, typeParams));
  }

  /**
   * Decodes a top-level value from the start of the bytes; bytes after it are ignored, so a value
   * that the chain has grown by trailing fields still reads as the fields the caller declares.
   */
  tqDecode(bytes: Uint8Array, typeParams: readonly TQTypeArg[]): TQBcsValue {
    const reader = new TQBcsReader(bytes);
    return this.tqDecodeRaw(reader, typeParams, tqGenericMap(this.generics, typeParams));
  }

  tqEncodeRaw(
    writer: TQBcsWriter,
    data: unknown,
    typeParams: readonly TQTypeArg[],
    typeMap: TQGenericMap,
  ): TQBcsWriter {
    tqAssertValid(this.validate, data);
    return this.encode(writer, data, typeParams, typeMap);
  }

  tqDecodeRaw(reader: TQBcsReader, typeParams: readonly TQTypeArg[], typeMap: TQGenericMap): TQBcsValue {
    return this.decode(reader, typeParams, typeMap);
  }
}
