/**
 * The chain SDK's public API: codecs, the BCS registry and the chain schema, keys, signatures,
 * addresses and the zkLogin signature.
 */
// biome-ignore lint/performance/noBarrelFile: the SDK's one public entry point lists its names explicitly.
export { tqBase58Encode } from '../bcs/base58';
export { tqBuilder } from './bcs/builder';
export { tqBcs } from './bcs/schema';
export { tqUlebEncode } from './bcs/uleb';
export { tqReadAhead } from './builder/readAhead';
export type { TQBuildOptions } from './builder/TQBuildOptions';
export { TQInputs } from './builder/TQInputs';
export { TQTransactionBlock } from './builder/TQTransactionBlock';
export type {
  TQTransactionArgument,
  TQTransactionCommand,
  TQTransactionInput,
} from './builder/transactionTypes';
export { TQCoinType } from './cryptography/coinType';
export { TQIntentScope, tqMessageWithIntent } from './cryptography/intent';
export { tqGenerateMnemonic, tqIsValidMnemonic } from './cryptography/mnemonics';
export { tqToSerializedSignature } from './cryptography/serializedSignature';
export { TQEd25519Keypair } from './cryptography/TQEd25519Keypair';
export { TQEd25519PublicKey } from './cryptography/TQEd25519PublicKey';
export { TQ_SIGNATURE_SCHEME_TO_FLAG, TQSignatureScheme } from './cryptography/TQSignatureScheme';
export { tqBlake2b } from './cryptography/tqBlake2b';
export { DevInspectResults } from './models/DevInspectResults';
export { KQObjectOwner } from './models/KQObjectOwner';
export { asJsonList, JsonFields, type JsonObject } from './models/readJson';
export { SLVExecuteTransactionResponse } from './models/SLVExecuteTransactionResponse';
export { SLVObject } from './models/SLVObject';
export { SLVObjectChange } from './models/SLVObjectChange';
export { SLVClient } from './providers/SLVClient';
export { SLVObjectDataOptions } from './providers/SLVObjectDataOptions';
export { SLVTransactionBlockResponseOptions } from './providers/SLVTransactionBlockResponseOptions';
export { SLV_COIN_TYPE } from './providers/tqGetCoins';
export { SLVAccount } from './signers/SLVAccount';
export { Http } from './tq_http/Http';
export { TQHttpError } from './tq_http/TQHttpError';
export { TQNetworkError, TQRPCError, TQRpcInvalidParamsError } from './tq_rpc/TQRPCError';
export { normalizeSLVAddress, toSLVAddress } from './utils/address';
export { TQHex } from './utils/TQHex';
export { TQZkLoginSignature, TQZkLoginSignatureInputs } from './zklogin/TQZkLoginSignature';
export { tqGetZkLoginSignature } from './zklogin/tqGetZkLoginSignature';
