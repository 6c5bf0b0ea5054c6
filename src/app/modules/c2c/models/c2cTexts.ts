// The words the C2C screens show for sides, states, payment ways and sort orders, in the current
// language.
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { userIsBuyer } from './c2cDerived';
import {
  adStatusOf,
  C2cAdStatus,
  C2cOrderStatus,
  type C2cPayWay,
  C2cSortType,
  orderStatusOf,
} from './c2cEnums';
import type { C2cAdFields, C2cOrderListItem } from './c2cRecords';

const K = TQAddedKeys.c2c;

/** Texts of the original table the C2C screens share. */
export const C2C_TEXT = Object.freeze({
  /** "Buy" / "Sell" of actions and titles (买入 / 卖出). */
  buyAction: 'dNkcrqSLEUMbSlUFjuU',
  sellAction: 'laERMZtvezqObJHQ',
  /** "Buy" / "Sell" of the market's switch (购买 / 出售). */
  buyTab: K.buyTab,
  sellTab: K.sellTab,
  completed: 'yKwZkWehtATUsStSzn',
  availableBalance: 'ilSHlBbWfLqRbCLrKi',
  totalAmount: 'uzUmNJyqubSydlzEy',
  quantity: 'inAJDwqulWWHYVaECe',
  receive: 'fxPgztUnOfxgmxNxYkVR',
  nOrders: 'tiIkELeqEmDDuehLwy',
  minutes: 'nSvLuDMGTgzHYTsbha',
  operationSuccessful: 'lUtkEUuePTAXSmVaQf',
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
  networkError: 'upgQQbBrDBzijTBxVF',
  cancel: 'tLHURHOpiunqGIEwtlg',
  confirm: 'zjHdwkZBwtSVgCoYrd',
  withdrawalRestriction: 'aRpjxdpvVSgoenkHjq',
  next: 'ogEKlhfDaPhucWnejx',
  noData: 'tnQUxnAyvlQedbScnp',
  estimatedPrice: 'bLSAsIaXPWoJYYLmSQ',
  received: 'upHTPFsOoIrdLzhpcqk',
  noBalance: 'iPhPbFkWSrhWWDujoGq',
  view: 'sNgtHTUlMnskJcEueFvi',
  cardNumber: 'dsSuSqZyucmKuawDyLb',
  releaseAfterDays: 'igORMfEiIfATZGsELF',
  creditedAt: 'punncyYRyacCftQpce',
  pleaseEnter: 'dUZCtOfoHhRGHEYWqZ',
  delete: 'gHAiRQEALUEolWoz',
  weChatPayment: 'zSVDQonbDUIuyAJZaW',
  amount: 'oAEBFuYrezioBKrfM',
  edit: 'jVUqKOmZQqsXspJbqlsd',
  remove: 'dEuwOKDwKcGbxvXIoR',
});

export function payWayText(way: C2cPayWay | undefined): string {
  if (way === undefined) return '';
  if (way.name === 'weixin') return tr(K.wechat);
  if (way.name === 'aliPay') return tr(K.alipay);
  if (way.name === 'bank') return tr(K.bankCardWay);
  return tr(K.allPaymentMethods);
}

/** The filter's word: "Payment" for all ways. */
export function payWayDesc(way: C2cPayWay): string {
  return way.name === 'all' ? tr(K.payment) : payWayText(way);
}

/** How the buyer pays ("Alipay Payment"); nothing for all or no way. */
export function payShowName(way: C2cPayWay | undefined): string {
  if (way?.name === 'weixin') return tr(C2C_TEXT.weChatPayment);
  if (way?.name === 'aliPay') return tr(K.alipayPayment);
  if (way?.name === 'bank') return tr(K.bankCardPayment);
  return '';
}

/** How the seller receives ("Alipay payment"); nothing for all or no way. */
export function sellerPayShowName(way: C2cPayWay | undefined): string {
  if (way?.name === 'weixin') return tr(K.weChatPaymentForSeller);
  if (way?.name === 'aliPay') return tr(K.alipayPaymentForSeller);
  if (way?.name === 'bank') return tr(K.bankCardPaymentForSeller);
  return '';
}

export function sortText(sort: C2cSortType): string {
  if (sort === C2cSortType.priceFirst) return tr(K.bestPrice);
  if (sort === C2cSortType.dealRate) return tr(K.completionRate);
  return '';
}

/** An ad's state: "Delisted", "Completed", else "Ongoing" (also for a state the app does not know). */
export function adStatusText(ad: Pick<C2cAdFields, 'status'>): string {
  const status = adStatusOf(ad.status);
  if (status === C2cAdStatus.canceled) return tr(K.delisted);
  if (status === C2cAdStatus.completed) return tr(C2C_TEXT.completed);
  return tr(K.ongoing);
}

export function adStatusColor(ad: Pick<C2cAdFields, 'status'>): string {
  return adStatusOf(ad.status) === C2cAdStatus.published ? '#F89238' : '#999999';
}

/** "Buy" or "Sell" from the user's side of the order. */
export function orderBuySellTitle(order: C2cOrderListItem, userAddress: string | undefined): string {
  return tr(userIsBuyer(order, userAddress) ? C2C_TEXT.buyAction : C2C_TEXT.sellAction);
}

/** The order's state in the words of the user's role. */
export function orderStatusText(order: C2cOrderListItem, userAddress: string | undefined): string {
  const buyer = userIsBuyer(order, userAddress);
  switch (orderStatusOf(order.status)) {
    case C2cOrderStatus.placed:
      return tr(buyer ? K.waitingForSellerToConfirmOrder : K.waitingForYourConfirmation);
    case C2cOrderStatus.confirmed:
      return tr(buyer ? K.waitingForYouToPayOrder : K.waitingForBuyerToPayOrder);
    case C2cOrderStatus.shipped:
      return tr(buyer ? K.waitingForSellerToConfirmPayment : K.waitingForYouToConfirmPayment);
    case C2cOrderStatus.completed:
    case C2cOrderStatus.received:
    case C2cOrderStatus.receivedTimeout:
      return `${tr(K.releaseThePayment)} ${order.adSnapshot.commodityCurrency}`;
    case C2cOrderStatus.shippedTimeout:
    case C2cOrderStatus.canceled:
      return tr(K.orderCanceled);
    case C2cOrderStatus.underArbitration:
      return tr(K.underArbitration);
    default:
      return '';
  }
}

/** The fiat's sign before a price: the yen sign every font has for CNY, else "$". */
export function fiatSign(fiat: { readonly symbol?: string }): string {
  return (fiat.symbol ?? '').toUpperCase() === 'CNY' ? '\u00a5' : '$';
}
