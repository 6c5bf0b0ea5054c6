// What the trade flows share once a transaction is built: the wait for the outside wallet (with
// its time-out), and the execution of its answer with only the bytes that were handed over.
import { type Cancel, clock } from '../../../../platform/clock';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../common/wallet/RPCResult';

/** How long a transaction handed to the outside wallet is waited for. */
export const OUTSIDE_WALLET_WAIT_MS = 120_000;

/**
 * One transaction handed to the outside wallet: its answer is taken once, and the wait ends by
 * itself after `OUTSIDE_WALLET_WAIT_MS` (`onTimeout` runs then).
 */
export class OutsideWalletWait<T> {
  private pending: { data: T; cancelTimer: Cancel } | undefined;

  hold(data: T, onTimeout: (data: T) => void): void {
    this.drop();
    const cancelTimer = clock().setTimeout(() => {
      const held = this.take();
      if (held !== undefined) onTimeout(held);
    }, OUTSIDE_WALLET_WAIT_MS);
    this.pending = { data, cancelTimer };
  }

  /** The data of the transaction waited for, once; none when nothing is waited for. */
  take(): T | undefined {
    const pending = this.pending;
    this.pending = undefined;
    pending?.cancelTimer();
    return pending?.data;
  }

  get isWaiting(): boolean {
    return this.pending !== undefined;
  }

  drop(): void {
    this.take();
  }
}

/**
 * Executes the outside wallet's answer: "cancelled" when the user refused (after `refused`, which
 * tells them), else the execution's outcome. Only the bytes that were handed over run, with the
 * signature the link service checked; an answer without them executes nothing.
 */
export async function executeAnswer(
  answer: DeeplinkResponseEntity,
  context: NvAnswerContext | undefined,
  refused: () => Promise<void>,
): Promise<RPCResult | 'cancelled' | undefined> {
  if (answer.cancelled) {
    await refused();
    return 'cancelled';
  }
  const signed = context?.signedTransaction;
  const signature = signed?.signatures[0];
  if (signed === undefined || signature === undefined) return undefined;
  return RPCMethodRequest.executeTransactionBlock(false, [signature], signed.txBytes);
}
