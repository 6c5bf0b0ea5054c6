/**
 * The chain SDK's public API: codecs, the BCS registry and the chain schema, keys, signatures,
 * addresses and the zkLogin signature.
 */
// biome-ignore lint/performance/noBarrelFile: the SDK's one public entry point lists its names explicitly.
export { tqBase58, tqBase58Decode, tqBase58Encode } from '../bcs/base58';
export {
  isTQError,
  TQArgumentError,
  TQBcsError,
  type TQError,
  type TQErrorFacts,
  TQFormatError,
  TQRangeError,
  TQTypeError,
} from '../bcs/errors';
export { SLBaseXDecoder, TQBaseXCodec, TQBaseXEncoder } from '../bcs/TQBaseXCodec';
export { getSLBuilder, KQ_BUILDER_SPEC, type TQBuilderTypeEntry, tqBuilder } from './bcs/builder';
export {
  slToBN,
  TQ_MAX_U8_NUMBER,
  TQ_MAX_U16_NUMBER,
  TQ_MAX_U32_NUMBER,
  TQ_MAX_U64_BIG_INT,
  TQ_MAX_U128_BIG_INT,
  TQ_MAX_U256_BIG_INT,
} from './bcs/integers';
export {
  getSLVMoveConfig,
  KQ_BCS_SPEC,
  tqBcs,
  tqConfig,
  ZK_LOGIN_SIGNATURE,
  zkLoginSignatureWithTQ,
} from './bcs/schema';
export { TQBCS, type TQResolvedType } from './bcs/TQBCS';
export { TQBcsReader, type TQReadCallback } from './bcs/TQBcsReader';
export { TQBcsWriter, type TQBcsWriterOptions, type TQWriteCallback } from './bcs/TQBcsWriter';
export { TQTypeEncodeDecode } from './bcs/TQTypeEncodeDecode';
export {
  STRUCT_REGEX,
  type TQPrimitiveTypeTagName,
  type TQStructTag,
  type TQTypeTag,
  TQTypeTagSerializer,
  VECTOR_REGEX,
} from './bcs/TQTypeTagSerializer';
export {
  type TQBcsConfig,
  type TQBcsConfigTypes,
  type TQBcsObject,
  type TQBcsValue,
  type TQDecodeCallback,
  type TQEncodeCallback,
  TQEncoding,
  type TQEnumDefinition,
  type TQFieldType,
  type TQGenericMap,
  type TQParsedTypeName,
  type TQStructDefinition,
  type TQTypeArg,
  type TQTypeName,
  type TQTypeNameList,
  type TQValidateCallback,
} from './bcs/types';
export { tqUlebEncode } from './bcs/uleb';
export type {
  TQAddressValue,
  TQArgumentValue,
  TQCallArgValue,
  TQCommandValue,
  TQGasDataValue,
  TQNoData,
  TQObjectArgValue,
  TQObjectRefValue,
  TQProgrammableTransactionValue,
  TQSharedObjectRefValue,
  TQTransactionDataV1Value,
  TQTransactionDataValue,
  TQTransactionExpirationValue,
  TQTransactionKindValue,
  TQU64Value,
} from './bcs/values';
export {
  tqExpectType,
  tqExtractMutableReference,
  tqExtractReference,
  tqExtractStructTag,
  tqGetPureSerializationType,
  tqIsReceivingType,
  tqIsSameStruct,
  tqIsTxContext,
} from './builder/normalizedTypes';
export { tqReadAhead } from './builder/readAhead';
export { type TQBuildOptions, type TQLimitName, tqGetConfig } from './builder/TQBuildOptions';
export { TQGasConfig, type TQGasConfigJson } from './builder/TQGasConfig';
export { TQInputs, tqGetIdFromCallArg, tqGetSharedObjectInput, tqIsBuilderCallArg } from './builder/TQInputs';
export { TQSerializedTransactionDataBuilder } from './builder/TQSerializedTransactionDataBuilder';
export { TQTransactionBlock } from './builder/TQTransactionBlock';
export { prepareSLVAddress, TQTransactionBlockDataBuilder } from './builder/TQTransactionBlockDataBuilder';
export { TQTransactionExpiration, type TQTransactionExpirationJson } from './builder/TQTransactionExpiration';
export { TQTransactionResult } from './builder/TQTransactionResult';
export { TQTransactions } from './builder/TQTransactions';
export { tqChunk } from './builder/tqChunk';
export type {
  TQCallArg,
  TQGasCoinArgument,
  TQInputArgument,
  TQMergeCoinsCommand,
  TQMoveCallCommand,
  TQNestedResultArgument,
  TQObjectArg,
  TQObjectCallArg,
  TQObjectRefArg,
  TQPureCallArg,
  TQPureValue,
  TQResultArgument,
  TQSharedObjectArg,
  TQSplitCoinsCommand,
  TQTransactionArgument,
  TQTransactionCommand,
  TQTransactionInput,
  TQTransferObjectsCommand,
} from './builder/transactionTypes';
export { TQCoinType } from './cryptography/coinType';
export { TQIntentScope, tqMessageWithIntent } from './cryptography/intent';
export {
  tqGenerateMnemonic,
  tqIsValidHardenedPath,
  tqIsValidMnemonic,
  tqMnemonicToSeed,
  tqMnemonicToSeedHex,
} from './cryptography/mnemonics';
export { TQ_ED25519_SIGNATURE_SIZE, tqToSerializedSignature } from './cryptography/serializedSignature';
export {
  getPublicKey,
  isValidPath,
  type TQKeys,
  tqCkdPriv,
  tqDerivePath,
  tqGetMasterKeyFromSeed,
  tqHmacSha512,
  tqReplaceDerive,
} from './cryptography/slip10';
export { TQEd25519Keypair } from './cryptography/TQEd25519Keypair';
export { TQ_ED25519_PUBLIC_KEY_SIZE, TQEd25519PublicKey } from './cryptography/TQEd25519PublicKey';
export type { TQSignaturePubkeyPair } from './cryptography/TQSignaturePubkeyPair';
export {
  TQ_SIGNATURE_SCHEME_TO_FLAG,
  TQSignatureScheme,
  tqSchemeText,
} from './cryptography/TQSignatureScheme';
export { tqBlake2b } from './cryptography/tqBlake2b';
export { DevInspectResults, SLVExecutionResult, type SLVReturnValue } from './models/DevInspectResults';
export { KQBalanceChange } from './models/KQBalanceChange';
export {
  KQExecutionStatus,
  KQExecutionStatusType,
  kqExecutionStatusTypeText,
} from './models/KQExecutionStatus';
export { KQGasCostSummary } from './models/KQGasCostSummary';
export { KQObjectOwner, type KQObjectOwnerJson, KQShared } from './models/KQObjectOwner';
export { KQOwnedObjectRef } from './models/KQOwnedObjectRef';
export { KQTransactionEffects } from './models/KQTransactionEffects';
export type { JsonObject } from './models/readJson';
export { EventId, SLVEvent } from './models/SLVEvent';
export { SLVExecuteTransactionResponse } from './models/SLVExecuteTransactionResponse';
export { SLVMoveNormalizedFunction } from './models/SLVMoveNormalizedFunction';
export type { SLVMoveNormalizedStruct, SLVMoveNormalizedType } from './models/SLVMoveNormalizedType';
export {
  SLVMoveObject,
  SLVObject,
  type SLVObjectParts,
  SLVRawMoveObject,
  TQDisplayFieldsResponse,
} from './models/SLVObject';
export { SLVObjectChange, type SLVObjectChangeType } from './models/SLVObjectChange';
export { SLVObjectRef } from './models/SLVObjectRef';
export { SLVObjectError, SLVObjectResponse, tqGetObjectDeletedResponse } from './models/SLVObjectResponse';
export { SLVSystemStateSummary, SLVValidatorSummary } from './models/SLVSystemStateSummary';
export { SLVTransactionBlock, SLVTransactionBlockData } from './models/SLVTransactionBlock';
export { TQCoinStruct } from './models/TQCoinStruct';
export { TQDryRunTransactionBlockResponse } from './models/TQDryRunTransactionBlockResponse';
export { TQPaginatedCoins } from './models/TQPaginatedCoins';
export { TQPaginatedObjectsResponse } from './models/TQPaginatedObjectsResponse';
export { SLVClient } from './providers/SLVClient';
export { SLVObjectDataOptions, type SLVObjectDataOptionsFlags } from './providers/SLVObjectDataOptions';
export {
  SLVTransactionBlockResponseOptions,
  type SLVTransactionBlockResponseOptionsFlags,
} from './providers/SLVTransactionBlockResponseOptions';
export { TQJsonRpcProvider } from './providers/TQJsonRpcProvider';
export { TQSignerWithProvider } from './providers/TQSignerWithProvider';
export { SLV_COIN_TYPE, type TQGetCoinsOptions } from './providers/tqGetCoins';
export { SLVAccount } from './signers/SLVAccount';
export { ApiInterceptor, type TQDebugLog } from './tq_http/ApiInterceptor';
export {
  Http,
  type HttpOptions,
  type HttpResponse,
  type TQFetch,
  type TQSetTimer,
  tqSetSharedHttp,
  tqSharedHttp,
} from './tq_http/Http';
export { TQHttpError, type TQHttpFailure } from './tq_http/TQHttpError';
export { TQJsonRpcClient, type TQJsonRpcClientOptions } from './tq_rpc/TQJsonRpcClient';
export {
  TQNetworkError,
  TQRPCError,
  TQRpcInternalError,
  TQRpcInvalidParamsError,
  TQRpcInvalidRequestError,
  TQRpcMethodNotFoundError,
  TQRpcParseError,
} from './tq_rpc/TQRPCError';
export {
  getHexByteLength,
  isHex,
  isValidDisplayAddress,
  kqIsValidSLVAddress,
  normalizeSLVAddress,
  toSLVAddress,
  tqAddressBytes,
  tqCheckDigitsCache,
} from './utils/address';
export { TQHex } from './utils/TQHex';
export {
  TQClaim,
  type TQClaimJson,
  TQProofPoints,
  type TQProofPointsJson,
  TQZkLoginSignature,
  TQZkLoginSignatureInputs,
  type TQZkLoginSignatureInputsJson,
} from './zklogin/TQZkLoginSignature';
export { tqGetZkLoginSignature, tqGetZkLoginSignatureBytes } from './zklogin/tqGetZkLoginSignature';
