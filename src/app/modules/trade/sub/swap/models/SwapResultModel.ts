// The arguments of the result page: the trade that was sent and what became of it.
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';

export enum SwapResultType {
  swap = 'swap',
  mint = 'mint',
  stableUnlock = 'stableUnlock',
  addLp = 'addLp',
  removeLp = 'removeLp',
}

export interface SwapResultModel {
  readonly fromToken: TQTokenEntity;
  readonly toToken: TQTokenEntity;
  readonly fromAmount: string;
  readonly toAmount: string;
  /** The transaction's digest, "" when it was not submitted. */
  readonly digest: string;
  readonly type: SwapResultType;
  /** Why it failed; none when it went through or is still open. */
  readonly error: string | undefined;
  /** The node could not say yet: the transaction may still land. */
  readonly unconfirmed?: boolean;
  /** The chain's answer to the submission said that it went through. */
  readonly confirmed?: boolean;
  readonly isBuy: boolean;
}
