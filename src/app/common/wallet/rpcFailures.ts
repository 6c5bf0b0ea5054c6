// The failures that the chain-access layer makes itself (not the node's own messages): the user
// reads the translated text, the developer the facts in the log.
import { log } from '../../../platform/logger';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { RPCErrorResult, RPCResult } from './RPCResult';

/** An answer of the node that does not have the shape the call needs. */
export function malformedAnswer(what: string): RPCErrorResult {
  log.warn(`the node's answer is unusable: ${what}`);
  return new RPCErrorResult(tr(FAILURE_KEYS.network));
}

/** The gas token cannot pay for the transaction; the feature goes on to its next one. */
export function insufficientGas(): RPCResult {
  return RPCResult.errorResult(tr(FAILURE_KEYS.insufficientGas), { gasBudgetTooLow: true });
}
