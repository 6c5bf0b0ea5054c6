// The money rules of the top-up and the withdrawal as plain functions. Money is compared and
// added as exact decimals; derived amounts are cut, not rounded.
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { compareDecimal } from '../sub/card_open_first/rules/openingDeposit';

/** Amount × (1 − fee rate), cut to 2 decimals. */
export function receivedAmount(amount: string, feeRate: string): string {
  return SLVUtils.subNum(SLVUtils.take(amount.replaceAll(',', ''), SLVUtils.minus('1', feeRate)), {
    position: 2,
  });
}

/** Why a top-up amount cannot go on: the wallet's balance, or the minimum top-up. */
export type RechargeError = 'balance' | 'minimum' | undefined;

/** The balance must cover the minimum and the amount; a typed amount must reach the minimum. */
export function rechargeError(amount: string, balance: string, minimum: string): RechargeError {
  if (compareDecimal(balance, minimum) < 0 || compareDecimal(balance, amount) < 0) return 'balance';
  return amount !== '' && compareDecimal(amount, minimum) < 0 ? 'minimum' : undefined;
}

export interface WithdrawLimits {
  readonly dayWithdrawLimit: string;
  readonly todayWithdrawAmount: string;
  readonly cardBalance: string;
}

/** What stops a withdrawal; "statistics" when today's limit and withdrawals could not be read. */
export type WithdrawError = 'balance' | 'limit' | 'statistics' | undefined;

/** What may still be withdrawn today, never below 0. */
export function remainingAmount(limits: WithdrawLimits): string {
  const left = SLVUtils.minus(limits.dayWithdrawLimit, limits.todayWithdrawAmount);
  return compareDecimal(left, '0') <= 0 ? '0' : left;
}

/** The limit is reached before anything is typed. */
export function limitReached(limits: WithdrawLimits): boolean {
  return compareDecimal(limits.todayWithdrawAmount, limits.dayWithdrawLimit) >= 0;
}

/**
 * The limit flag after the amount is judged. The card balance is checked first; while only it
 * fails, the flag keeps what it was.
 */
export function overLimitAfter(amount: string, limits: WithdrawLimits, wasOverLimit: boolean): boolean {
  if (compareDecimal(amount, limits.cardBalance) > 0) return wasOverLimit;
  return compareDecimal(SLVUtils.plus(amount, limits.todayWithdrawAmount), limits.dayWithdrawLimit) > 0;
}

/** The error line: the card balance first, then the daily limit. */
export function withdrawError(amount: string, limits: WithdrawLimits, isOverLimit: boolean): WithdrawError {
  if (compareDecimal(amount, limits.cardBalance) > 0) return 'balance';
  return isOverLimit ? 'limit' : undefined;
}

export function withdrawEnabled(amount: string, limits: WithdrawLimits, isOverLimit: boolean): boolean {
  return (
    amount !== '' &&
    withdrawError(amount, limits, isOverLimit) === undefined &&
    compareDecimal(amount, '0') > 0
  );
}

/** MAX: the smaller of the card balance and what is left today; nothing while over the limit. */
export function maxWithdraw(limits: WithdrawLimits, isOverLimit: boolean): string | undefined {
  if (isOverLimit) return undefined;
  const remaining = remainingAmount(limits);
  return compareDecimal(limits.cardBalance, remaining) < 0 ? limits.cardBalance : remaining;
}
