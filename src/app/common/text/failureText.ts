// The one place where a failure becomes the words a user reads. The app server's and the node's
// own messages are shown as they stand (they are written for users); failures of our own making,
// of the connection or of code get a translated text, never the raw error.
import { TQHttpError, TQNetworkError, TQRPCError } from '../../../slv/index';
import { TQResultData } from '../data/TQResultData';
import { RPCErrorResult, RPCResult } from '../wallet/RPCResult';
import { FAILURE_KEYS } from './failureKeys';
import { tr } from './TQTranslator';

// Most readers of a failure want its keys too.
export { FAILURE_KEYS };

/** Texts of the server's parameter errors, never shown to the user. */
export const PARAMETER_ERROR_TEXTS: ReadonlySet<string> = new Set(['参数错误', 'params error', '參數錯誤']);

/** What to show for a failure: a translation key, or a message that already is the words. */
export type FailureWords = { readonly key: string } | { readonly own: string };

function own(text: string | undefined, otherwise: string): FailureWords {
  return text !== undefined && text.trim() !== '' ? { own: text } : { key: otherwise };
}

function isAxiosFailure(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A failed `fetch` (TypeError), an aborted or timed-out wait. */
function isFetchFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

export function failureWords(failure: unknown): FailureWords {
  if (failure instanceof TQResultData) {
    const msg = failure.msg;
    if (msg !== undefined && PARAMETER_ERROR_TEXTS.has(msg)) return { key: FAILURE_KEYS.transport };
    return own(msg, FAILURE_KEYS.transport);
  }
  if (failure instanceof RPCResult) {
    return failure.error ? failureWords(failure.error) : { key: FAILURE_KEYS.network };
  }
  if (failure instanceof RPCErrorResult) {
    return failure.gasBudgetTooLow
      ? { key: FAILURE_KEYS.insufficientGas }
      : own(failure.message, FAILURE_KEYS.network);
  }
  if (failure instanceof TQNetworkError || failure instanceof TQHttpError)
    return { key: FAILURE_KEYS.network };
  if (failure instanceof TQRPCError) return own(failure.message, FAILURE_KEYS.network);
  if (isAxiosFailure(failure)) return { key: FAILURE_KEYS.transport };
  if (isFetchFailure(failure)) return { key: FAILURE_KEYS.network };
  return { key: FAILURE_KEYS.requestFailed };
}

/** The failure's text in the current language. */
export function failureText(failure: unknown): string {
  const words = failureWords(failure);
  return 'own' in words ? words.own : tr(words.key);
}
