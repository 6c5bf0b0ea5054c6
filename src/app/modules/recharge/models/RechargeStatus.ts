// The eight states a user sees for a deposit order, worked out from the server's dotted status,
// the refund mark, the order's limits and whether this device can sign for its address.
import { readSnap, type SLRechargeOrderItem } from './SLRechargeOrderItem';

export enum RechargeStatus {
  none = 0,
  successed = 1,
  processing = 2,
  error = 3,
  failed = 4,
  wrongToken = 5,
  needVerify = 6,
  refundSuccess = 7,
}

/** The state of an order; `canSign` tells whether this device holds its key and password. */
export function statusOfOrder(
  order: SLRechargeOrderItem | undefined,
  canSign: (order: SLRechargeOrderItem) => boolean,
): RechargeStatus {
  if (!order) return RechargeStatus.none;
  const { status } = order;
  if (status.includes('Process.Source') || status.includes('Process.Swap')) {
    return canSign(order) ? RechargeStatus.processing : RechargeStatus.needVerify;
  }
  if (!status.includes('Complete.Fail')) {
    return status === 'Complete.Success' ? RechargeStatus.successed : RechargeStatus.none;
  }
  if (order.subStatus === 'refund.success') return RechargeStatus.refundSuccess;
  if (order.snap === undefined) return RechargeStatus.failed;
  const snap = readSnap(order.snap);
  const amount = order.coinAmount;
  if (snap.minimumAmount > amount) return RechargeStatus.error;
  if (amount > snap.maximumAmount && snap.maximumAmount > 0) return RechargeStatus.error;
  if (!status.includes('Complete.Fail.Swap')) return RechargeStatus.failed;
  if (snap.wrongToken === 1) return RechargeStatus.error;
  if (snap.wrongToken === 2) return RechargeStatus.wrongToken;
  return RechargeStatus.failed;
}

/** The priority of a state when choosing the tip: the two failures that need the user rank alike. */
export function rankOfStatus(status: RechargeStatus): number {
  return status === RechargeStatus.wrongToken ? RechargeStatus.error : status;
}

const STATUS_TEXT_KEYS: Partial<Record<RechargeStatus, string>> = {
  [RechargeStatus.successed]: 'mTFSriQyTMoQDHHIeA',
  [RechargeStatus.processing]: 'aQqqquIFGqRLOzjkgn',
  [RechargeStatus.error]: 'aqOERdMCBJIvcWcbOJ',
  [RechargeStatus.failed]: 'pdfwSmuGckkGVbUCQdS',
  [RechargeStatus.wrongToken]: 'pdfwSmuGckkGVbUCQdS',
  [RechargeStatus.needVerify]: 'xdgEARZpfHzDajimhC',
};

/** The text key of a state; undefined for the states that show no text. */
export function statusTextKey(status: RechargeStatus): string | undefined {
  return STATUS_TEXT_KEYS[status];
}

export const RECHARGE_GREEN = '#60BF75';
export const RECHARGE_RED = '#E14834';
export const RECHARGE_ORANGE = '#E18416';

/** The colour of a state; undefined means the theme's grey text. */
export function statusColorOf(status: RechargeStatus): string | undefined {
  switch (status) {
    case RechargeStatus.successed:
      return RECHARGE_GREEN;
    case RechargeStatus.error:
    case RechargeStatus.failed:
    case RechargeStatus.wrongToken:
      return RECHARGE_RED;
    case RechargeStatus.needVerify:
      return RECHARGE_ORANGE;
    default:
      return undefined;
  }
}
