// What the deposit order detail and the failure sheet say about an order: its state block, why
// it failed, its amounts, and the explorer pages of its transactions.

import { SLString } from '../../../common/extention/SLString';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { RechargeStatus } from '../models/RechargeStatus';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { getTopUpSymbol, swapFeeValue } from './orderTexts';

const REFUND_FAIL = 'refund.fail';
const REFUND_SUCCESS = 'refund.success';

const DETAIL_STATUS = Object.freeze({
  success: { key: 'svCCckwyZlSQAIqDMD', icon: 'images/recharge/icon_status_success.png' },
  fail: { key: 'rDrdvbEOYGUJZgcqBa', icon: 'images/recharge/icon_status_fail.png' },
  pending: { key: 'qrWYswzDPULOVRyNmbR', icon: 'images/recharge/icon_status_pending.png' },
  refunded: { key: 'ylqDxfsAgPUEhoLlly', icon: 'images/recharge/icon_status_success_refund.png' },
});

/** The order waits for the user to handle its failure. */
export function needProcess(order: SLRechargeOrderItem, status: RechargeStatus): boolean {
  return (
    status === RechargeStatus.error || status === RechargeStatus.wrongToken || order.subStatus === REFUND_FAIL
  );
}

/** The user already gave a withdrawal address that has not failed. */
export function canShowWithdrawAddress(order: SLRechargeOrderItem): boolean {
  return (order.withdrawAddress ?? '') !== '' && order.subStatus !== REFUND_FAIL;
}

export function showAmount(status: RechargeStatus): boolean {
  return (
    status === RechargeStatus.successed ||
    status === RechargeStatus.processing ||
    status === RechargeStatus.needVerify ||
    status === RechargeStatus.none
  );
}

/** The state block's text key (undefined: no text) and icon. */
export function detailStatusOf(
  order: SLRechargeOrderItem,
  status: RechargeStatus,
): { key: string | undefined; icon: string } {
  const refundIcon =
    order.subStatus === REFUND_SUCCESS ? DETAIL_STATUS.refunded.icon : DETAIL_STATUS.pending.icon;
  switch (status) {
    case RechargeStatus.successed:
      return DETAIL_STATUS.success;
    case RechargeStatus.failed:
    case RechargeStatus.wrongToken:
    case RechargeStatus.error:
      return DETAIL_STATUS.fail;
    case RechargeStatus.processing:
    case RechargeStatus.needVerify:
      return DETAIL_STATUS.pending;
    case RechargeStatus.refundSuccess:
      return { key: DETAIL_STATUS.refunded.key, icon: refundIcon };
    default:
      return { key: undefined, icon: refundIcon };
  }
}

interface SnapMarks {
  /** The snap's `wrong_token`; undefined when it is there but not a whole number. */
  readonly mismatch: number | undefined;
  readonly overLimit: boolean;
}

/** The marks of the order's snap; a snap that is not a JSON object gives no marks. */
function snapMarks(order: SLRechargeOrderItem | undefined): SnapMarks {
  if (!order?.snap) return { mismatch: 0, overLimit: false };
  let map: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(order.snap);
    if (typeof parsed === 'object' && parsed !== null) map = parsed as Record<string, unknown>;
  } catch {
    return { mismatch: 0, overLimit: false };
  }
  const wrong = map.wrong_token ?? 0;
  const maximum = Number(String(map.maxmum_amount ?? ''));
  const limit = Number.isFinite(maximum) ? maximum : 0;
  return {
    mismatch: typeof wrong === 'number' && Number.isInteger(wrong) ? wrong : undefined,
    overLimit: order.coinAmount > limit && limit > 0,
  };
}

const MISMATCH_KEY = 'xGDsTGRjXIxlrhPGdf';

/** Why the order failed, for the detail page. */
export function detailReasonKey(order: SLRechargeOrderItem | undefined): string {
  const marks = snapMarks(order);
  // A wrong_token that is no whole number is still a mark.
  if (marks.mismatch !== 0) return MISMATCH_KEY;
  return marks.overLimit ? 'kKpxXKrVVxkVZerBrskf' : 'lxyyBkhiKoCZGvxykh';
}

/** Why the order failed, for the failure sheet. */
export function failSheetReasonKey(order: SLRechargeOrderItem): string {
  const other = 'gSeCCVJSdcySLXGaOy';
  if (!order.snap) return other;
  const marks = snapMarks(order);
  if (marks.mismatch !== 0) return MISMATCH_KEY;
  return marks.overLimit ? 'yIBaRQWfvXyBTQSl' : other;
}

function nineDecimals(text: string, decimals: number): string {
  return SLVUtils.subNum(SLVUtils.divDecimal(text, decimals), { position: 9 });
}

function credited(order: SLRechargeOrderItem): boolean {
  return SLString.tqToDouble(order.chargeAmount || '0') !== 0;
}

export function showChargeAmount(order: SLRechargeOrderItem): string {
  const symbol = order.coinSymbol ?? '';
  if (!credited(order)) return `-- ${symbol}`;
  return `+${nineDecimals(order.chargeAmount, order.decimals)} ${symbol}`;
}

function showSwapSymbol(order: SLRechargeOrderItem): string {
  return getTopUpSymbol(order) || (order.coinSymbol ?? '');
}

export function showSwapAmount(order: SLRechargeOrderItem): string {
  const amount = credited(order)
    ? order.chargeAmount
    : SLVUtils.minus(order.amount, swapFeeValue(order) || '0');
  return `+${nineDecimals(amount, order.decimals)} ${showSwapSymbol(order)}`;
}

/** What was sent to the deposit address, exactly, in the coin it becomes. */
export function showDepositedAmount(order: SLRechargeOrderItem): string {
  return `+${SLVUtils.divDecimal(order.amount, order.decimals)} ${showSwapSymbol(order)}`;
}

/** What reached the account, exactly. */
export function showCreditedAmount(order: SLRechargeOrderItem): string {
  return `+${SLVUtils.divDecimal(order.chargeAmount, order.decimals)} ${order.coinSymbol ?? ''}`;
}

/** The amount in whole coins cut to 6 decimals. */
export function coinAmountText(order: SLRechargeOrderItem): string {
  return SLVUtils.subNum(SLVUtils.divDecimal(order.amount, order.decimals));
}

/** Coins named by their own symbol in the refund line; every other coin is "U". */
const OWN_SYMBOLS: readonly string[] = ['BTC', 'ETH'];

export function refundSymbol(coinSymbol: string | undefined): string {
  return coinSymbol !== undefined && OWN_SYMBOLS.includes(coinSymbol) ? coinSymbol : 'U';
}
