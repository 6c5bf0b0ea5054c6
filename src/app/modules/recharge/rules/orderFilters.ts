// The deposit record list's three filters (token, network, state) and the state label of a row.

import { tr } from '../../../common/text/TQTranslator';
import { FilterItem } from '../../../common/widget/picker/FilterItem';
import { RECHARGE_GREEN, RECHARGE_ORANGE, RECHARGE_RED, RechargeStatus } from '../models/RechargeStatus';
import { generateChainList, type TokenItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';

const ALL_ICON = 'images/common/icon_chain_all.png';

/**
 * Translation keys, not texts. Depositing, fail and success serve both the status filter and the
 * row label, so changing one changes both places.
 */
export const ORDER_TEXT_KEYS = Object.freeze({
  allStatus: 'lHojhGsJrPkiJQNtzY',
  all: 'hoxwyRCFYnJtasiMPbWT',
  depositing: 'qrWYswzDPULOVRyNmbR',
  fail: 'rDrdvbEOYGUJZgcqBa',
  success: 'zVoSovzwmASZwAxfCVqd',
  allTokens: 'udxeXspPDJnathZZmia',
  allChains: 'jgSPAvvfJuWdzAGYfLe',
  depositFailed: 'pdfwSmuGckkGVbUCQdS',
  pendingVerification: 'xdgEARZpfHzDajimhC',
  refunded: 'ylqDxfsAgPUEhoLlly',
  pendingProcessing: 'aqOERdMCBJIvcWcbOJ',
});

/**
 * Each narrowing value is a piece of the order's raw status text, which filterOrders looks for by
 * inclusion: Complete.Fail also finds Complete.Fail.Swap. Titles are translated on each call, so
 * the list must be rebuilt after a change of language.
 */
export function statusFilters(): FilterItem[] {
  return [
    new FilterItem('', '', tr(ORDER_TEXT_KEYS.allStatus)),
    new FilterItem('Process', '', tr(ORDER_TEXT_KEYS.depositing)),
    new FilterItem('Complete.Fail', '', tr(ORDER_TEXT_KEYS.fail)),
    new FilterItem('Complete.Success', '', tr(ORDER_TEXT_KEYS.success)),
  ];
}

/**
 * A coin's title is more than a label: filterOrders compares it with the order's inputTokenSymbol,
 * so it has to stay the bare coin symbol.
 */
export function tokenFilters(coins: readonly TokenItem[]): FilterItem[] {
  return [
    new FilterItem('0', ALL_ICON, tr(ORDER_TEXT_KEYS.allTokens)),
    ...coins.map((coin) => new FilterItem(coin.coinID, coin.icon, coin.symbol)),
  ];
}

export function chainFilters(coins: readonly TokenItem[]): FilterItem[] {
  return [
    new FilterItem('0', ALL_ICON, tr(ORDER_TEXT_KEYS.allChains)),
    ...generateChainList(coins).map(
      (network) => new FilterItem(network.chain, network.icon, network.chainName),
    ),
  ];
}

/**
 * What is chosen in each list. The value '0' has no special meaning to filterOrders, so a list
 * without a choice is passed as undefined.
 */
interface OrderSelection {
  readonly token: FilterItem | undefined;
  readonly chain: FilterItem | undefined;
  readonly status: FilterItem | undefined;
}

/** The orders each chosen option keeps, in their order; an absent option keeps every order. */
export function filterOrders(
  orders: readonly SLRechargeOrderItem[],
  { token, chain, status }: OrderSelection,
): SLRechargeOrderItem[] {
  // An order has to pass each choice that is made. A token matches by coin id or, failing that, by
  // arrived symbol; chain and status match as substrings. The result is a new array, and the given
  // one is untouched.
  return orders.filter(
    (order) =>
      (!token || order.coinID === token.value || order.inputTokenSymbol === token.title) &&
      (!chain || order.chain.includes(chain.value)) &&
      (!status || order.status.includes(status.value)),
  );
}

/** The label of a row's state; undefined for a state without one. */
export function listStatusKey(status: RechargeStatus, order: SLRechargeOrderItem): string | undefined {
  switch (status) {
    case RechargeStatus.successed:
      return ORDER_TEXT_KEYS.success;
    case RechargeStatus.failed:
      return ORDER_TEXT_KEYS.fail;
    case RechargeStatus.wrongToken:
      return ORDER_TEXT_KEYS.depositFailed;
    case RechargeStatus.processing:
      return ORDER_TEXT_KEYS.depositing;
    case RechargeStatus.needVerify:
      return ORDER_TEXT_KEYS.pendingVerification;
    case RechargeStatus.refundSuccess:
      return ORDER_TEXT_KEYS.refunded;
    case RechargeStatus.error:
      // An empty address counts as none, leaving the order marked as pending.
      return order.withdrawAddress ? ORDER_TEXT_KEYS.depositFailed : ORDER_TEXT_KEYS.pendingProcessing;
    default:
      return undefined;
  }
}

const GREY = '#999999';

/**
 * Covers the same states as listStatusKey: a state without a label there is transparent here.
 */
export function listStatusColor(status: RechargeStatus): string {
  switch (status) {
    case RechargeStatus.successed:
      return RECHARGE_GREEN;
    case RechargeStatus.failed:
    case RechargeStatus.wrongToken:
    case RechargeStatus.error:
      return RECHARGE_RED;
    case RechargeStatus.needVerify:
      return RECHARGE_ORANGE;
    case RechargeStatus.processing:
    case RechargeStatus.refundSuccess:
      return GREY;
    default:
      return 'transparent';
  }
}
