/**
 * Compiled codecs. A type used with given type parameters, under the generic map of one
 * top-level call, always resolves its fields, variants and elements to the same registered types,
 * so a plan looks each part up once, on its first use, and keeps closures that only write and read
 * values. A lookup that fails is not kept: it fails again, with the same error, on the next use.
 *
 * Any registration in any registry retires every plan: a type registered in one registry looks
 * its parts up in that registry, also when it is used from a copy.
 */
import type { TQBCS } from './TQBCS';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';
import { type TQEnumCodec, type TQTypeEncodeDecode, tqAcceptAll, tqAssertValid } from './TQTypeEncodeDecode';
import { slParseTypeName } from './typeName';
import type { TQBcsObject, TQBcsValue, TQGenericMap, TQTypeArg, TQValidateCallback } from './types';

/**
 * Reads a struct's fields into `out`, in declared order; with `now`, no entry is left to be
 * worked out when read (for a caller that reads them at once).
 */
export type TQFieldsDecoder = (reader: TQBcsReader, out: TQBcsObject, now?: boolean) => void;

/** Reads one value into `out` as one of its entries; with `now`, as a plain entry. */
export type TQEntryReader = (reader: TQBcsReader, out: TQBcsObject, now?: boolean) => void;

/** A value decoded but not worked out yet: `known` once it is, else undefined. */
export interface TQPendingValue {
  readonly known: TQBcsValue | undefined;
  value(): TQBcsValue;
}

/** Builds the value that decoding an enum gives from the variant's name and data. */
export interface TQVariantMaker<T> {
  /** From the decoded data (`true` for a variant without data). */
  of(variant: string, value: TQBcsValue): T;
  /** From the fields of a struct, read straight into the value being built. */
  ofFields?(variant: string, decodeFields: TQFieldsDecoder, reader: TQBcsReader): T;
}

/** The variant-level side of an enum's codec, for types that choose the variant themselves. */
export interface TQVariantCodec {
  /** Writes the variant's index and its data, as encoding {variant: value} does. */
  encodeVariant(writer: TQBcsWriter, variant: string, value: unknown): void;
  decodeVariant<T>(reader: TQBcsReader, make: TQVariantMaker<T>): T;
}

/** One use of a type; `encode` and `decode` do what the type's callbacks do for that use. */
export class TQCodec {
  constructor(
    readonly encode: (writer: TQBcsWriter, data: unknown) => TQBcsWriter,
    readonly decode: (reader: TQBcsReader) => TQBcsValue,
    /** Present on enums. */
    readonly variants?: TQVariantCodec,
    /** Present on structs; `decode` is these fields read into a new map. */
    readonly decodeFields?: TQFieldsDecoder,
    /**
     * Present on types whose value a struct may hold as an entry worked out when first read: the
     * reader of the entry `name` (never "__proto__"), which reads the value's bytes and adds the
     * entry to the map.
     */
    readonly entryReader?: (name: string) => TQEntryReader,
    /** Present on types whose values may be read now and worked out later (addresses). */
    readonly readPending?: (reader: TQBcsReader) => TQPendingValue,
  ) {}

  /** The same codec with another encoder and decoder of the same values. */
  with(encode: TQCodec['encode'], decode: TQCodec['decode']): TQCodec {
    return new TQCodec(encode, decode, this.variants, this.decodeFields, this.entryReader, this.readPending);
  }
}

/** Builds the codec of a type for its type parameters; the parts are looked up in `plan`. */
export type TQCodecFactory = (typeParams: readonly TQTypeArg[], plan: TQCodecPlan) => TQCodec;

/**
 * Gives, for a type used without type parameters, the codec to use in place of the one its
 * factory made: one written for the type, which reads and writes the same values, or the given one.
 */
export type TQCodecSpecialiser = (codec: TQCodec, plan: TQCodecPlan) => TQCodec;

const factories = new WeakMap<TQTypeEncodeDecode, TQCodecFactory>();
const specialisers = new WeakMap<TQTypeEncodeDecode, TQCodecSpecialiser>();

/** Has plans made from now on use `specialiser` for the type (see `TQCodecSpecialiser`). */
export function tqSpecialiseCodec(type: TQTypeEncodeDecode, specialiser: TQCodecSpecialiser): void {
  specialisers.set(type, specialiser);
  tqRetirePlans();
}
let registrations = 0;

// Types whose encode callback applies the type's validator itself.
const selfChecking = new WeakSet<TQTypeEncodeDecode>();

/**
 * Marks a type whose encode callback refuses, as its validator would, every value the validator
 * refuses; codecs then call it without the validator in front.
 */
export function tqEncodesChecked(type: TQTypeEncodeDecode): void {
  selfChecking.add(type);
}

// Types whose decode callback reads the value from the reader alone, whatever the type parameters.
const readerOnly = new WeakSet<TQTypeEncodeDecode>();

/**
 * Marks a type whose decode callback needs only the reader: codecs then call it as it stands
 * instead of through a closure that passes the type parameters and the generic map.
 */
export function tqDecodesFromReader(type: TQTypeEncodeDecode): void {
  readerOnly.add(type);
}

// Callback types whose values a struct may hold as entries worked out when read (see `TQCodec`).
const entryReaders = new WeakMap<TQTypeEncodeDecode, (name: string) => TQEntryReader>();

/** Gives a callback type the entry reader of `TQCodec.entryReader`. */
export function tqReadsAsEntry(type: TQTypeEncodeDecode, entryReader: (name: string) => TQEntryReader): void {
  entryReaders.set(type, entryReader);
}

/** The decode of one use of a callback type. */
function callbackDecode(
  type: TQTypeEncodeDecode,
  params: readonly TQTypeArg[],
  typeMap: TQGenericMap,
): TQCodec['decode'] {
  const decode = type.decode;
  if (readerOnly.has(type)) return decode as (reader: TQBcsReader) => TQBcsValue;
  return (reader) => decode(reader, params, typeMap);
}

/** Retires every plan made so far; each registration in any registry calls it. */
export function tqRetirePlans(): void {
  registrations += 1;
}

function callbackCodec(
  type: TQTypeEncodeDecode,
  params: readonly TQTypeArg[],
  typeMap: TQGenericMap,
): TQCodec {
  const encode = type.encode;
  return new TQCodec(
    (writer, data) => encode(writer, data, params, typeMap),
    callbackDecode(type, params, typeMap),
    undefined,
    undefined,
    entryReaders.get(type),
  );
}

function callbackVariants(enumCodec: TQEnumCodec, typeMap: TQGenericMap): TQVariantCodec {
  return {
    encodeVariant(writer, variant, value) {
      enumCodec.encodeVariant(writer, variant, value, [], typeMap);
    },
    decodeVariant(reader, make) {
      const [variant, value] = enumCodec.decodeVariant(reader, [], typeMap);
      return make.of(variant, value);
    },
  };
}

/** The codecs of the types used under one generic map. */
export class TQCodecPlan {
  readonly typeMap: TQGenericMap;
  readonly #registrations = registrations;
  readonly #codecs = new Map<TQTypeEncodeDecode, Map<string, TQCodec>>();

  constructor(typeMap: TQGenericMap) {
    this.typeMap = typeMap;
  }

  /** Whether nothing was registered since the plan was made. */
  get current(): boolean {
    return this.#registrations === registrations;
  }

  /** The codec of a type used with these parameters: its callbacks, without its validator. */
  rawCodecOf(type: TQTypeEncodeDecode, params: readonly TQTypeArg[]): TQCodec {
    let byParams = this.#codecs.get(type);
    if (byParams === undefined) {
      byParams = new Map();
      this.#codecs.set(type, byParams);
    }
    const key = params.length === 0 ? '' : JSON.stringify(params);
    let codec = byParams.get(key);
    if (codec === undefined) {
      const factory = factories.get(type);
      codec = factory ? factory(params, this) : callbackCodec(type, params, this.typeMap);
      const specialiser = params.length === 0 ? specialisers.get(type) : undefined;
      if (specialiser !== undefined) codec = specialiser(codec, this);
      byParams.set(key, codec);
    }
    return codec;
  }

  /** The codec of a type as `tqEncodeRaw` and `tqDecodeRaw` use it: the validator runs first. */
  codecOf(type: TQTypeEncodeDecode, params: readonly TQTypeArg[]): TQCodec {
    const validate = type.validate;
    if (validate === tqAcceptAll || selfChecking.has(type)) return this.rawCodecOf(type, params);
    if (!factories.has(type)) {
      // Callback types (the primitives above all) get one closure, not two around each other.
      const encode = type.encode;
      const typeMap = this.typeMap;
      return new TQCodec(
        (writer, data) => {
          tqAssertValid(validate, data);
          return encode(writer, data, params, typeMap);
        },
        callbackDecode(type, params, typeMap),
        undefined,
        undefined,
        entryReaders.get(type),
      );
    }
    const raw = this.rawCodecOf(type, params);
    return new TQCodec(
      (writer, data) => {
        tqAssertValid(validate, data);
        return raw.encode(writer, data);
      },
      raw.decode,
      raw.variants,
      raw.decodeFields,
      raw.entryReader,
      raw.readPending,
    );
  }

  /** The variants of an enum used without type parameters. */
  variantsOf(type: TQTypeEncodeDecode, enumCodec: TQEnumCodec): TQVariantCodec {
    return this.rawCodecOf(type, []).variants ?? callbackVariants(enumCodec, this.typeMap);
  }
}

// Plans are pure functions of the tables they were made from and retire with them, so this
// cache never changes a result; it is keyed weakly and needs no reset.
const plans = new WeakMap<TQGenericMap, TQCodecPlan>();

/** The current plan for a generic map. */
export function tqPlanFor(typeMap: TQGenericMap): TQCodecPlan {
  let plan = plans.get(typeMap);
  if (plan === undefined || !plan.current) {
    plan = new TQCodecPlan(typeMap);
    plans.set(typeMap, plan);
  }
  return plan;
}

const variantPair: TQVariantMaker<[string, TQBcsValue]> = { of: (variant, value) => [variant, value] };

export interface TQCodecOptions {
  readonly validate?: TQValidateCallback;
  /** Whether the type is an enum, whose factory gives codecs with `variants`. */
  readonly isEnum?: boolean;
  /** Whether the factory's encoders refuse every value that `validate` refuses, as it would. */
  readonly checked?: boolean;
}

/**
 * Registers a type built by a codec factory. Its encode and decode callbacks (and, for an enum,
 * its `enumCodec`) stay usable on their own: they take the codec from the plan of the generic
 * map they are given.
 */
export function tqRegisterCodec(
  registry: TQBCS,
  name: string,
  factory: TQCodecFactory,
  options: TQCodecOptions = {},
): void {
  const codecFor = (typeParams: readonly TQTypeArg[], typeMap: TQGenericMap) =>
    tqPlanFor(typeMap).rawCodecOf(type, typeParams);
  const variantsFor = (typeParams: readonly TQTypeArg[], typeMap: TQGenericMap) =>
    codecFor(typeParams, typeMap).variants!;
  const enumCodec: TQEnumCodec | undefined = options.isEnum
    ? {
        encodeVariant(writer, variant, value, typeParams, typeMap) {
          variantsFor(typeParams, typeMap).encodeVariant(writer, variant, value);
          return writer;
        },
        decodeVariant: (reader, typeParams, typeMap) =>
          variantsFor(typeParams, typeMap).decodeVariant(reader, variantPair),
      }
    : undefined;
  registry.tqRegisterType(
    name,
    (writer, data, typeParams, typeMap) => codecFor(typeParams, typeMap).encode(writer, data),
    (reader, typeParams, typeMap) => codecFor(typeParams, typeMap).decode(reader),
    options.validate,
    enumCodec,
  );
  const type = registry.tqGetTypeInterface(slParseTypeName(name, registry.schema.genericSeparators).name);
  factories.set(type, factory);
  if (options.checked) tqEncodesChecked(type);
}
