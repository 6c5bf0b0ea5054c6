/**
 * The in-memory shapes of a programmable transaction: input entries, arguments, commands and
 * call arguments. They are plain maps keyed exactly as the builder registry encodes and decodes
 * them, and as the JSON snapshot stores them.
 */
import type { TQTransactionResult } from './TQTransactionResult';

/** A pure argument's BCS bytes. */
export interface TQPureCallArg {
  readonly Pure: readonly number[];
}

/** An owned, immutable or to-be-received object at one version. Decoded bytes give the version as text. */
export interface TQObjectRefArg {
  readonly digest: string;
  readonly version: number | string;
  readonly objectId: string;
}

export interface TQSharedObjectArg {
  readonly mutable: boolean;
  readonly initialSharedVersion: number | string;
  readonly objectId: string;
}

export type TQObjectArg =
  | { readonly ImmOrOwned: TQObjectRefArg }
  | { readonly Receiving: TQObjectRefArg }
  | { readonly Shared: TQSharedObjectArg };

export interface TQObjectCallArg {
  readonly Object: TQObjectArg;
}

export type TQCallArg = TQPureCallArg | TQObjectCallArg;

/** A raw pure value; a byte array stands for bytes that are already serialised. */
export type TQPureValue = string | number | bigint | boolean | Uint8Array | readonly TQPureValue[];

export type TQInputType = 'pure' | 'object';

/**
 * One input. Before preparation `value` is what the caller gave (a raw value, an object id or a
 * call argument); preparation turns it into a call argument in place.
 */
export interface TQTransactionInput {
  readonly kind: 'Input';
  value: unknown;
  readonly index: number;
  readonly type: TQInputType;
}

export interface TQGasCoinArgument {
  readonly kind: 'GasCoin';
}

export interface TQInputArgument {
  readonly kind: 'Input';
  readonly index: number;
}

export interface TQResultArgument {
  readonly kind: 'Result';
  readonly index: number;
}

export interface TQNestedResultArgument {
  readonly kind: 'NestedResult';
  readonly index: number;
  readonly resultIndex: number;
}

/** What command lists hold; an input entry and a result handle are arguments themselves. */
export type TQTransactionArgument =
  | TQGasCoinArgument
  | TQInputArgument
  | TQTransactionInput
  | TQResultArgument
  | TQNestedResultArgument
  | TQTransactionResult;

export interface TQMoveCallCommand {
  readonly kind: 'MoveCall';
  readonly target: string;
  readonly arguments: TQTransactionArgument[];
  readonly typeArguments: string[];
}

export interface TQTransferObjectsCommand {
  readonly kind: 'TransferObjects';
  readonly objects: TQTransactionArgument[];
  readonly address: TQTransactionArgument;
}

export interface TQSplitCoinsCommand {
  readonly kind: 'SplitCoins';
  readonly coin: TQTransactionArgument;
  readonly amounts: TQTransactionArgument[];
}

export interface TQMergeCoinsCommand {
  readonly kind: 'MergeCoins';
  readonly destination: TQTransactionArgument;
  readonly sources: TQTransactionArgument[];
}

/** Commands that only arrive through decoded bytes; this SDK builds none of them. */
export interface TQOtherCommand {
  readonly kind: 'Publish' | 'MakeMoveVec' | 'Upgrade';
  readonly [field: string]: unknown;
}

export type TQTransactionCommand =
  TQMoveCallCommand | TQTransferObjectsCommand | TQSplitCoinsCommand | TQMergeCoinsCommand | TQOtherCommand;
