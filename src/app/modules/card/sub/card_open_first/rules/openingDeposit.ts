// The rules of the opening deposit as plain functions: the total, MAX, and whether Confirm may
// be pressed. Money is compared as exact decimals.
import { decimalOrZero } from '../../../../../common/utils/decimalText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';

/** -1, 0 or 1; "," is dropped and a text that is no number counts as 0. */
export function compareDecimal(a: string, b: string): number {
  return decimalOrZero(a.replaceAll(',', '')).cmp(decimalOrZero(b.replaceAll(',', '')));
}

export const NO_VALUE = '--';

export interface DepositLimits {
  readonly openFee: string;
  readonly minDeposit: string;
}

/** Open fee plus the amount, exact; "--" for an empty amount or missing limits. */
export function depositTotal(input: string, limits: DepositLimits | undefined): string {
  if (input.trim() === '' || limits === undefined) return NO_VALUE;
  return SLVUtils.plus(limits.openFee, input);
}

/** What MAX puts into the field (the balance less the fee, cut to 2 decimals), or "noBalance". */
export function maxDeposit(
  walletBalance: string,
  limits: DepositLimits | undefined,
): string | 'noBalance' | undefined {
  if (walletBalance === NO_VALUE) return undefined;
  const left = SLVUtils.minus(walletBalance, limits?.openFee ?? '0');
  if (compareDecimal(left, '0') <= 0) return 'noBalance';
  return SLVUtils.subNum(left, { position: 2 });
}

export interface SubmitCheck {
  readonly canSubmit: boolean;
  /** The insufficient-balance row; `undefined` keeps it as it is. */
  readonly balanceShort: boolean | undefined;
}

export function checkSubmit(
  agreementChecked: boolean,
  input: string,
  limits: DepositLimits | undefined,
  walletBalance: string,
  total: string,
): SubmitCheck {
  const amount = input.trim();
  if (!agreementChecked || amount === '' || compareDecimal(amount, limits?.minDeposit ?? '0') < 0)
    return { canSubmit: false, balanceShort: undefined };
  if (walletBalance === NO_VALUE || compareDecimal(walletBalance, total) < 0)
    return { canSubmit: false, balanceShort: true };
  return { canSubmit: true, balanceShort: false };
}
