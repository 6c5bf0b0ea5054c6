// What the order pages show of a deposit order's raw values: the arrival and transfer estimates,
// the bridge's swap fee and the symbol of the token credited on Solvane.
import { clock } from '../../../../platform/clock';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { RechargeStatus } from '../models/RechargeStatus';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';

const ARRIVING_KEY = 'ewuqVoMSRfRdDuicBto';
const ISSUING_KEY = 'lOYveWkeXKUXVEDGOOev';
const WAIT_KEY = 'tThuLANBhdBcYjWvSw';
/** The bridge's transfer is expected to arrive this long after it was sent. */
const TRANSFER_WINDOW_S = 1200;
const NO_TIME = '--';

function nowSeconds(): number {
  return Math.floor(clock().now() / 1000);
}

export function showCompletedTimestamp(order: SLRechargeOrderItem): string {
  const completed = order.completedTimestamp ?? 0;
  const charged = order.chargedTimestamp ?? 0;
  const swapped = order.swappedTimestamp ?? 0;
  if (completed > 0) return TQWalletUtil.txDate(completed);
  if (charged === 0) return NO_TIME;
  if (swapped === 0) return trArgs(ARRIVING_KEY, ['20']);
  const remaining = swapped + TRANSFER_WINDOW_S - nowSeconds();
  if (remaining < 0) return tr(WAIT_KEY);
  return trArgs(ARRIVING_KEY, [String(Math.ceil(remaining / 60))]);
}

export function showSwappedTimestamp(order: SLRechargeOrderItem): string {
  const swapped = order.swappedTimestamp ?? 0;
  if (swapped > 0) return TQWalletUtil.txDate(swapped);
  if ((order.chargedTimestamp ?? 0) === 0) return NO_TIME;
  if ((order.completedTimestamp ?? 0) > 0) return '';
  return trArgs(ISSUING_KEY, ['5']);
}

/** The list's estimate; only orders still on their way have one. */
export function showTotalTimestamp(order: SLRechargeOrderItem, status: RechargeStatus): string {
  if (status !== RechargeStatus.processing && status !== RechargeStatus.needVerify) return '';
  if ((order.completedTimestamp ?? 0) > 0) return '';
  if ((order.chargedTimestamp ?? 0) !== 0) return showCompletedTimestamp(order);
  return trArgs(ARRIVING_KEY, ['25']);
}

function swapFeeObject(order: SLRechargeOrderItem): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(order.swapFee);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function jsonText(value: unknown): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The swap fee's raw amount; the empty text without a readable fee. */
export function swapFeeValue(order: SLRechargeOrderItem): string {
  const fee = swapFeeObject(order);
  return fee === undefined ? '' : jsonText(fee.amount);
}

/** The swap fee in token units with its symbol; the empty text without a readable fee. */
export function swapFeeText(order: SLRechargeOrderItem): string {
  const fee = swapFeeObject(order);
  const decimals = fee?.decimals;
  if (fee === undefined || typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0)
    return '';
  return `${SLVUtils.divDecimal(jsonText(fee.amount), decimals)} ${jsonText(fee.symbol)}`;
}

function readTopUpSymbol(snap: string): string {
  const outer: unknown = JSON.parse(snap);
  const info = (outer as Record<string, unknown> | null)?.token_info ?? '{}';
  if (typeof info !== 'string') return '';
  const symbol = (JSON.parse(info) as Record<string, unknown> | null)?.symbol ?? '';
  return typeof symbol === 'string' ? symbol : '';
}

/** The symbol of the token credited on Solvane; the snap is read once per order. */
export function getTopUpSymbol(order: SLRechargeOrderItem): string {
  if (order.topUpSymbol !== undefined) return order.topUpSymbol;
  let symbol = '';
  try {
    symbol = readTopUpSymbol(order.snap ?? '{}');
  } catch {
    symbol = '';
  }
  order.topUpSymbol = symbol;
  return symbol;
}
