// The money rules of the top-up and the withdrawal as plain functions. Money is compared and
// added as exact decimals; derived amounts are cut, not rounded.
import { SLVUtils } from '../../../../common/utils/SLVUtils';
import { compareDecimal } from '../../card_open_first/controllers/openingDeposit';

/** Amount × (1 − fee rate), cut to 2 decimals. */
export function receivedAmount(amount: string, feeRate: string): string {
  return SLVUtils.subNum(SLVUtils.take(amount.replaceAll(',', ''), SLVUtils.minus('1', feeRate)), {
    position: 2,
  });
}

export interface RechargeCheck {
  readonly receivedAmount: string;
  readonly showBalanceError: boolean;
  readonly btnEnable: boolean;
}

/** The top-up's line and button: the balance must cover the minimum and the amount. */
export function checkRecharge(
  amount: string,
  balance: string,
  minimum: string,
  feeRate: string,
): RechargeCheck {
  const showBalanceError = compareDecimal(balance, minimum) < 0 || compareDecimal(balance, amount) < 0;
  return {
    receivedAmount: receivedAmount(amount, feeRate),
    showBalanceError,
    btnEnable: amount !== '' && !showBalanceError && compareDecimal(amount, minimum) >= 0,
  };
}

export interface WithdrawLimits {
  readonly dayWithdrawLimit: string;
  readonly todayWithdrawAmount: string;
  readonly cardBalance: string;
}

export type WithdrawError = 'balance' | 'limit' | undefined;

/** What may still be withdrawn today, never below 0. */
export function remainingAmount(limits: WithdrawLimits): string {
  const left = SLVUtils.minus(limits.dayWithdrawLimit, limits.todayWithdrawAmount);
  return compareDecimal(left, '0') <= 0 ? '0' : left;
}

/** The limit is reached before anything is typed. */
export function limitReached(limits: WithdrawLimits): boolean {
  return compareDecimal(limits.todayWithdrawAmount, limits.dayWithdrawLimit) >= 0;
}

export interface WithdrawCheck {
  readonly receivedAmount: string;
  readonly error: WithdrawError;
  readonly isOverLimit: boolean;
  readonly btnEnable: boolean;
}

/**
 * The withdrawal's line and button. The card balance is checked first; while only it fails, the
 * limit flag keeps what it was.
 */
export function checkWithdraw(
  amount: string,
  limits: WithdrawLimits,
  feeRate: string,
  wasOverLimit: boolean,
): WithdrawCheck {
  const received = receivedAmount(amount, feeRate);
  let error: WithdrawError;
  let isOverLimit = wasOverLimit;
  if (compareDecimal(amount, limits.cardBalance) > 0) error = 'balance';
  else {
    isOverLimit =
      compareDecimal(SLVUtils.plus(amount, limits.todayWithdrawAmount), limits.dayWithdrawLimit) > 0;
    error = isOverLimit ? 'limit' : undefined;
  }
  return {
    receivedAmount: received,
    error,
    isOverLimit,
    btnEnable: amount !== '' && error === undefined && compareDecimal(amount, '0') > 0 && !isOverLimit,
  };
}

/** MAX: the smaller of the card balance and what is left today; nothing while over the limit. */
export function maxWithdraw(limits: WithdrawLimits, isOverLimit: boolean): string | undefined {
  if (isOverLimit) return undefined;
  const remaining = remainingAmount(limits);
  return compareDecimal(limits.cardBalance, remaining) < 0 ? limits.cardBalance : remaining;
}
