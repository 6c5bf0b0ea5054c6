/**
 * The transaction-builder registry: the chain registry `tqBcs` with the programmable-transaction
 * types and a few pool structs registered on it.
 *
 * Commands and arguments are maps with a "kind" and the variant's fields at the same level:
 * {"kind": "SplitCoins", "coin": argument, "amounts": [arguments]},
 * {"kind": "MoveCall", "target": "package::module::function", "typeArguments": [type texts],
 * "arguments": [arguments]}, {"kind": "Input", "index": 3}, {"kind": "GasCoin"}.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError, TQTypeError } from '../../bcs/errors';
import { deepFreeze } from '../../bcs/freeze';
import { tqJsonText, tqKindOf } from '../../bcs/textForm';
import {
  TQCodec,
  type TQCodecPlan,
  type TQFieldsDecoder,
  type TQVariantCodec,
  type TQVariantMaker,
  tqRegisterCodec,
} from './codecPlan';
import { tqForgetMoveCallBytes } from './moveCallBytes';
import { tqForgetDecodedMoveCalls, tqMoveCallReader } from './moveCallDecoding';
import { tqForgetParsedMoveCalls, tqMoveTarget, tqTypeArgumentTag } from './moveCallForms';
import { tqBcs } from './schema';
import type { TQBCS } from './TQBCS';
import type { TQTypeEncodeDecode } from './TQTypeEncodeDecode';
import { TQ_WRITTEN_OUT_TYPES, tqWriteOutTransactionData } from './transactionDecoder';
import type { TQBcsObject, TQEnumDefinition, TQStructDefinition, TQTypeArg } from './types';

const ARGUMENT = 'EnumKind<Argument>';

export type TQBuilderTypeEntry =
  | { readonly kind: 'struct'; readonly name: string; readonly fields: TQStructDefinition }
  | { readonly kind: 'enum'; readonly name: string; readonly variants: TQEnumDefinition };

/** Builder types in registration order (the order fixes the names of their anonymous structs). */
export const KQ_BUILDER_SPEC: readonly TQBuilderTypeEntry[] = deepFreeze<readonly TQBuilderTypeEntry[]>([
  {
    kind: 'struct',
    name: 'ProgrammableTransaction',
    fields: { inputs: ['vector', 'CallArg'], transactions: ['vector', 'EnumKind<Transaction>'] },
  },
  {
    kind: 'struct',
    name: 'CalculatedSwapResult',
    fields: {
      amount_in: 'u64',
      amount_out: 'u64',
      fee_amount: 'u64',
      fee_rate: 'u64',
      before_sqrt_price: 'u128',
      after_sqrt_price: 'u128',
      is_exceed: 'bool',
    },
  },
  {
    kind: 'struct',
    name: 'SwapStepResult',
    fields: {
      currentSqrtPrice: 'u128',
      targetSqrtPrice: 'u128',
      currentLiquidity: 'u128',
      currentTickIndex: 'u64',
      amountIn: 'u64',
      amountOut: 'u64',
      remainerAmount: 'u64',
    },
  },
  {
    kind: 'struct',
    name: 'Tick',
    fields: {
      index: { bits: 'u32' },
      sqrt_price: 'u128',
      liquidity_net: { bits: 'u128' },
      liquidity_gross: 'u128',
      fee_growth_outside_a: 'u128',
      fee_growth_outside_b: 'u128',
    },
  },
  {
    kind: 'enum',
    name: 'Argument',
    variants: {
      GasCoin: null,
      Input: { index: 'u16' },
      Result: { index: 'u16' },
      NestedResult: { index: 'u16', resultIndex: 'u16' },
    },
  },
  {
    kind: 'struct',
    name: 'ProgrammableMoveCall',
    fields: {
      package: 'address',
      module: 'string',
      function: 'string',
      type_arguments: ['vector', 'TypeTag'],
      arguments: ['vector', ARGUMENT],
    },
  },
  {
    kind: 'enum',
    name: 'Transaction',
    variants: {
      MoveCall: 'SimpleProgrammableMoveCall',
      TransferObjects: { objects: ['vector', ARGUMENT], address: ARGUMENT },
      SplitCoins: { coin: ARGUMENT, amounts: ['vector', ARGUMENT] },
      MergeCoins: { destination: ARGUMENT, sources: ['vector', ARGUMENT] },
      Publish: { modules: ['vector', ['vector', 'u8']], dependencies: ['vector', 'address'] },
      MakeMoveVec: { type: 'Option<TypeTag>', objects: ['vector', ARGUMENT] },
      Upgrade: {
        modules: ['vector', ['vector', 'u8']],
        dependencies: ['vector', 'address'],
        packageId: 'address',
        ticket: ARGUMENT,
      },
    },
  },
  {
    kind: 'struct',
    name: 'StableCoinMintResult',
    fields: {
      amountIn: 'u64',
      amountOut: 'u64',
      vaultSqrtPrice: 'u128',
      afterSqrtPrice: 'u128',
      isExceed: 'bool',
    },
  },
]);

/** The variants of the enum that an EnumKind names. */
function enumVariants(registry: TQBCS, name: TQTypeArg | undefined, plan: TQCodecPlan): TQVariantCodec {
  const type = registry.tqGetTypeInterface(String(name));
  const codec = type.enumCodec;
  if (!codec)
    throw new TQArgumentError(`EnumKind: ${String(name)} is not an enum`, { facts: { type: name } });
  return plan.variantsOf(type, codec);
}

// The variant's fields follow "kind"; a struct's are read straight in behind it.
const withKind: TQVariantMaker<TQBcsObject> = {
  of: (variant, value) => (isRecord(value) ? { kind: variant, ...value } : { kind: variant }),
  ofFields(variant, decodeFields, reader) {
    const out: TQBcsObject = { kind: variant };
    decodeFields(reader, out);
    return out;
  },
};

/**
 * EnumKind<E>: a value of the enum E written from a map whose "kind" names the variant and whose
 * other entries are the variant's fields; "kind" itself is not written.
 */
function registerEnumKind(registry: TQBCS): void {
  const validate = (data: unknown): boolean => {
    if (!isRecord(data) || 'kind' in data) return true;
    throw new TQArgumentError(`EnumKind: Missing property "kind" in the input ${tqJsonText(data)}`, {
      facts: { data },
    });
  };
  tqRegisterCodec(
    registry,
    'EnumKind<T>',
    (typeParams, plan) => {
      let found: TQVariantCodec | undefined;
      const variants = (): TQVariantCodec => {
        found ??= enumVariants(registry, typeParams[0], plan);
        return found;
      };
      return new TQCodec(
        (writer, data) => {
          const side = variants();
          // The validator's look, made here: a value that is no map names no variant, and fails
          // as an unknown one.
          let kind: unknown;
          if (isRecord(data)) {
            kind = data.kind;
            if (kind === undefined && !('kind' in data)) validate(data);
          }
          side.encodeVariant(writer, typeof kind === 'string' ? kind : String(kind), data);
          return writer;
        },
        (reader) => variants().decodeVariant(reader, withKind),
      );
    },
    { validate, checked: true },
  );
}

/**
 * The parsed targets and type arguments, their kept bytes and the texts of decoded type arguments,
 * to be cleared where a measurement must start cold.
 */
export const tqMoveCallFormsCache = Object.freeze({
  clear(): void {
    tqForgetParsedMoveCalls();
    tqForgetMoveCallBytes();
    tqForgetDecodedMoveCalls();
  },
});

/** A Move call given by its "target" text, written as a ProgrammableMoveCall. */
function registerSimpleMoveCall(registry: TQBCS): void {
  tqRegisterCodec(
    registry,
    'SimpleProgrammableMoveCall',
    (_typeParams, plan) => {
      let found: TQCodec | undefined;
      const moveCall = (): TQCodec => {
        found ??= plan.codecOf(registry.tqGetTypeInterface('ProgrammableMoveCall'), []);
        return found;
      };
      let reader: TQFieldsDecoder | undefined;
      const readInto: TQFieldsDecoder = (bytes, out) => {
        reader ??= tqMoveCallReader({ registry, plan, ownTags: TAG_TYPES.every(isOwnType) });
        reader(bytes, out);
      };
      return new TQCodec(
        (writer, data) => {
          const call = data as { target: string; typeArguments?: unknown; arguments?: unknown };
          const { parts, package: pkg } = tqMoveTarget(call.target);
          const typeArguments = call.typeArguments;
          if (typeArguments !== undefined && !Array.isArray(typeArguments)) {
            throw new TQTypeError(`MoveCall typeArguments: expected a list, got ${tqKindOf(typeArguments)}`, {
              facts: { target: call.target },
            });
          }
          const value = {
            package: pkg,
            module: parts[1],
            function: parts[2],
            type_arguments: typeArguments?.map(tqTypeArgumentTag),
            arguments: call.arguments,
          };
          return moveCall().encode(writer, value);
        },
        (bytes) => {
          const out: TQBcsObject = {};
          readInto(bytes, out);
          return out;
        },
        undefined,
        readInto,
      );
    },
    {
      validate: (data) =>
        isRecord(data) && typeof data.target === 'string' && tqMoveTarget(data.target).parts.length === 3,
    },
  );
}

// The registrations of the chain schema and the builder, for which transaction data is decoded
// by the written-out decoder.
const ownTypes = new WeakSet<TQTypeEncodeDecode>();
const isOwnType = (name: string): boolean => ownTypes.has(tqBcs.tqGetTypeInterface(name));
const TAG_TYPES = ['TypeTag', 'StructTag', 'address', 'string'];
const BUILDER_TYPES = [
  ...KQ_BUILDER_SPEC.map((entry) => entry.name),
  'EnumKind',
  'SimpleProgrammableMoveCall',
];

/**
 * Registers the builder types on the chain registry itself and returns it. Registering again
 * replaces the entries with equal ones, so repeated calls are harmless.
 */
export function getSLBuilder(): TQBCS {
  for (const entry of KQ_BUILDER_SPEC) {
    if (entry.kind === 'struct') tqBcs.tqRegisterSLStructType(entry.name, entry.fields);
    else tqBcs.tqRegisterEnumType(entry.name, entry.variants);
  }
  registerEnumKind(tqBcs);
  registerSimpleMoveCall(tqBcs);
  for (const name of BUILDER_TYPES) ownTypes.add(tqBcs.tqGetTypeInterface(name));
  return tqBcs;
}

/** The builder registry; the same object as `tqBcs`. */
export const tqBuilder: TQBCS = getSLBuilder();

for (const name of TQ_WRITTEN_OUT_TYPES) ownTypes.add(tqBcs.tqGetTypeInterface(name));
tqWriteOutTransactionData(tqBcs, ownTypes);
