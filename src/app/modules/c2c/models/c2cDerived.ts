// What the lists and the detail show of an ad or an order: prices, totals, limits and the user's
// side, computed exactly on the decimal texts.
import { tqToInt } from '../../../common/extention/numberText';
import { saneFigure } from '../../../common/extention/saneFigure';
import { divDecimal, take } from '../../../common/utils/decimalArithmetic';
import { subNum, tqRemoveLastZero } from '../../../common/utils/decimalCut';
import { slShowAddress } from '../../../common/utils/textShortening';
import { C2cPayWayType } from './c2cEnums';
import type { C2cAdFields, C2cMatchedData, C2cMatchedItem, C2cOrderListItem } from './c2cRecords';

const TOKEN_DECIMALS = 9;
const PRICE_DECIMALS = 2;

type AdPrice = Pick<C2cAdFields, 'commodityUnitPrice'>;

/**
 * Whether an ad may be listed for taking: its price and both limits sane positive figures, the
 * maximum not below the minimum. An ad at 0 or -0.05 CNY, or with no room to trade, is not one.
 */
export function isListableAd(
  ad: Pick<C2cAdFields, 'commodityUnitPrice' | 'commodityMinTradeAmount' | 'commodityMaxTradeAmount'>,
): boolean {
  const price = saneFigure(ad.commodityUnitPrice, 'positive');
  const min = saneFigure(ad.commodityMinTradeAmount, 'positive');
  const max = saneFigure(ad.commodityMaxTradeAmount, 'positive');
  return price !== undefined && min !== undefined && max !== undefined && !max.lessThan(min);
}

/** Fiat per token. */
export function adShowPrice(ad: AdPrice): string {
  return divDecimal(ad.commodityUnitPrice, PRICE_DECIMALS);
}

export function adShowStock(ad: Pick<C2cAdFields, 'commodityStock'>): string {
  return subNum(divDecimal(ad.commodityStock, TOKEN_DECIMALS), { position: 2 });
}

export function adShowTotal(ad: Pick<C2cAdFields, 'commodityStock' | 'commodityUnitPrice'>): string {
  return subNum(take(adShowPrice(ad), divDecimal(ad.commodityStock, TOKEN_DECIMALS)), { position: 2 });
}

/** The fiat value of a token amount (base units) at the ad's price. */
function fiatValue(amount: string, ad: AdPrice): string {
  return divDecimal(take(amount, ad.commodityUnitPrice), TOKEN_DECIMALS + PRICE_DECIMALS);
}

/** The fiat value rounded to cents, as a fixed 2-decimal text. */
function roundedCents(value: string): string {
  const cents = BigInt(subNum(take(value, '1000'), { position: 0 }).split('.')[0] || '0');
  const rounded = (cents + 5n) / 10n;
  const whole = rounded / 100n;
  const frac = (rounded % 100n).toString().padStart(2, '0');
  return `${whole}.${frac}`;
}

export function adMinLimit(ad: Pick<C2cAdFields, 'commodityMinTradeAmount' | 'commodityUnitPrice'>): string {
  return tqRemoveLastZero(roundedCents(fiatValue(ad.commodityMinTradeAmount, ad)));
}

export function adMaxLimit(ad: Pick<C2cAdFields, 'commodityMaxTradeAmount' | 'commodityUnitPrice'>): string {
  return tqRemoveLastZero(roundedCents(fiatValue(ad.commodityMaxTradeAmount, ad)));
}

export function adMinMaxLimit(ad: C2cAdFields): string {
  return `${subNum(adMinLimit(ad), { position: 2 })}-${subNum(adMaxLimit(ad), { position: 2 })}`;
}

export function orderShowAmount(order: Pick<C2cOrderListItem, 'amount'>): string {
  return subNum(divDecimal(order.amount, TOKEN_DECIMALS), { position: TOKEN_DECIMALS });
}

/** The order's fiat value with both decimals kept. */
export function orderShowTotal(order: Pick<C2cOrderListItem, 'amount' | 'adSnapshot'>): string {
  return roundedCents(fiatValue(order.amount, order.adSnapshot));
}

/** Whether the user is the order's buyer: the owner of a buy ad, or the taker of a sell ad. */
export function userIsBuyer(
  order: { readonly adSnapshot?: Partial<Pick<C2cAdFields, 'ownerAddress' | 'isBuyCommodity'>> },
  userAddress: string | undefined,
): boolean {
  const ad = order.adSnapshot;
  const owns = userAddress !== undefined && userAddress !== '' && ad?.ownerAddress === userAddress;
  return owns ? ad?.isBuyCommodity === true : ad?.isBuyCommodity === false;
}

/** The other party's address: the seller's for the buyer, else the buyer's. */
export function orderCounterpartyAddress(order: C2cOrderListItem, userAddress: string | undefined): string {
  return userIsBuyer(order, userAddress) ? order.sellerAddress : order.buyerAddress;
}

/** The other party's address, shortened. */
export function orderMerchantAddress(order: C2cOrderListItem, userAddress: string | undefined): string {
  return slShowAddress(orderCounterpartyAddress(order, userAddress));
}

/**
 * The best of the three matched ads: higher price when the user sells, lower when buying; ties
 * keep the earlier of Alipay, WeChat and card; a price of 0 never takes part.
 */
export function bestMatchedItem(data: C2cMatchedData, isSell: boolean): C2cMatchedItem | undefined {
  let pick: C2cMatchedItem | undefined;
  let pickPrice = 0;
  const candidates: Array<[C2cMatchedItem | undefined, number]> = [
    [data.alipay, C2cPayWayType.aliPay.payType],
    [data.wechat, C2cPayWayType.weixin.payType],
    [data.card, C2cPayWayType.bank.payType],
  ];
  for (const [item, payType] of candidates) {
    if (!item || !isListableAd(item)) continue;
    const price = tqToInt(item.commodityUnitPrice);
    if (pick === undefined || (isSell ? price > pickPrice : price < pickPrice)) {
      pick = item;
      pickPrice = price;
      item.payType = payType;
    }
  }
  return pick;
}

/** A completion rate (a fraction) in percent, exactly, cut to 2 decimals. */
export function exactRatePercent(rate: number): string {
  return subNum(take(String(rate), '100'), { position: 2 });
}
