/*
 * Pins the runtime export list of the index module and the frozen state of selected constant
 * tables, so adding, dropping or renaming an export fails until the list here is changed with it.
 */
import { describe, expect, test } from 'vitest';
import { KQ_BUILDER_SPEC } from './bcs/builder';
import { KQ_BCS_SPEC } from './bcs/schema';
import * as api from './index';

describe('public API', () => {
  test('default: the exported names', () => {
    // Type-only exports leave no runtime key, so they are missing from this list. The default sort
    // goes by character code: capitals precede lower case, and "_" follows the capitals, which
    // puts SLV_COIN_TYPE after SLVTransactionBlockResponseOptions.
    expect(Object.keys(api).sort()).toEqual([
      'DevInspectResults',
      'Http',
      'JsonFields',
      'KQObjectOwner',
      'SLVAccount',
      'SLVClient',
      'SLVExecuteTransactionResponse',
      'SLVObject',
      'SLVObjectChange',
      'SLVObjectDataOptions',
      'SLVTransactionBlockResponseOptions',
      'SLV_COIN_TYPE',
      'TQCoinType',
      'TQEd25519Keypair',
      'TQEd25519PublicKey',
      'TQHex',
      'TQHttpError',
      'TQInputs',
      'TQIntentScope',
      'TQNetworkError',
      'TQRPCError',
      'TQRpcInvalidParamsError',
      'TQSignatureScheme',
      'TQTransactionBlock',
      'TQZkLoginSignature',
      'TQZkLoginSignatureInputs',
      'TQ_SIGNATURE_SCHEME_TO_FLAG',
      'asJsonList',
      'normalizeSLVAddress',
      'toSLVAddress',
      'tqBase58Encode',
      'tqBcs',
      'tqBlake2b',
      'tqBuilder',
      'tqGenerateMnemonic',
      'tqGetZkLoginSignature',
      'tqIsValidMnemonic',
      'tqMessageWithIntent',
      'tqReadAhead',
      'tqToSerializedSignature',
      'tqUlebEncode',
    ]);
  });

  test('default: constant tables are frozen', () => {
    // Object.isFrozen looks at one level only, hence the nested enums table and the first builder
    // entry stand beside their parents.
    for (const value of [
      KQ_BCS_SPEC,
      KQ_BCS_SPEC.enums,
      KQ_BUILDER_SPEC,
      KQ_BUILDER_SPEC[0],
      api.TQHex,
      api.TQSignatureScheme,
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
  });
});
