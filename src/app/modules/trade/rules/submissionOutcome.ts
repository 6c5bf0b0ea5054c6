// What a sent transaction came to, as the result page shows it.
import type { RPCResult } from '../../../common/wallet/RPCResult';
import type { SwapResultModel } from '../sub/swap/models/SwapResultModel';

const UNKNOWN_RESULT = 'Unknown result';

/** The result page's model without what the outcome adds. */
export type ResultBase = Omit<SwapResultModel, 'digest' | 'error' | 'unconfirmed' | 'confirmed'>;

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
export function resultModel(model: ResultBase, result: RPCResult | undefined): SwapResultModel {
  const submission = result?.submission;
  return {
    ...model,
    digest: submission?.digest ?? '',
    error: outcomeError(result),
    unconfirmed: submission?.kind === 'unconfirmed',
    confirmed: submission?.kind === 'success',
  };
}

/** Whether an outcome went through on the chain. */
export function succeeded(result: RPCResult | undefined): boolean {
  return result?.submission?.kind === 'success';
}
