// The failures that the chain-access layer makes itself (not the node's own messages): the user
// reads the translated text, the developer the facts in the log.
import { tr } from '../text/TQTranslator';
import { RPCErrorResult, RPCResult } from './RPCResult';

export const NETWORK_ERROR_KEY = 'upgQQbBrDBzijTBxVF';
export const INSUFFICIENT_GAS_KEY = 'pNlbFnPIsZXvveEtH';

/** An answer of the node that does not have the shape the call needs. */
export function malformedAnswer(what: string): RPCErrorResult {
  console.warn(`the node's answer is unusable: ${what}`);
  return new RPCErrorResult(tr(NETWORK_ERROR_KEY));
}

/** The gas token cannot pay for the transaction; the feature goes on to its next one. */
export function insufficientGas(): RPCResult {
  return RPCResult.errorResult(tr(INSUFFICIENT_GAS_KEY), { gasBudgetTooLow: true });
}
