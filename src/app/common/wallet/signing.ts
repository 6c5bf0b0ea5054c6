// Signing and executing transaction bytes for the current account kind: an outside-wallet
// account hands them to the outside wallet (the answer comes back by app link to the feature's
// callback), a zkLogin account signs with its ephemeral key after the server's check, and a
// local wallet signs with its own key. The PIN is the features' to ask, before they call here.
import { base64 } from '@scure/base';
import { log } from '../../../platform/logger';
import { TQHex, tqToSerializedSignature } from '../../../slv/index';
import type { JsonMap } from '../data/TQResultData';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import type { TxModel } from '../models/TxModel';
import { ConnectType } from '../nv_connect/ConnectType';
import { type NvHandOverData, nvHandOverTransaction } from '../nv_connect/NvTransactionHandOver';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { RPCMethod } from './RPCMethod';
import { RPCResult } from './RPCResult';
import { readSubmission, type SubmissionOutcome, submissionResult } from './submissionOutcome';
import { exactBaseUnits } from './tokenUnits';
import { signingDigest } from './transactionDigests';
import { unsafePay } from './unsafePay';
import { walletUser } from './walletAccount';

/** Scope of the transaction intent: the digest covers 0, 0, 0 and then the bytes. */
const TRANSACTION_SCOPE = 0;
/** Budget of a send whose gas estimate carries none. */
export const DEFAULT_TRANSFER_BUDGET = 2_500_000n;

export const TRANSFER_BUILD_FAILED = 'RPC error';
export const TRANSFER_SIGN_FAILED = 'Network error';
export const TRANSFER_INVALID_AMOUNT = 'Invalid amount';

const EXECUTE_OPTIONS = [
  'showInput',
  'showRawInput',
  'showEffects',
  'showEvents',
  'showObjectChanges',
  'showBalanceChanges',
  'showRawEffects',
] as const;

/** The signature of a local or zkLogin account; nothing when none could be made. */
async function ownSignature(txBytes: string): Promise<string | undefined> {
  try {
    const user = walletUser();
    const digest = signingDigest(base64.decode(txBytes));
    const { zkAccount } = user;
    if (zkAccount) {
      // Only zkLogin accounts download their signing code.
      const { Dovudiva } = await import('../zk_login_util/Dovudiva');
      return await Dovudiva.zkSignData(zkAccount, digest, txBytes, TRANSACTION_SCOPE);
    }
    const signed = await user.slvAccount.signData(digest);
    return tqToSerializedSignature(signed.signature, signed.pubKey);
  } catch (error) {
    log.error('the transaction could not be signed:', (error as Error).name);
    return undefined;
  }
}

function signingFailed(): RPCResult {
  return RPCResult.errorResult(tr(FAILURE_KEYS.network));
}

/** A local or zkLogin signature could not be made; nothing was submitted. */
export class TransactionSigningError extends Error {
  override name = 'TransactionSigningError';
}

/**
 * Hands the bytes to the outside wallet; answers nothing once it holds them, else the failure as
 * the result of the call.
 */
async function handOver(
  txBytes: string,
  type: ConnectType,
  data?: NvHandOverData,
): Promise<RPCResult | undefined> {
  const handed = await nvHandOverTransaction(txBytes, type, data);
  return handed.handedOver ? undefined : RPCResult.errorResult(handed.failure);
}

/**
 * The serialized signature of base64 transaction bytes. An outside-wallet account is handed the
 * bytes and answers nothing (a hand-over that failed is shown here); a signature that could not
 * be made (a zkLogin signature that was not issued) fails with a `TransactionSigningError`, never
 * an empty text that would be submitted.
 */
export async function signTxBytes(txBytes: string, type: ConnectType): Promise<string | undefined> {
  if (walletUser().nvAccount) {
    const failed = await handOver(txBytes, type);
    if (failed?.error) SLToast.showError(failed.error.message);
    return undefined;
  }
  const signature = await ownSignature(txBytes);
  if (signature === undefined) throw new TransactionSigningError('the transaction could not be signed');
  return signature;
}

/**
 * Submits signed bytes and reads what became of them (`submission` of the result): a failure
 * status of the node is a failure with the node's error, and a lost answer is looked up by the
 * transaction's digest. The effects are always asked for, since they alone tell success.
 */
export async function executeTransactionBlock(
  showAll: boolean,
  signatures: readonly string[],
  txBytes: string,
): Promise<RPCResult> {
  let answer: RPCResult;
  try {
    const options = Object.fromEntries(
      EXECUTE_OPTIONS.map((flag) => [flag, showAll || flag === 'showEffects']),
    );
    const requestType = showAll ? 'WaitForLocalExecution' : 'WaitForEffectsCert';
    answer = await RPCMethod.executeTransactionBlock.send([txBytes, [...signatures], options, requestType]);
  } catch (error) {
    log.error('the transaction could not be sent:', (error as Error).message);
    return RPCResult.errorResult('error');
  }
  return submissionResult(await readSubmission(txBytes, answer));
}

/**
 * Signs and executes; nothing once an outside-wallet account's wallet holds the bytes, whose
 * answer goes to the feature's callback (a failed hand-over is a failure). A zkLogin signature
 * that was not issued is reported, not submitted.
 */
export async function transferContract(
  txBytes: string,
  type: ConnectType,
  { isBackResult = false }: { isBackResult?: boolean } = {},
): Promise<RPCResult | undefined> {
  if (walletUser().nvAccount) return handOver(txBytes, type);
  const signature = await ownSignature(txBytes);
  if (signature === undefined) return signingFailed();
  return executeTransactionBlock(isBackResult, [signature], txBytes);
}

/** What became of bytes that the app server is to submit once they are signed. */
export type ServerSubmittedSignature =
  | { readonly kind: 'signed'; readonly txBytes: string; readonly signature: string }
  /** The outside wallet holds them; its callback posts the request with its answer. */
  | { readonly kind: 'handedOver' }
  /** No signature was made (a zkLogin signature that was not issued) or handed over. */
  | { readonly kind: 'failed'; readonly failure: string | undefined };

/** Signs bytes that the app server submits (C2C escrow calls); `extra` goes with a hand-over. */
export async function transferContractNoOnline(
  txBytes: string,
  extra: JsonMap,
  type: ConnectType,
): Promise<ServerSubmittedSignature> {
  if (walletUser().nvAccount) {
    const failed = await handOver(txBytes, type, { extraData: extra });
    return failed ? { kind: 'failed', failure: failed.error?.message } : { kind: 'handedOver' };
  }
  const signature = await ownSignature(txBytes);
  return signature === undefined || signature === ''
    ? { kind: 'failed', failure: undefined }
    : { kind: 'signed', txBytes, signature };
}

/** Executes a transaction whose gas the app server sponsors: the user's signature first. */
export async function transferSponsorshipContract(
  txBytes: string,
  sponsorSignature: string,
): Promise<RPCResult | undefined> {
  if (walletUser().nvAccount) return handOver(txBytes, ConnectType.openRedPacketSign, { sponsorSignature });
  const signature = await ownSignature(txBytes);
  if (signature === undefined) return signingFailed();
  return executeTransactionBlock(false, [signature, sponsorSignature], txBytes);
}

export type TransferOutcome = [success: boolean, text: string | undefined, submission?: SubmissionOutcome];

/**
 * The plain send of a `TxModel`: (true, nothing) once executed, (true, hex bytes) for the
 * outside wallet to sign, or (false, the reason); with what became of the submission once it was
 * submitted. Never raises.
 */
export async function transferToken(model: TxModel): Promise<TransferOutcome> {
  const amount = exactBaseUnits(model.amount, model.token.decimals);
  if (amount === undefined) return [false, TRANSFER_INVALID_AMOUNT];
  const bytes = await buildTransfer(model, amount);
  if (bytes === undefined) return [false, TRANSFER_BUILD_FAILED];
  if (walletUser().nvAccount) return [true, TQHex.tqEncode(base64.decode(bytes))];
  const signature = await ownSignature(bytes);
  if (signature === undefined) return [false, TRANSFER_SIGN_FAILED];
  const { submission } = await executeTransactionBlock(false, [signature], bytes);
  if (submission === undefined) return [false, 'error'];
  return submission.kind === 'success'
    ? [true, undefined, submission]
    : [false, submission.error, submission];
}

function budgetOf(gasToken: TQTokenEntity): bigint {
  const balance = gasToken.balance;
  return balance !== undefined && /^\d+$/.test(balance) ? BigInt(balance) : DEFAULT_TRANSFER_BUDGET;
}

async function buildTransfer(model: TxModel, amount: bigint): Promise<string | undefined> {
  const { gasToken } = model;
  try {
    return await unsafePay(gasToken.objId ?? [], gasToken, model.toAddress, model.token, amount, {
      gas: budgetOf(gasToken),
    });
  } catch (error) {
    log.error('the transfer could not be built:', (error as Error).message);
    return undefined;
  }
}
