// The node's failures that the app acts on, read once where its answer arrives: a gas payment it
// refused and the abort code of a Move call. Callers act on the kind, never on words of a message.
import { TQArgumentError } from '../../../bcs/errors';
import { TQRPCError } from '../../../slv/index';

/** The node's refusals of a gas payment that more of the gas token, or another one, would pass. */
const GAS_SHORTFALLS = ['GasBudgetTooLow', 'GasBalanceTooLow', 'InsufficientGas'] as const;
export type GasShortfall = (typeof GAS_SHORTFALLS)[number];

const GAS_SHORTFALL = new RegExp(`\\b(${GAS_SHORTFALLS.join('|')})\\b`);
const MOVE_ABORT = 'MoveAbort(';

/** The node's gas refusal named by its error in a failure text, if any. */
export function gasShortfallIn(text: string): GasShortfall | undefined {
  return GAS_SHORTFALL.exec(text)?.[1] as GasShortfall | undefined;
}

/**
 * The abort code of the Move call a failure text reports, if it reports one: the last member of
 * "MoveAbort(3002)" or of "MoveAbort(MoveLocation { … }, 3002) in command 0".
 */
export function moveAbortCodeIn(text: string): number | undefined {
  const start = text.indexOf(MOVE_ABORT);
  if (start < 0 || (start > 0 && /\w/.test(text[start - 1] ?? ''))) return undefined;
  let depth = 1;
  let end = start + MOVE_ABORT.length;
  for (; end < text.length && depth > 0; end += 1) {
    if (text[end] === '(') depth += 1;
    else if (text[end] === ')') depth -= 1;
  }
  if (depth > 0) return undefined;
  const code = /(?:^|,)\s*(\d+)\s*$/.exec(text.slice(start + MOVE_ABORT.length, end - 1))?.[1];
  return code === undefined ? undefined : Number(code);
}

/** Why a transaction could not be prepared, as far as the gas walk acts on it. */
export interface BuildFailure {
  /** The failure's own text, shown as it stands when no kind applies. */
  readonly text: string;
  /** The dry run that sets the budget failed, at the highest budget the gas token allows. */
  readonly budgetUndetermined: boolean;
  /** The node refused the gas payment, in its answer or in the failed dry run. */
  readonly gasShortfall: GasShortfall | undefined;
}

/** Reads what preparing a transaction raised: the SDK's budget dry run, or a node's refusal. */
export function buildFailureOf(error: unknown): BuildFailure {
  const text = error instanceof Error ? error.message : String(error);
  if (error instanceof TQArgumentError && error.facts.budgetDryRun === true) {
    const nodeError = error.facts.error;
    return {
      text,
      budgetUndetermined: true,
      gasShortfall: typeof nodeError === 'string' ? gasShortfallIn(nodeError) : undefined,
    };
  }
  return {
    text,
    budgetUndetermined: false,
    gasShortfall: error instanceof TQRPCError ? gasShortfallIn(error.message) : undefined,
  };
}
