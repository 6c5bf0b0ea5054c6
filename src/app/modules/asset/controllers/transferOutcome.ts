// How the outcome of a transfer reaches the result page: no error on success, a text on failure.
// A failure always carries a text, since the result page takes a missing one for success.
import type { RPCResult } from '../../../common/wallet/RPCResult';

/** The failure of an execution whose answer carries neither an error nor a result. */
export const UNKNOWN_RESULT = 'Unknown result';

/** A failure's text as the result page shows it. */
export function resultFailureText(text: string | undefined): string {
  return text === undefined || text === '' ? UNKNOWN_RESULT : text;
}

/** The failure of an execution's answer; nothing when it succeeded. */
export function executionFailure(result: RPCResult): string | undefined {
  if (result.error) return resultFailureText(result.error.message);
  return result.result === undefined || result.result === null ? UNKNOWN_RESULT : undefined;
}
