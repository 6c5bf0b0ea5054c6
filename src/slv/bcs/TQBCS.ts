/**
 * The schema-driven BCS codec: a registry from type names to encoders, decoders and validators,
 * with structs, enums, vectors, fixed arrays, addresses, aliases, primitives and generic type
 * parameters. `ser` turns a value into bytes, `tqDe` bytes into a value.
 *
 * Values are plain data: maps for structs and enums (an enum value is a single-entry map
 * {variant: data}), lists for vectors; see `TQBcsValue` for what decoding gives back.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { toSLVAddress, tqAddressBytes } from '../utils/address';
import { tqRegisterAddress } from './addressType';
import { type TQCodec, tqPlanFor, tqRetirePlans } from './codecPlan';
import { tqRegisterEnum } from './enumType';
import { slRegisterPrimitives } from './primitives';
import { tqRegisterStruct } from './structType';
import { TQBcsReader } from './TQBcsReader';
import { TQBcsWriter, type TQBcsWriterOptions } from './TQBcsWriter';
import { type TQEnumCodec, TQTypeEncodeDecode, tqGenericMap } from './TQTypeEncodeDecode';
import { slParseTypeName } from './typeName';
import type {
  TQBcsConfig,
  TQBcsValue,
  TQDecodeCallback,
  TQEncodeCallback,
  TQEnumDefinition,
  TQGenericMap,
  TQParsedTypeName,
  TQStructDefinition,
  TQTypeArg,
  TQTypeName,
  TQValidateCallback,
} from './types';
import { tqRegisterFixedArray, tqRegisterVector } from './vectorTypes';

/** A type found for a name, with the parameters to use it with. */
export interface TQResolvedType {
  readonly type: TQTypeEncodeDecode;
  readonly params: readonly TQTypeArg[];
}

const PARSED_NAMES_LIMIT = 1024;

/** The codec of a top-level type text, valid while its plan is current. */
interface TQTopLevelCodec {
  readonly codec: TQCodec;
  readonly current: () => boolean;
}

export class TQBCS {
  readonly schema: TQBcsConfig;
  readonly #types: Map<string, TQTypeEncodeDecode | string>;
  readonly #parsed: Map<string, TQParsedTypeName>;
  readonly #codecs = new Map<string, TQTopLevelCodec>();
  #counter = 0;
  #generation = 0;

  constructor(schema: TQBcsConfig, copyOf?: TQBCS) {
    this.schema = schema;
    if (copyOf) {
      this.#types = new Map(copyOf.#types);
      this.#parsed = copyOf.#parsed;
      return;
    }
    this.#types = new Map();
    this.#parsed = new Map();
    this.tqRegisterAddressType('address');
    this.tqRegisterVectorType('vector');
    this.tqRegisterFixedArrayType('array');
    const types = schema.types;
    for (const [name, fields] of Object.entries(types?.structs ?? {}))
      this.tqRegisterSLStructType(name, fields);
    for (const [name, variants] of Object.entries(types?.enums ?? {}))
      this.tqRegisterEnumType(name, variants);
    for (const [name, target] of Object.entries(types?.aliases ?? {})) this.tqRegisterAlias(name, target);
    slRegisterPrimitives(this);
  }

  /** A new registry with the same schema and a copy of the other's table; the two stay apart. */
  static fromBCS(registry: TQBCS): TQBCS {
    return new TQBCS(registry.schema, registry);
  }

  /** The display form of a hex address ("SLV" + 64 digits + 4 check digits). */
  static toSLVAddress(hex: string): string {
    return toSLVAddress(hex);
  }

  /** The 32 bytes of an address in hex or display form. */
  static sl_fromHEX(text: string): Uint8Array {
    return tqAddressBytes(text);
  }

  /** Serialises `data` as the named type; callers take the bytes with `tqToBytes`. */
  ser(type: TQTypeName, data: unknown, options?: TQBcsWriterOptions): TQBcsWriter {
    if (typeof type !== 'string' && !Array.isArray(type)) {
      throw new TQArgumentError(`Incorrect type passed into the '.ser()' function. \n${tqJsonText(type)}`, {
        facts: { type },
      });
    }
    const { codec } = this.#topLevel(type);
    return codec.encode(new TQBcsWriter(options?.maxSize), data);
  }

  /**
   * Decodes bytes as the named type, or as an inline struct definition (registered on a
   * throw-away copy, so this registry's table does not change). Bytes after the value are
   * ignored: a dev-inspect struct with more fields than the caller declares still decodes.
   */
  tqDe(type: TQTypeName | TQStructDefinition, bytes: Uint8Array): TQBcsValue {
    if (typeof type === 'string' || Array.isArray(type)) {
      const { codec } = this.#topLevel(type as TQTypeName);
      return codec.decode(new TQBcsReader(bytes));
    }
    if (isRecord(type)) {
      const name = this.tempKey();
      const scratch = TQBCS.fromBCS(this);
      scratch.tqRegisterSLStructType(name, type as TQStructDefinition);
      return scratch.tqGetTypeInterface(name).tqDecode(bytes, []);
    }
    throw new TQArgumentError(`Incorrect type passed into the '.de()' function. \n${tqJsonText(type)}`, {
      facts: { type },
    });
  }

  /**
   * The codec of a top-level type, with the generic map that `tqEncode` and `tqDecode` would
   * build; codecs of type texts are kept until a registration retires them.
   */
  #topLevel(type: TQTypeName): TQTopLevelCodec {
    const known = typeof type === 'string' ? this.#codecs.get(type) : undefined;
    if (known?.current()) return known;
    const { name, params } = this.slParseTypeName(type);
    const entry = this.tqGetTypeInterface(name);
    const plan = tqPlanFor(tqGenericMap(entry.generics, params));
    const use: TQTopLevelCodec = { codec: plan.codecOf(entry, params), current: () => plan.current };
    if (typeof type === 'string') {
      if (this.#codecs.size >= PARSED_NAMES_LIMIT) this.#codecs.clear();
      this.#codecs.set(type, use);
    }
    return use;
  }

  tqRegisterType(
    name: string,
    encode: TQEncodeCallback,
    decode: TQDecodeCallback,
    validate?: TQValidateCallback,
    enumCodec?: TQEnumCodec,
  ): this {
    const parsed = slParseTypeName(name, this.schema.genericSeparators);
    const generics = parsed.params.map(String);
    this.#set(parsed.name, new TQTypeEncodeDecode(generics, encode, decode, validate, enumCodec));
    return this;
  }

  tqRegisterSLStructType(name: string, fields: TQStructDefinition): this {
    tqRegisterStruct(this, name, fields);
    return this;
  }

  tqRegisterEnumType(name: string, variants: TQEnumDefinition): this {
    tqRegisterEnum(this, name, variants);
    return this;
  }

  tqRegisterVectorType(name: string): this {
    tqRegisterVector(this, name);
    return this;
  }

  tqRegisterFixedArrayType(name: string): this {
    tqRegisterFixedArray(this, name);
    return this;
  }

  tqRegisterAddressType(name: string): this {
    tqRegisterAddress(this, name);
    return this;
  }

  tqRegisterAlias(name: string, target: string): this {
    this.#set(name, target);
    return this;
  }

  /**
   * Counts every change of the table, so that encoders may keep the types they looked up until
   * a registration replaces one.
   */
  get generation(): number {
    return this.#generation;
  }

  #set(name: string, entry: TQTypeEncodeDecode | string): void {
    this.#types.set(name, entry);
    this.#generation += 1;
    tqRetirePlans();
  }

  /** Whether the table has an entry (a type or an alias) of that name. */
  hasType(name: string): boolean {
    return this.#types.has(name);
  }

  /** The registered type of a name, following aliases. */
  tqGetTypeInterface(name: string): TQTypeEncodeDecode {
    let entry = this.#types.get(name);
    let chain: string[] | undefined;
    while (typeof entry === 'string') {
      chain ??= [];
      if (chain.includes(entry)) {
        throw new TQArgumentError(`Recursive definition found: ${chain.join(' -> ')} -> ${entry}`, {
          facts: { chain: [...chain, entry] },
        });
      }
      chain.push(entry);
      entry = this.#types.get(entry);
    }
    if (entry === undefined) {
      throw new TQArgumentError(`Type ${name} is not registered`, { facts: { name } });
    }
    return entry;
  }

  /** A type parameter's type: registered under its name, else given through the generic map. */
  tqResolveType(parsed: TQParsedTypeName, typeMap: TQGenericMap): TQResolvedType | undefined {
    if (this.hasType(parsed.name))
      return { type: this.tqGetTypeInterface(parsed.name), params: parsed.params };
    const mapped = typeMap[parsed.name];
    if (mapped === undefined) return undefined;
    const inner = this.slParseTypeName(mapped);
    return { type: this.tqGetTypeInterface(inner.name), params: inner.params };
  }

  /** Base name and type parameters of a name; text names are remembered, as they recur per value. */
  slParseTypeName(name: TQTypeArg): TQParsedTypeName {
    if (typeof name !== 'string') return slParseTypeName(name, this.schema.genericSeparators);
    let parsed = this.#parsed.get(name);
    if (parsed === undefined) {
      parsed = slParseTypeName(name, this.schema.genericSeparators);
      // Type texts come from code and from node answers; the bound only guards against a flood.
      if (this.#parsed.size >= PARSED_NAMES_LIMIT) this.#parsed.clear();
      this.#parsed.set(name, parsed);
    }
    return parsed;
  }

  /** A fresh name for an anonymous struct: "bcs-struct-" + the advanced counter. */
  tempKey(): string {
    this.#counter += 1;
    return `bcs-struct-${this.#counter}`;
  }
}
