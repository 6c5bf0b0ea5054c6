import { describe, expect, test } from 'vitest';
import { adJson, orderJson } from '../testing/c2cFixtures';
import {
  adMaxLimit,
  adMinLimit,
  adMinMaxLimit,
  adShowPrice,
  adShowStock,
  adShowTotal,
  bestMatchedItem,
  isListableAd,
  orderCounterpartyAddress,
  orderShowAmount,
  orderShowTotal,
  userIsBuyer,
} from './c2cDerived';
import { C2cOrderStatus, C2cPayWayType, orderStatusOf, payWayOfPayType, payWayOfWord } from './c2cEnums';
import { c2cRead } from './c2cJson';
import {
  orderInfoToJson,
  readAd,
  readAdList,
  readExchangeRate,
  readMatched,
  readOrderInfo,
  readOrderListItem,
  readPayInfo,
} from './c2cRecords';

describe('reading the escrow records', () => {
  const { title: _, ...withoutTitle } = adJson();
  test.each([
    ['a missing key', withoutTitle],
    ['a null key', adJson({ title: null })],
    ['a number for a text', adJson({ commodityStock: 1000 })],
    ['a list with a non-text', adJson({ fiatPaymentMethods: ['ALIPAY', 3] })],
  ])('a strict ad with %s is no ad at all', (_, json) => {
    expect(c2cRead(() => readAd(json))).toBeUndefined();
  });

  test('a list order needs its receiving account; the detail reads the same order without one', () => {
    const json = orderJson({ sellerFiatPaymentDetail: null });
    expect(c2cRead(() => readOrderListItem(json))).toBeUndefined();
    const detail = readOrderInfo(json);
    expect(detail.sellerFiatPaymentDetail).toBeUndefined();
    expect(detail.adSnapshot?.commodityUnitPrice).toBe('725');
    expect(c2cRead(() => readOrderInfo({ id: 5 }))).toBeUndefined();
  });

  test('the order detail writes back every field in wire order, absent ones as null', () => {
    const json = orderInfoToJson(readOrderInfo({ id: 'o', adSnapshot: { id: 'a' } }));
    expect(Object.keys(json).slice(0, 5)).toEqual(['id', 'createdAt', 'updatedAt', 'adSnapshot', 'sellerID']);
    expect(json.status).toBeNull();
    expect(json.sellerFiatPaymentDetail).toBeNull();
    expect((json.adSnapshot as Record<string, unknown>).title).toBeNull();
  });

  test('lists, receiving accounts and rates', () => {
    const list = readAdList({ total: '1', offset: '0', ads: [adJson()], ownerStats: [] });
    expect(list.ads[0]?.id).toBe('ad-1');
    expect(c2cRead(() => readAdList({ total: 1, offset: '0', ads: [], ownerStats: [] }))).toBeUndefined();
    expect(
      readPayInfo({
        userName: 'A',
        payType: 3,
        accountNumber: '6222',
        bankName: 'B',
        payImageUrl: '',
        id: '1',
      }),
    ).toMatchObject({ payType: 3, currency: undefined });
    expect(readExchangeRate({})).toEqual({ cny: 0, usd: 0 });
  });
});

describe('enumerations', () => {
  test('wire texts match exactly', () => {
    expect(orderStatusOf('shipped_timeout')).toBe(C2cOrderStatus.shippedTimeout);
    expect(orderStatusOf('Placed')).toBeUndefined();
    expect(payWayOfWord('')).toBe(C2cPayWayType.all);
    expect(payWayOfWord('wechat')).toBeUndefined();
    expect(payWayOfPayType(0)).toBe(C2cPayWayType.all);
    expect(payWayOfPayType(3)).toBe(C2cPayWayType.bank);
  });
});

describe('derived values', () => {
  test('prices, stock, totals and limits of an ad', () => {
    const ad = readAd(adJson());
    expect([adShowPrice(ad), adShowStock(ad), adShowTotal(ad)]).toEqual(['7.25', '1000', '7250']);
    expect(adMinLimit(ad)).toBe('100');
    expect(adMaxLimit(ad)).toBe('500');
    expect(adMinMaxLimit(ad)).toBe('100-500');
  });

  test('an order keeps both decimals of its total and full precision of a large amount', () => {
    const order = readOrderListItem(orderJson());
    expect([orderShowAmount(order), orderShowTotal(order)]).toEqual(['2', '14.50']);
    const big = readOrderListItem(orderJson({ amount: '9000000123456789' }));
    expect(orderShowAmount(big)).toBe('9000000.123456789');
  });

  test.each([
    ['owner of a sell ad', false, 'SLVowner', false],
    ['owner of a buy ad', true, 'SLVowner', true],
    ['taker of a sell ad', false, 'SLVtaker', true],
    ['taker of a buy ad', true, 'SLVtaker', false],
  ])('the %s is the buyer: %s', (_, isBuyCommodity, address, buyer) => {
    const order = readOrderListItem(orderJson({ adSnapshot: adJson({ isBuyCommodity }) }));
    expect(userIsBuyer(order, address)).toBe(buyer);
    expect(orderCounterpartyAddress(order, address)).toBe(buyer ? order.sellerAddress : order.buyerAddress);
  });

  test.each([
    [false, 'card', 3],
    [true, 'alipay', 2],
  ])('the best match while selling=%s is the %s ad', (isSell, key, payType) => {
    const data = readMatched({
      alipay: adJson({ id: 'alipay', commodityUnitPrice: '700' }),
      wechat: adJson({ id: 'wechat', commodityUnitPrice: '700' }),
      card: adJson({ id: 'card', commodityUnitPrice: '690' }),
    });
    expect(bestMatchedItem(data, isSell)).toMatchObject({ id: key, payType });
  });

  test.each([
    ['priced 0', { commodityUnitPrice: '0' }],
    ['priced -5 (-0.05 CNY)', { commodityUnitPrice: '-5' }],
    ['priced NaN', { commodityUnitPrice: 'NaN' }],
    ['with a minimum of 0', { commodityMinTradeAmount: '0' }],
    ['with a negative maximum', { commodityMaxTradeAmount: '-1' }],
    [
      'with a maximum below its minimum',
      { commodityMinTradeAmount: '500000000000', commodityMaxTradeAmount: '100000000000' },
    ],
  ])('an ad %s is neither listed nor picked', (_name, change) => {
    const ad = readAd(adJson(change));
    expect(isListableAd(ad)).toBe(false);
    expect(bestMatchedItem(readMatched({ card: adJson(change) }), false)).toBeUndefined();
  });

  test('a sane ad is listed', () => {
    expect(isListableAd(readAd(adJson()))).toBe(true);
  });
});
