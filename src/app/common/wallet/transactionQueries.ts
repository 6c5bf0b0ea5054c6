// Reads about transactions and the chain's state: a transaction's effects, the current epoch, and
// the dry run of transaction bytes.
import { log } from '../../../platform/logger';
import { type SLVExecuteTransactionResponse, SLVTransactionBlockResponseOptions } from '../../../slv/index';
import { chainTransport } from './chainTransport';
import { RPCMethod } from './RPCMethod';
import type { RPCResult } from './RPCResult';

/** A transaction's effects and nothing else. */
export const EFFECTS_ONLY = new SLVTransactionBlockResponseOptions({
  showInput: false,
  showEffects: true,
  showEvents: false,
  showObjectChanges: false,
  showBalanceChanges: false,
});

/** A transaction's effects and balance changes. */
const EFFECTS_AND_BALANCES = new SLVTransactionBlockResponseOptions({
  showInput: false,
  showEffects: true,
  showEvents: false,
  showObjectChanges: false,
  showBalanceChanges: true,
});

/** A transaction with its effects and balance changes; nothing on any failure. */
export async function getTransactionChanges(
  digest: string,
): Promise<SLVExecuteTransactionResponse | undefined> {
  try {
    return await chainTransport().client.tqGetTransactionBlock(digest, EFFECTS_AND_BALANCES);
  } catch (error) {
    log.warn('the transaction could not be read:', (error as Error).name);
    return undefined;
  }
}

/** A transaction with its effects; nothing on any failure. */
export async function getTransactionInfo(digest: string): Promise<SLVExecuteTransactionResponse | undefined> {
  try {
    return await chainTransport().client.tqGetTransactionBlock(digest, EFFECTS_ONLY);
  } catch (error) {
    log.warn('the transaction could not be read:', (error as Error).name);
    return undefined;
  }
}

/** The epoch of the chain's latest system state as decimal text; nothing on any failure. */
export async function getCurrentEpoch(): Promise<string | undefined> {
  try {
    const epoch = (await chainTransport().client.tqGetLatestSLVSystemState()).epoch;
    return epoch === '' ? undefined : epoch;
  } catch (error) {
    log.warn('the current epoch could not be read:', (error as Error).name);
    return undefined;
  }
}

export function dryRunTransactionBlock(txBytes: string): Promise<RPCResult> {
  return RPCMethod.dryRunTransactionBlock.send([txBytes]);
}
