/**
 * The chain's BCS configuration and type schema, and the chain registry `tqBcs`. These layouts
 * are a wire format shared with the chain's nodes: field order, variant order and widths are fixed.
 */

import { deepFreeze } from '../../bcs/freeze';
import { isString, tqReadUtf8, tqWriteUtf8 } from './primitives';
import { TQBCS } from './TQBCS';
import { type TQBcsConfig, type TQBcsConfigTypes, TQEncoding, type TQStructDefinition } from './types';

/** A new chain configuration: "vector", "array", 32-byte hex addresses, "<" ">" generics, no types. */
export function getSLVMoveConfig(): TQBcsConfig {
  return {
    vectorType: 'vector',
    arrayType: 'array',
    addressLength: 32,
    addressEncoding: TQEncoding.hex,
    genericSeparators: ['<', '>'],
  };
}

/** The chain's types. `ProgrammableTransaction` is added by the builder registry. */
export const KQ_BCS_SPEC: TQBcsConfigTypes = deepFreeze({
  enums: {
    'Option<T>': { None: null, Some: 'T' },
    ObjectArg: { ImmOrOwned: 'SLVObjectRef', Shared: 'SharedObjectRef', Receiving: 'SLVObjectRef' },
    CallArg: { Pure: ['vector', 'u8'], Object: 'ObjectArg', ObjVec: ['vector', 'ObjectArg'] },
    TypeTag: {
      bool: null,
      u8: null,
      u64: null,
      u128: null,
      address: null,
      signer: null,
      vector: 'TypeTag',
      struct: 'StructTag',
      u16: null,
      u32: null,
      u256: null,
    },
    TransactionKind: {
      ProgrammableTransaction: 'ProgrammableTransaction',
      ChangeEpoch: null,
      Genesis: null,
      ConsensusCommitPrologue: null,
    },
    TransactionExpiration: { None: null, Epoch: 'u64' },
    TransactionData: { V1: 'TransactionDataV1' },
    CompressedSignature: {
      Ed25519: ['array', 'u8', 64],
      Secp256k1: ['array', 'u8', 64],
      Secp256r1: ['array', 'u8', 64],
      ZkLogin: ['vector', 'u8'],
    },
    PublicKey: {
      Ed25519: ['array', 'u8', 32],
      Secp256k1: ['array', 'u8', 33],
      Secp256r1: ['array', 'u8', 33],
      ZkLogin: ['vector', 'u8'],
    },
  },
  structs: {
    SLVObjectRef: { objectId: 'address', version: 'u64', digest: 'ObjectDigest' },
    SharedObjectRef: { objectId: 'address', initialSharedVersion: 'u64', mutable: 'bool' },
    StructTag: { address: 'address', module: 'string', name: 'string', typeParams: ['vector', 'TypeTag'] },
    GasData: { payment: ['vector', 'SLVObjectRef'], owner: 'address', price: 'u64', budget: 'u64' },
    SenderSignedData: { data: 'TransactionData', txSignatures: ['vector', ['vector', 'u8']] },
    TransactionDataV1: {
      kind: 'TransactionKind',
      sender: 'address',
      gasData: 'GasData',
      expiration: 'TransactionExpiration',
    },
    MultiSigPkMap: { pubKey: 'PublicKey', weight: 'u8' },
    MultiSigPublicKey: { pk_map: ['vector', 'MultiSigPkMap'], threshold: 'u16' },
    MultiSig: { sigs: ['vector', 'CompressedSignature'], bitmap: 'u16', multisig_pk: 'MultiSigPublicKey' },
  },
  // A digest travels as base58 text and is written as a byte vector.
  aliases: { ObjectDigest: 'base58-string' },
});

/** The chain configuration with `KQ_BCS_SPEC` as its types. */
export const tqConfig: TQBcsConfig = Object.freeze({ ...getSLVMoveConfig(), types: KQ_BCS_SPEC });

/** The signature of a zkLogin account; the nested maps are anonymous structs. */
export const ZK_LOGIN_SIGNATURE: TQStructDefinition = deepFreeze({
  inputs: {
    proofPoints: { a: ['vector', 'string'], b: ['vector', ['vector', 'string']], c: ['vector', 'string'] },
    issBase64Details: { value: 'string', indexMod4: 'u8' },
    headerBase64: 'string',
    addressSeed: 'string',
  },
  maxEpoch: 'u64',
  userSignature: ['vector', 'u8'],
});

function createChainRegistry(): TQBCS {
  const registry = new TQBCS(tqConfig);
  // The same wire form as "string".
  registry.tqRegisterType(
    'utf8string',
    (writer, data) => tqWriteUtf8(writer, data as string),
    tqReadUtf8,
    isString,
  );
  registry.tqRegisterSLStructType('ZkLoginSignature', ZK_LOGIN_SIGNATURE);
  return registry;
}

/** The chain registry: the chain schema plus "utf8string" and `ZkLoginSignature`. */
export const tqBcs: TQBCS = createChainRegistry();

/** The registry that zkLogin signatures are serialised with: `tqBcs`, `ZkLoginSignature` registered again. */
export const zkLoginSignatureWithTQ: TQBCS = tqBcs.tqRegisterSLStructType(
  'ZkLoginSignature',
  ZK_LOGIN_SIGNATURE,
);
