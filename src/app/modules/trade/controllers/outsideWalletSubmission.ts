// What the liquidity flows share once a transaction is built: the wait for the outside wallet
// (with its time-out), the execution of its answer with only the bytes that were handed over, and
// the result-page model of an outcome.
import { type Cancel, clock } from '../../../../platform/clock';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { tr } from '../../../common/text/TQTranslator';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import type { SwapResultModel } from '../sub/swap/models/SwapResultModel';

/** How long a transaction handed to the outside wallet is waited for. */
export const OUTSIDE_WALLET_WAIT_MS = 120_000;
const UNKNOWN_RESULT = 'Unknown result';

const TEXT = Object.freeze({
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

/**
 * Why an outcome failed; none when it went through or the node could not say yet (it may still
 * land). `result` none: nothing came back.
 */
export function outcomeError(result: RPCResult | undefined): string | undefined {
  const submission = result?.submission;
  if (submission?.kind === 'success' || submission?.kind === 'unconfirmed') return undefined;
  return submission?.error ?? result?.error?.message ?? UNKNOWN_RESULT;
}

/** The result page's model of a submission's outcome. */
export function resultModel(
  model: Omit<SwapResultModel, 'digest' | 'error' | 'unconfirmed'>,
  result: RPCResult | undefined,
): SwapResultModel {
  const submission = result?.submission;
  return {
    ...model,
    digest: submission?.digest ?? '',
    error: outcomeError(result),
    unconfirmed: submission?.kind === 'unconfirmed',
  };
}

/** Whether an outcome went through on the chain. */
export function succeeded(result: RPCResult | undefined): boolean {
  return result?.submission?.kind === 'success';
}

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
 * Executes the outside wallet's answer: "cancelled" when the user refused (its dialog shown),
 * else the execution's outcome. Only the bytes that were handed over run, with the signature the
 * link service checked; an answer without them executes nothing.
 */
export async function executeAnswer(
  answer: DeeplinkResponseEntity,
  context: NvAnswerContext | undefined,
): Promise<RPCResult | 'cancelled' | undefined> {
  if (answer.cancelled) {
    await ConnectFailView.show(tr(TEXT.signCancelled), tr(TEXT.signFailedTitle));
    return 'cancelled';
  }
  const signed = context?.signedTransaction;
  const signature = signed?.signatures[0];
  if (signed === undefined || signature === undefined) return undefined;
  return RPCMethodRequest.executeTransactionBlock(false, [signature], signed.txBytes);
}
