// How the outcome of a transfer reaches the result page: no error on success, a text on failure,
// the gas the node charged when it ran the transfer, and whether the outcome is still open.
// A failure always carries a text, since the result page takes a missing one for success.
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { type SubmissionOutcome, UNKNOWN_RESULT } from '../../../common/wallet/submissionOutcome';
import type { TransferResultArguments } from '../models/transferRoutes';

export { UNKNOWN_RESULT };

/** A failure's text as the result page shows it. */
export function resultFailureText(text: string | undefined): string {
  return text === undefined || text === '' ? UNKNOWN_RESULT : text;
}

/** What the result page shows of a submission; `text` is the failure before anything was submitted. */
export function resultOfSubmission(
  submission: SubmissionOutcome | undefined,
  text: string | undefined,
): Omit<TransferResultArguments, 'txModel'> {
  if (submission === undefined) return { error: resultFailureText(text) };
  switch (submission.kind) {
    case 'success':
      return { error: undefined, gasCharged: submission.gasCharged.toString() };
    case 'failure':
      return {
        error: resultFailureText(submission.error),
        gasCharged: submission.gasCharged?.toString(),
      };
    case 'unconfirmed':
      return { error: resultFailureText(submission.error), unconfirmed: true };
  }
}

/** What the result page shows of an execution's answer. */
export function resultOfExecution(result: RPCResult): Omit<TransferResultArguments, 'txModel'> {
  return resultOfSubmission(result.submission, result.error?.message);
}
