/**
 * Submitted transaction bytes, decoded with the SDK's own BCS codec and brought into the node's
 * forms: chain-form addresses, numeric versions and big-integer gas figures.
 */
import { base64 } from '@scure/base';
import { isRecord } from '../../../src/bcs/assert';
import { tqBuilder } from '../../../src/slv/bcs/builder';
import { TQTransactionBlockDataBuilder } from '../../../src/slv/builder/TQTransactionBlockDataBuilder';
import { invalidParams } from './ChainRpcError';
import { chainAddress } from './ids';
import type { LedgerRef } from './ledger';

export type DecodedArgument =
  | { readonly kind: 'GasCoin' }
  | { readonly kind: 'Input'; readonly index: number }
  | { readonly kind: 'Result'; readonly index: number }
  | { readonly kind: 'NestedResult'; readonly index: number; readonly resultIndex: number };

export type DecodedInput =
  | { readonly kind: 'pure'; readonly bytes: Uint8Array }
  | { readonly kind: 'owned'; readonly ref: LedgerRef }
  | { readonly kind: 'receiving'; readonly ref: LedgerRef }
  | {
      readonly kind: 'shared';
      readonly objectId: string;
      readonly initialSharedVersion: number;
      readonly mutable: boolean;
    };

export type DecodedCommand =
  | {
      readonly kind: 'MoveCall';
      readonly target: string;
      readonly typeArguments: readonly string[];
      readonly arguments: readonly DecodedArgument[];
    }
  | {
      readonly kind: 'TransferObjects';
      readonly objects: readonly DecodedArgument[];
      readonly address: DecodedArgument;
    }
  | {
      readonly kind: 'SplitCoins';
      readonly coin: DecodedArgument;
      readonly amounts: readonly DecodedArgument[];
    }
  | {
      readonly kind: 'MergeCoins';
      readonly destination: DecodedArgument;
      readonly sources: readonly DecodedArgument[];
    }
  | { readonly kind: 'Publish' | 'MakeMoveVec' | 'Upgrade' };

export interface DecodedGas {
  readonly payment: readonly LedgerRef[];
  readonly owner: string;
  readonly price: bigint;
  readonly budget: bigint;
}

export interface DecodedTransaction {
  readonly bytes: Uint8Array;
  readonly sender: string;
  readonly inputs: readonly DecodedInput[];
  readonly commands: readonly DecodedCommand[];
  /** None for an inspection, which has no gas. */
  readonly gas?: DecodedGas;
  readonly expirationEpoch?: number;
}

function bytesOf(text: unknown, what: string): Uint8Array {
  if (typeof text !== 'string') throw invalidParams(`${what}: expected base64 text`);
  try {
    return base64.decode(text);
  } catch {
    throw invalidParams(`${what}: not base64`);
  }
}

function ref(value: unknown): LedgerRef {
  const { objectId, version, digest } = value as {
    objectId: string;
    version: string | number;
    digest: string;
  };
  return { objectId: chainAddress(objectId), version: Number(version), digest };
}

function input(value: unknown, i: number): DecodedInput {
  const arg = value as Record<string, unknown>;
  if (Array.isArray(arg.Pure)) return { kind: 'pure', bytes: Uint8Array.from(arg.Pure as number[]) };
  const object = isRecord(arg.Object) ? arg.Object : undefined;
  if (object?.ImmOrOwned) return { kind: 'owned', ref: ref(object.ImmOrOwned) };
  if (object?.Receiving) return { kind: 'receiving', ref: ref(object.Receiving) };
  if (isRecord(object?.Shared)) {
    const shared = object.Shared as {
      objectId: string;
      initialSharedVersion: string | number;
      mutable: boolean;
    };
    return {
      kind: 'shared',
      objectId: chainAddress(shared.objectId),
      initialSharedVersion: Number(shared.initialSharedVersion),
      mutable: shared.mutable,
    };
  }
  throw invalidParams(`input ${i}: object vectors are not supported`);
}

function decodeKind(inputs: readonly unknown[], commands: readonly unknown[]) {
  return { inputs: inputs.map(input), commands: commands as readonly DecodedCommand[] };
}

/** `TransactionData` bytes (base64) of a V1 programmable transaction. */
export function decodeTransactionData(text: unknown): DecodedTransaction {
  const bytes = bytesOf(text, 'transaction bytes');
  let data: TQTransactionBlockDataBuilder;
  try {
    data = TQTransactionBlockDataBuilder.fromBytes(bytes);
  } catch (error) {
    throw invalidParams(`transaction bytes: ${(error as Error).message}`);
  }
  const gas = data.gasConfig;
  return {
    bytes,
    sender: chainAddress(data.sender),
    ...decodeKind(
      data.inputs.map((entry) => entry.value),
      data.transactions,
    ),
    gas: {
      payment: (gas.payment ?? []).map((p) => ref(p)),
      owner: chainAddress(gas.owner),
      price: gas.price ?? 0n,
      budget: gas.budget ?? 0n,
    },
    ...(data.expiration?.epoch === undefined ? {} : { expirationEpoch: data.expiration.epoch }),
  };
}

/** `TransactionKind` bytes (base64) of an inspection, run as `sender`. */
export function decodeTransactionKind(text: unknown, sender: string): DecodedTransaction {
  const bytes = bytesOf(text, 'transaction kind bytes');
  let kind: unknown;
  try {
    kind = tqBuilder.tqDe('TransactionKind', bytes);
  } catch (error) {
    throw invalidParams(`transaction kind bytes: ${(error as Error).message}`);
  }
  const programmable = isRecord(kind) ? kind.ProgrammableTransaction : undefined;
  if (!isRecord(programmable)) throw invalidParams('transaction kind bytes: not a programmable transaction');
  return {
    bytes,
    sender,
    ...decodeKind(programmable.inputs as readonly unknown[], programmable.transactions as readonly unknown[]),
  };
}

function inputJson(input: DecodedInput): unknown {
  switch (input.kind) {
    case 'pure':
      return { type: 'pure', bytes: base64.encode(input.bytes) };
    case 'owned':
      return {
        type: 'object',
        objectType: 'immOrOwnedObject',
        ...input.ref,
        version: String(input.ref.version),
      };
    case 'receiving':
      return { type: 'object', objectType: 'receiving', ...input.ref, version: String(input.ref.version) };
    case 'shared':
      return {
        type: 'object',
        objectType: 'sharedObject',
        objectId: input.objectId,
        initialSharedVersion: String(input.initialSharedVersion),
        mutable: input.mutable,
      };
  }
}

/** The transaction's data as the node shows it ("input" of a dry run, "transaction" of a response). */
export function transactionDataJson(tx: DecodedTransaction): Readonly<Record<string, unknown>> {
  return {
    messageVersion: 'v1',
    transaction: {
      kind: 'ProgrammableTransaction',
      inputs: tx.inputs.map(inputJson),
      transactions: tx.commands,
    },
    sender: tx.sender,
    gasData: {
      payment: (tx.gas?.payment ?? []).map((ref) => ({ ...ref })),
      owner: tx.gas?.owner ?? tx.sender,
      price: String(tx.gas?.price ?? 0n),
      budget: String(tx.gas?.budget ?? 0n),
    },
  };
}
