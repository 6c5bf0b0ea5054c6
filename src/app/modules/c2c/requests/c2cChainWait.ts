// Waiting until the escrow server has seen a submitted transaction on chain: one "check_sync" at
// a time, 2 s apart, a bounded number of rounds, stopped early by the caller's signal.
import { clock } from '../../../../platform/clock';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { C2C_CHAIN, c2cNonce } from '../models/c2cConfig';

export const CHAIN_WAIT_INTERVAL_MS = 2000;
/** Two minutes of polls: the server sees a transaction in seconds, or something is wrong. */
export const CHAIN_WAIT_MAX_ROUNDS = 60;

type ChainWaitOutcome = 'synced' | 'failed' | 'timedOut' | 'cancelled';

function pause(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    const onAbort = () => {
      cancel();
      resolve(false);
    };
    const cancel = clock().setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Polls the chain-sync check for a digest; an error text wins over the synced flag. */
export async function waitForChainSync(txDigest: string, signal?: AbortSignal): Promise<ChainWaitOutcome> {
  for (let round = 0; round < CHAIN_WAIT_MAX_ROUNDS; round++) {
    if (signal?.aborted) return 'cancelled';
    const answer = await SLHttpManager.getInstance().get('/api/v1/escrow/blockchain/check_sync', {
      params: { txDigest, chain: C2C_CHAIN, eventId: c2cNonce() },
    });
    if (!answer.success) return 'failed';
    const error = answer.data?.error;
    if (typeof error === 'string' && error !== '') return 'failed';
    if (answer.data?.isSynced === true) return 'synced';
    if (!(await pause(CHAIN_WAIT_INTERVAL_MS, signal))) return 'cancelled';
  }
  return 'timedOut';
}
