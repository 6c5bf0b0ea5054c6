// Sides, states, payment ways and sort orders of C2C trading, with the texts the escrow API uses.

export enum C2cBuySellType {
  buy = 'buy',
  sell = 'sell',
}

export enum C2CTabType {
  optional = 'optional',
  shortCut = 'shortCut',
}

export enum ProfileContentType {
  order = 'order',
  advertise = 'advertise',
}

export enum TextType {
  buyPrice = 'buyPrice',
  buyAmount = 'buyAmount',
  amountMin = 'amountMin',
  amountMax = 'amountMax',
  payTime = 'payTime',
  receiveTime = 'receiveTime',
  tDays = 'tDays',
}

/** The "status" of the order list call: ongoing or finished orders. */
export enum C2cBuyOrderStatus {
  onGoing = 'ongoing',
  closed = 'closed',
}

/** An order's state; the values are the wire texts (lists and the detail read the same ones). */
export enum C2cOrderStatus {
  created = 'created',
  placed = 'placed',
  confirmed = 'confirmed',
  shippedTimeout = 'shipped_timeout',
  shipped = 'shipped',
  receivedTimeout = 'received_timeout',
  received = 'received',
  claimed = 'claimed',
  underArbitration = 'underArbitration',
  canceled = 'canceled',
  completed = 'completed',
}

export enum C2cAdStatus {
  published = 'published',
  canceled = 'canceled',
  completed = 'completed',
}

export enum C2cSortType {
  none = 0,
  priceFirst = 1,
  dealRate = 2,
}

/** The ad list's "orderBy" of a sort order. */
export function c2cSortOrderBy(sort: C2cSortType): string {
  if (sort === C2cSortType.priceFirst) return 'price_best';
  if (sort === C2cSortType.dealRate) return 'tx_rate_desc';
  return '';
}

function byValue<E extends Record<string, string>>(values: E, text: string): E[keyof E] | undefined {
  return (Object.values(values) as Array<E[keyof E]>).find((value) => value === text);
}

/** The order state of a wire text, exactly as written (case matters), or nothing. */
export function orderStatusOf(text: string | undefined): C2cOrderStatus | undefined {
  return text === undefined ? undefined : byValue(C2cOrderStatus, text);
}

export function adStatusOf(text: string | undefined): C2cAdStatus | undefined {
  return text === undefined ? undefined : byValue(C2cAdStatus, text);
}

export interface C2cPayWay {
  readonly name: 'weixin' | 'aliPay' | 'bank' | 'all';
  /** The numbering of receiving accounts: 1 WeChat, 2 Alipay, 3 bank card, 0 all. */
  readonly payType: number;
  readonly icon: string;
  readonly selectIcon: string;
}

const PAY_IMAGES = 'images/trade/c2c';

/** The payment ways, in declaration order. */
export const C2cPayWayType = Object.freeze({
  weixin: {
    name: 'weixin',
    payType: 1,
    icon: `${PAY_IMAGES}/icon_pay_add_wx.png`,
    selectIcon: `${PAY_IMAGES}/icon_select_wxpay.png`,
  },
  aliPay: {
    name: 'aliPay',
    payType: 2,
    icon: `${PAY_IMAGES}/icon_pay_add_ali.png`,
    selectIcon: `${PAY_IMAGES}/icon_select_alipay.png`,
  },
  bank: {
    name: 'bank',
    payType: 3,
    icon: `${PAY_IMAGES}/icon_pay_add_bank.png`,
    selectIcon: `${PAY_IMAGES}/icon_select_bank.png`,
  },
  all: {
    name: 'all',
    payType: 0,
    icon: `${PAY_IMAGES}/pay_way_all.png`,
    selectIcon: `${PAY_IMAGES}/pay_way_all.png`,
  },
} satisfies Record<string, C2cPayWay>);

const PAY_WAYS: readonly C2cPayWay[] = Object.values(C2cPayWayType);

/** The wire word of a payment way ("" for all). */
export function payWayWord(way: C2cPayWay): string {
  if (way.payType === 3) return 'CARD';
  if (way.payType === 2) return 'ALIPAY';
  if (way.payType === 1) return 'WECHAT';
  return '';
}

/** The payment way of a wire word, exactly as written; "" gives all. */
export function payWayOfWord(word: string): C2cPayWay | undefined {
  return PAY_WAYS.find((way) => payWayWord(way) === word);
}

export function payWayOfPayType(payType: number): C2cPayWay | undefined {
  return PAY_WAYS.find((way) => way.payType === payType);
}
