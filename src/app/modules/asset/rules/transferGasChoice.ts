// The choice of the coin that pays a transfer's gas: the allowed gas coins are tried in the
// server's order, and the first whose estimate the account can afford wins.
import { SLString } from '../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { estimateGas, sameCoin } from './transferChecks';

/**
 * Writes the chain's totals (base units, by coin type) into the gas tokens as token units: each
 * total goes to the first gas token of its coin type. Gas tokens without a total keep theirs.
 */
export function applyChainBalances(
  gasTokens: readonly TQTokenEntity[],
  totals: readonly TQTokenEntity[],
): void {
  for (const total of totals) {
    const gasToken = gasTokens.find((token) =>
      TQWalletUtil.checkTokenAddressSame(token.address ?? '', total.address ?? ''),
    );
    if (gasToken === undefined) continue;
    gasToken.balance =
      total.balance === undefined ? undefined : SLVUtils.divDecimal(total.balance, gasToken.decimals);
  }
}

export interface GasChoiceInput {
  readonly token: TQTokenEntity;
  readonly amount: string;
  /** With their balances in token units; an absent balance is unknown, not zero. */
  readonly gasTokens: readonly TQTokenEntity[];
  /** The estimate of sending the token with a gas token; nothing when it cannot be made. */
  readonly estimate: (gasToken: TQTokenEntity) => Promise<TQTokenEntity | undefined>;
  /** True once a newer choice has started: this one then stops without an answer. */
  readonly isStale: () => boolean;
}

export type GasChoice =
  | { readonly kind: 'chosen'; readonly estimate: TQTokenEntity }
  | { readonly kind: 'none' }
  | { readonly kind: 'stale' };

/**
 * Tries the gas tokens one by one and stops at the first that can pay: a coin known to be empty
 * is not estimated, and the sent coin pays only when the amount and the gas both fit in its
 * balance (strictly less).
 */
export async function chooseGasEstimate(input: GasChoiceInput): Promise<GasChoice> {
  const amount = SLString.tqToDecimals(input.amount);
  const sentBalance = SLString.tqToDecimals(input.token.balance ?? '0');
  for (const gasToken of input.gasTokens) {
    if (gasToken.balance !== undefined && SLString.tqToDecimals(gasToken.balance).isZero()) continue;
    const same = sameCoin(gasToken, input.token);
    if (same && amount.gte(sentBalance)) continue;
    const estimate = await input.estimate(gasToken);
    if (input.isStale()) return { kind: 'stale' };
    if (estimate === undefined) continue;
    const gas = SLString.tqToDecimals(estimateGas(estimate));
    if (gas.gt(SLString.tqToDecimals(gasToken.balance ?? '0'))) continue;
    if (same && !gas.plus(amount).lt(sentBalance)) continue;
    return { kind: 'chosen', estimate };
  }
  return { kind: 'none' };
}
