// The rules of the send form, as plain functions of its values: whether the balance covers the
// amount and the gas, what "All" puts in the amount field, and whether the form may be sent.
import { SLString } from '../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';

/** Token units held back from the balance whenever the sent token also pays the gas. */
export const transferNumBuffer = '0.000001';

/** Whether two tokens are the same coin; an absent address is the native coin. */
export function sameCoin(a: TQTokenEntity, b: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(a.address ?? '', b.address ?? '');
}

/** The gas of an estimate in the gas coin's units: its `balance` holds base units. */
export function estimateGas(estimate: TQTokenEntity): string {
  return SLVUtils.divDecimal(estimate.balance ?? '0', estimate.decimals);
}

export interface GasAndBalanceInput {
  readonly token: TQTokenEntity;
  readonly amount: string;
  readonly gasToken: TQTokenEntity | undefined;
  /** What the account holds of the gas coin, in its units; absent when unknown. */
  readonly gasCoinBalance: string | undefined;
}

export interface GasAndBalanceCheck {
  readonly balanceEnough: boolean;
  /** Absent: the check could not tell (no gas token chosen), the previous answer stands. */
  readonly gasEnough: boolean | undefined;
}

/**
 * Whether the sent token's balance covers the amount, and whether the gas can be paid: from the
 * balance beyond the amount (and a small reserve) when the sent token is the gas coin, else from
 * what the account holds of the gas coin itself.
 */
export function checkGasAndBalance(input: GasAndBalanceInput): GasAndBalanceCheck {
  const balance = SLString.tqToDecimals(input.token.balance ?? '0');
  const amount = SLString.tqToDecimals(input.amount);
  if (balance.lt(amount)) return { balanceEnough: false, gasEnough: true };
  const { gasToken } = input;
  if (gasToken === undefined) return { balanceEnough: true, gasEnough: undefined };
  const gas = SLString.tqToDecimals(estimateGas(gasToken));
  if (sameCoin(gasToken, input.token)) {
    return { balanceEnough: true, gasEnough: balance.minus(transferNumBuffer).gte(amount.plus(gas)) };
  }
  return { balanceEnough: true, gasEnough: SLString.tqToDecimals(input.gasCoinBalance ?? '0').gte(gas) };
}

/**
 * The amount "All" puts in the field, grouped; nothing when the field must stay as it is (no gas
 * estimate yet, or the gas is more than the balance of the coin that also pays it). The result
 * never has more decimals than the token.
 */
export function allAmount(token: TQTokenEntity, gasToken: TQTokenEntity | undefined): string | undefined {
  if (gasToken === undefined) return undefined;
  const position = token.decimals;
  if (sameCoin(gasToken, token)) {
    const max = SLString.tqToDecimals(token.balance ?? '0')
      .minus(SLString.tqToDecimals(estimateGas(gasToken)))
      .minus(transferNumBuffer);
    if (max.isNegative()) return undefined;
    // The reserve has 6 decimals; a token with fewer cannot carry them, so the rest is cut off.
    return SLVUtils.formatNumber(SLVUtils.subNum(max.toFixed(), { position }));
  }
  if (token.balance === undefined) return '';
  return SLVUtils.formatNumber(SLVUtils.subNum(token.balance, { position }));
}

/** The amount is entered, above 0, and has no more decimals than the token can hold. */
export function amountFitsToken(amount: string, token: TQTokenEntity): boolean {
  return exactBaseUnits(amount, token.decimals) !== undefined;
}

export interface SubmitInput {
  readonly address: string;
  readonly amount: string;
  readonly token: TQTokenEntity;
  readonly balanceEnough: boolean;
  readonly gasEnough: boolean;
  readonly gasToken: TQTokenEntity | undefined;
  readonly amountInvalid: boolean;
}

/** Whether the send button is enabled. */
export function canSubmitTransfer(input: SubmitInput): boolean {
  return (
    input.address !== '' &&
    input.amount !== '' &&
    input.balanceEnough &&
    input.gasEnough &&
    input.gasToken !== undefined &&
    !input.amountInvalid &&
    amountFitsToken(input.amount, input.token) &&
    TQWalletUtil.isValidAddress(input.address)
  );
}
