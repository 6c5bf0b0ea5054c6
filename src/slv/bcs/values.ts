/**
 * Value shapes of the chain schema as `tqBuilder.ser` takes them. Decoding gives the same
 * shapes with u64 as decimal text, addresses in the display form and `true` as the data of a
 * variant without any ({"None": true}).
 */

/** A u64: a big integer, a safe integer or a decimal text. */
export type TQU64Value = bigint | number | string;
/** An address: "0x" hex (padded to 64 digits when shorter) or the display form. */
export type TQAddressValue = string;
/** The data of a variant without any. */
export type TQNoData = true | null;

export interface TQObjectRefValue {
  objectId: TQAddressValue;
  version: TQU64Value;
  /** Base58 text. */
  digest: string;
}

export interface TQSharedObjectRefValue {
  objectId: TQAddressValue;
  initialSharedVersion: TQU64Value;
  mutable: boolean;
}

export type TQObjectArgValue =
  { ImmOrOwned: TQObjectRefValue } | { Shared: TQSharedObjectRefValue } | { Receiving: TQObjectRefValue };

export type TQCallArgValue =
  { Pure: ArrayLike<number> } | { Object: TQObjectArgValue } | { ObjVec: TQObjectArgValue[] };

export type TQArgumentValue =
  | { kind: 'GasCoin' }
  | { kind: 'Input'; index: number }
  | { kind: 'Result'; index: number }
  | { kind: 'NestedResult'; index: number; resultIndex: number };

export type TQCommandValue =
  | { kind: 'MoveCall'; target: string; typeArguments: string[]; arguments: TQArgumentValue[] }
  | { kind: 'TransferObjects'; objects: TQArgumentValue[]; address: TQArgumentValue }
  | { kind: 'SplitCoins'; coin: TQArgumentValue; amounts: TQArgumentValue[] }
  | { kind: 'MergeCoins'; destination: TQArgumentValue; sources: TQArgumentValue[] }
  | { kind: 'Publish'; modules: ArrayLike<number>[]; dependencies: TQAddressValue[] }
  | { kind: 'MakeMoveVec'; type: { None: TQNoData } | { Some: object }; objects: TQArgumentValue[] }
  | {
      kind: 'Upgrade';
      modules: ArrayLike<number>[];
      dependencies: TQAddressValue[];
      packageId: TQAddressValue;
      ticket: TQArgumentValue;
    };

export interface TQProgrammableTransactionValue {
  inputs: TQCallArgValue[];
  transactions: TQCommandValue[];
}

export type TQTransactionKindValue =
  | { ProgrammableTransaction: TQProgrammableTransactionValue }
  | { ChangeEpoch: TQNoData }
  | { Genesis: TQNoData }
  | { ConsensusCommitPrologue: TQNoData };

export interface TQGasDataValue {
  payment: TQObjectRefValue[];
  owner: TQAddressValue;
  price: TQU64Value;
  budget: TQU64Value;
}

export type TQTransactionExpirationValue = { None: TQNoData } | { Epoch: TQU64Value };

export interface TQTransactionDataV1Value {
  kind: TQTransactionKindValue;
  sender: TQAddressValue;
  gasData: TQGasDataValue;
  expiration: TQTransactionExpirationValue;
}

export interface TQTransactionDataValue {
  V1: TQTransactionDataV1Value;
}
