// The records in which the escrow API answers: ads, orders, receiving accounts, trader statistics,
// rates and best matches. Amounts are decimal texts: tokens in 10^-9 units, prices in hundredths of
// the fiat unit per token, times in milliseconds.
import type { JsonMap } from '../../../common/data/TQResultData';
import { c2cField, c2cFields, c2cList } from './c2cJson';

const AD_FIELDS = {
  id: 'text',
  ownerID: 'text',
  ownerAddress: 'text',
  title: 'text',
  description: 'text',
  tags: 'texts',
  isBuyCommodity: 'bool',
  commodityCurrency: 'text',
  commodityMinTradeAmount: 'text',
  commodityMaxTradeAmount: 'text',
  commodityStock: 'text',
  commodityUnitPrice: 'text',
  fiatCurrency: 'text',
  fiatPaymentMethods: 'texts',
  fiatPaymentTimeout: 'text',
  fiatPaymentConfirmTimeout: 'text',
  needConfirm: 'bool',
  delayDays: 'text',
  status: 'text',
  chainObjectID: 'text',
  chainDigest: 'text',
} as const;

/** An ad as a strict reading gives it: every field present. */
export interface C2cAdFields {
  readonly id: string;
  readonly ownerID: string;
  readonly ownerAddress: string;
  readonly title: string;
  readonly description: string;
  readonly tags: readonly string[];
  readonly isBuyCommodity: boolean;
  readonly commodityCurrency: string;
  readonly commodityMinTradeAmount: string;
  readonly commodityMaxTradeAmount: string;
  readonly commodityStock: string;
  readonly commodityUnitPrice: string;
  readonly fiatCurrency: string;
  readonly fiatPaymentMethods: readonly string[];
  readonly fiatPaymentTimeout: string;
  readonly fiatPaymentConfirmTimeout: string;
  readonly needConfirm: boolean;
  readonly delayDays: string;
  readonly status: string;
  readonly chainObjectID: string;
  readonly chainDigest: string;
}

/** An ad as a lenient reading gives it. */
export type C2cAdDetailEntity = Partial<C2cAdFields>;
/** The ad of an order, as it stood when the order was taken. */
type AdSnapshot = C2cAdDetailEntity;

export function readAd(json: JsonMap): C2cAdFields {
  return c2cFields(json, AD_FIELDS, true) as unknown as C2cAdFields;
}

export function readAdDetail(json: JsonMap): C2cAdDetailEntity {
  return c2cFields(json, AD_FIELDS, false) as C2cAdDetailEntity;
}

const PAYMENT_DETAIL_FIELDS = {
  method: 'text',
  alipayAccount: 'text',
  alipayHolderName: 'text',
  alipayQRImgURL: 'text',
  wechatAccount: 'text',
  wechatHolderName: 'text',
  wechatQRImgURL: 'text',
  bank: 'text',
  cardNo: 'text',
  cardHolderName: 'text',
} as const;

export type SellerFiatPaymentDetail = Partial<Record<keyof typeof PAYMENT_DETAIL_FIELDS, string>>;

const ORDER_TEXT_FIELDS = {
  id: 'text',
  createdAt: 'text',
  updatedAt: 'text',
  sellerID: 'text',
  buyerID: 'text',
  sellerAddress: 'text',
  buyerAddress: 'text',
  amount: 'text',
  chainDigest: 'text',
  chainObjectID: 'text',
  confirmAt: 'text',
  confirmShippedAt: 'text',
  confirmReceivedAt: 'text',
  status: 'text',
  winner: 'text',
  arbitratorID: 'text',
  imGroupID: 'text',
  arbitrationApplicantAddress: 'text',
  arbitrationInitAt: 'text',
  arbitrationFinishedAt: 'text',
  cancelledBy: 'text',
} as const;

/** The order fields in their wire order (the two objects sit at their places). */
const ORDER_KEYS = [
  'id',
  'createdAt',
  'updatedAt',
  'adSnapshot',
  'sellerID',
  'buyerID',
  'sellerAddress',
  'buyerAddress',
  'amount',
  'chainDigest',
  'chainObjectID',
  'confirmAt',
  'confirmShippedAt',
  'confirmReceivedAt',
  'sellerFiatPaymentDetail',
  'status',
  'winner',
  'arbitratorID',
  'imGroupID',
  'arbitrationApplicantAddress',
  'arbitrationInitAt',
  'arbitrationFinishedAt',
  'cancelledBy',
] as const;

type OrderTexts = Record<keyof typeof ORDER_TEXT_FIELDS, string>;

/** An order of a list: every field present, its ad and receiving account too. */
export interface C2cOrderListItem extends Readonly<OrderTexts> {
  readonly adSnapshot: C2cAdFields;
  readonly sellerFiatPaymentDetail: Required<SellerFiatPaymentDetail>;
}

/** The order detail: every field may be absent. */
export interface C2cOrderInfoEntity extends Readonly<Partial<OrderTexts>> {
  readonly adSnapshot?: AdSnapshot;
  readonly sellerFiatPaymentDetail?: SellerFiatPaymentDetail;
}

function readOrder(json: JsonMap, strict: boolean): C2cOrderInfoEntity {
  const texts = c2cFields(json, ORDER_TEXT_FIELDS, strict) as Partial<OrderTexts>;
  const ad = c2cField(json, 'adSnapshot', 'object', strict) as JsonMap | undefined;
  const pay = c2cField(json, 'sellerFiatPaymentDetail', 'object', strict) as JsonMap | undefined;
  return {
    ...texts,
    adSnapshot: ad && (strict ? readAd(ad) : readAdDetail(ad)),
    sellerFiatPaymentDetail:
      pay && (c2cFields(pay, PAYMENT_DETAIL_FIELDS, strict) as SellerFiatPaymentDetail),
  };
}

export function readOrderListItem(json: JsonMap): C2cOrderListItem {
  return readOrder(json, true) as C2cOrderListItem;
}

export function readOrderInfo(json: JsonMap): C2cOrderInfoEntity {
  return readOrder(json, false);
}

function withNulls(keys: readonly string[], record: Readonly<Record<string, unknown>>): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, record[key] ?? null]));
}

export function paymentDetailToJson(detail: SellerFiatPaymentDetail): JsonMap {
  return withNulls(Object.keys(PAYMENT_DETAIL_FIELDS), detail);
}

function adToJson(ad: C2cAdDetailEntity): JsonMap {
  return withNulls(Object.keys(AD_FIELDS), ad);
}

/** The order detail as a map again: every field in wire order, absent ones as null. */
export function orderInfoToJson(order: C2cOrderInfoEntity): JsonMap {
  return withNulls(ORDER_KEYS, {
    ...order,
    adSnapshot: order.adSnapshot && adToJson(order.adSnapshot),
    sellerFiatPaymentDetail:
      order.sellerFiatPaymentDetail && paymentDetailToJson(order.sellerFiatPaymentDetail),
  });
}

const STATS_FIELDS = {
  txTurnoverRate: 'number',
  txTurnoverAmount: 'text',
  c2cadBuyAmount: 'text',
  c2cadSellAmount: 'text',
  userID: 'text',
  userAddress: 'text',
} as const;

export interface C2cUserInfoStats {
  readonly txTurnoverRate: number;
  readonly txTurnoverAmount: string;
  readonly c2cadBuyAmount: string;
  readonly c2cadSellAmount: string;
  readonly userID: string;
  readonly userAddress: string;
}

export function readStats(json: JsonMap): C2cUserInfoStats {
  return c2cFields(json, STATS_FIELDS, true) as unknown as C2cUserInfoStats;
}

export interface C2cAdListEntity {
  readonly ads: readonly C2cAdFields[];
  readonly ownerStats: readonly C2cUserInfoStats[];
}

export function readAdList(json: JsonMap): C2cAdListEntity {
  c2cField(json, 'total', 'text', true);
  c2cField(json, 'offset', 'text', true);
  return {
    ads: c2cList(json, 'ads', true, readAd),
    ownerStats: c2cList(json, 'ownerStats', true, readStats),
  };
}

export interface C2cOrderListEntity {
  readonly orders: readonly C2cOrderListItem[];
}

export function readOrderList(json: JsonMap): C2cOrderListEntity {
  c2cField(json, 'total', 'text', true);
  c2cField(json, 'offset', 'text', true);
  return { orders: c2cList(json, 'orders', true, readOrderListItem) };
}

/** A receiving account of the user's address book. */
export interface C2cPayInfo {
  readonly userName: string;
  /** 1 WeChat, 2 Alipay, 3 bank card. */
  readonly payType: number;
  readonly accountNumber: string;
  readonly bankName: string;
  readonly payImageUrl: string;
  readonly id: string;
  readonly currency?: string;
}

export function readPayInfo(json: JsonMap): C2cPayInfo {
  const fields = c2cFields(
    json,
    {
      userName: 'text',
      payType: 'number',
      accountNumber: 'text',
      bankName: 'text',
      payImageUrl: 'text',
      id: 'text',
    },
    true,
  );
  const currency = c2cField(json, 'currency', 'text', false) as string | undefined;
  return {
    ...(fields as Omit<C2cPayInfo, 'payType'>),
    payType: Math.trunc(fields.payType as number),
    currency,
  };
}

export function readPayInfoList(json: JsonMap): readonly C2cPayInfo[] {
  c2cField(json, 'total', 'text', true);
  return c2cList(json, 'addressBookList', true, readPayInfo);
}

export interface C2cExchangeRateEntity {
  readonly cny: number;
  readonly usd: number;
}

export function readExchangeRate(json: JsonMap): C2cExchangeRateEntity {
  return {
    cny: (c2cField(json, 'cny', 'number', false) as number | undefined) ?? 0,
    usd: (c2cField(json, 'usd', 'number', false) as number | undefined) ?? 0,
  };
}

/** The best ad of each payment way; `payType` marks the pick's way. */
export interface C2cMatchedItem extends C2cAdFields {
  payType: number;
}

export interface C2cMatchedData {
  readonly alipay?: C2cMatchedItem;
  readonly wechat?: C2cMatchedItem;
  readonly card?: C2cMatchedItem;
}

export function readMatched(json: JsonMap): C2cMatchedData {
  const item = (key: string): C2cMatchedItem | undefined => {
    const value = c2cField(json, key, 'object', false) as JsonMap | undefined;
    return value && { ...readAd(value), payType: 0 };
  };
  return { alipay: item('alipay'), wechat: item('wechat'), card: item('card') };
}
