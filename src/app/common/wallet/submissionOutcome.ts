// What became of a submitted transaction, read one way for every submission of the app: the
// node's effects decide success, and when the answer was lost on the way the transaction is
// looked up by its digest, so a transfer the node ran is never reported as failed and sent again.
import { base64 } from '@scure/base';
import { log } from '../../../platform/logger';
import { SLVExecuteTransactionResponse, TQRpcInvalidParamsError } from '../../../slv/index';
import { FAILURE_KEYS } from '../text/failureText';
import { tr } from '../text/TQTranslator';
import { chainTransport } from './chainTransport';
import { moveAbortCodeIn } from './nodeFailures';
import { RPCResult } from './RPCResult';
import { transactionId } from './transactionDigests';
import { EFFECTS_ONLY } from './transactionQueries';

/** The failure of an execution whose answer says nothing about it. */
export const UNKNOWN_RESULT = 'Unknown result';

export type SubmissionOutcome =
  /** The node ran the transaction through. */
  | {
      readonly kind: 'success';
      readonly digest: string;
      readonly gasCharged: bigint;
      /** The node's answer, or its record of the transaction when the answer was lost. */
      readonly response: Readonly<Record<string, unknown>>;
    }
  /**
   * Nothing of the transaction took effect apart from the gas, when the node ran it
   * (`gasCharged` is then set); it may be submitted anew.
   */
  | {
      readonly kind: 'failure';
      readonly digest: string;
      readonly error: string;
      readonly gasCharged: bigint | undefined;
    }
  /** The answer was lost and the node could not say either: the transaction may still run. */
  | { readonly kind: 'unconfirmed'; readonly digest: string; readonly error: string };

/** The outcome that a node's transaction record states; nothing when it has no effects. */
function fromResponse(
  response: SLVExecuteTransactionResponse,
  digest: string,
): SubmissionOutcome | undefined {
  const effects = response.effects;
  if (effects === undefined) return undefined;
  const gas = effects.gasUsed;
  const gasCharged = gas.computationCost + gas.storageCost - gas.storageRebate;
  if (effects.status.isSuccess) return { kind: 'success', digest, gasCharged, response: response.response };
  const error = effects.status.error ?? UNKNOWN_RESULT;
  return { kind: 'failure', digest, error: error === '' ? UNKNOWN_RESULT : error, gasCharged };
}

function readExecution(result: unknown, digest: string): SubmissionOutcome | undefined {
  try {
    return fromResponse(SLVExecuteTransactionResponse.fromJson(result), digest);
  } catch (error) {
    log.warn('the execution answer does not read:', (error as Error).message);
    return undefined;
  }
}

/** Asks the node for the transaction; `lost` is the failure that left the outcome open. */
async function lookUp(digest: string, lost: string): Promise<SubmissionOutcome> {
  try {
    const record = await chainTransport().client.tqGetTransactionBlock(digest, EFFECTS_ONLY);
    return fromResponse(record, digest) ?? { kind: 'unconfirmed', digest, error: lost };
  } catch (error) {
    // The node's "invalid params" to a digest it was given is how it says it knows no such
    // transaction; any other failure leaves the question open.
    if (error instanceof TQRpcInvalidParamsError) {
      return { kind: 'failure', digest, error: lost, gasCharged: undefined };
    }
    log.warn('the submitted transaction could not be looked up:', (error as Error).name);
    return { kind: 'unconfirmed', digest, error: lost };
  }
}

/** The result that features read: the node's answer on success, else the failure's text. */
export function submissionResult(outcome: SubmissionOutcome): RPCResult {
  const result =
    outcome.kind === 'success'
      ? new RPCResult(outcome.response)
      : RPCResult.errorResult(outcome.error, { abortCode: moveAbortCodeIn(outcome.error) });
  result.submission = outcome;
  return result;
}

/** The outcome of submitting the base64 `txBytes`, from the node's answer to the execution. */
export async function readSubmission(txBytes: string, answer: RPCResult): Promise<SubmissionOutcome> {
  const digest = transactionId(base64.decode(txBytes));
  const { error } = answer;
  if (error !== undefined) {
    if (!error.answerLost) {
      return {
        kind: 'failure',
        digest,
        error: error.message === '' ? UNKNOWN_RESULT : error.message,
        gasCharged: undefined,
      };
    }
    // The transport's own message is for the log; the user reads the network failure's words.
    log.warn('the answer to a submission was lost:', error.message);
    return lookUp(digest, tr(FAILURE_KEYS.network));
  }
  return readExecution(answer.result, digest) ?? lookUp(digest, UNKNOWN_RESULT);
}
