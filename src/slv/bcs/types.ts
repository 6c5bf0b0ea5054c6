/**
 * The shapes of the BCS registry: type names, struct and enum definitions, the registry's
 * configuration and the dynamic values it encodes and decodes.
 */
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsWriter } from './TQBcsWriter';

/**
 * A type parameter: a type name, or a number (the length of a fixed array).
 * Lists name a type with parameters: ["vector", "u8"], ["array", "u8", 64], ["EnumKind", "Argument"].
 */
export type TQTypeArg = string | number | TQTypeNameList;
export type TQTypeNameList = readonly [string, ...TQTypeArg[]];
/** A type name as text ("u64", "Option<u64>", "vector<vector<u8>>") or as a list. */
export type TQTypeName = string | TQTypeNameList;

/** A parsed type name: the base name and its type parameters. */
export interface TQParsedTypeName {
  readonly name: string;
  readonly params: readonly TQTypeArg[];
}

/**
 * A struct: field name -> field type, in wire order. A nested map is an anonymous struct.
 */
export interface TQStructDefinition {
  readonly [field: string]: TQFieldType;
}
export type TQFieldType = TQTypeName | TQStructDefinition;

/** An enum: variant name -> the variant's type, or null for a variant without data; in index order. */
export interface TQEnumDefinition {
  readonly [variant: string]: TQFieldType | null;
}

export interface TQBcsConfigTypes {
  readonly structs?: Readonly<Record<string, TQStructDefinition>>;
  readonly enums?: Readonly<Record<string, TQEnumDefinition>>;
  readonly aliases?: Readonly<Record<string, string>>;
}

/** Text encodings of an address; the chain uses hex. */
export const TQEncoding = Object.freeze({ hex: 'hex' } as const);
export type TQEncoding = (typeof TQEncoding)[keyof typeof TQEncoding];

export interface TQBcsConfig {
  readonly vectorType: string;
  readonly arrayType: string;
  readonly addressLength: number;
  readonly addressEncoding: TQEncoding;
  /** Left and right separator of generic parameters, e.g. "<" and ">". */
  readonly genericSeparators: readonly [string, string];
  readonly types?: TQBcsConfigTypes;
}

/**
 * A decoded value: u8, u16 and u32 as numbers; u64, u128, u256, addresses (display form) and
 * texts as strings; bool as boolean; vectors and arrays as lists; structs as maps of their
 * fields in declared order; enums as a single-entry map {variant: data}, with `true` as the
 * data of a variant without any.
 */
export type TQBcsValue = number | string | boolean | TQBcsValue[] | TQBcsObject;
export interface TQBcsObject {
  [key: string]: TQBcsValue;
}

/** Generic name -> type parameter, built at the top-level call and passed down unchanged. */
export type TQGenericMap = Readonly<Record<string, TQTypeArg>>;

export type TQEncodeCallback = (
  writer: TQBcsWriter,
  data: unknown,
  typeParams: readonly TQTypeArg[],
  typeMap: TQGenericMap,
) => TQBcsWriter;

export type TQDecodeCallback = (
  reader: TQBcsReader,
  typeParams: readonly TQTypeArg[],
  typeMap: TQGenericMap,
) => TQBcsValue;

export type TQValidateCallback = (data: unknown) => boolean;
