/*
 * Checks the ad form's rules as pure functions, without controller or view. The cases follow a
 * form's life: limits while typing and on leaving a field, readiness and refusal, then conversion
 * to escrow units and back from a stored ad.
 */
import { describe, expect, test } from 'vitest';
import { TextType } from '../../../models/c2cEnums';
import { readAdDetail } from '../../../models/c2cRecords';
import { adJson } from '../../../testing/c2cFixtures';
import {
  clampWhileTyping,
  formComplete,
  formOfAd,
  type PublishForm,
  publishValues,
  raiseOnLeave,
  refusalOf,
} from './publishRules';

/**
 * A complete, acceptable form; the cases spread it and change only what they test.
 */
const FORM: PublishForm = {
  price: '7',
  amount: '10',
  minimum: '10',
  maximum: '50',
  payTime: '15',
  receiveTime: '1',
  days: '',
  payMethods: ['ALIPAY'],
  isImmediately: true,
};

describe('the time fields and the minimum', () => {
  // A payment time of 5 stays while typing, but a receipt time of 0 is raised at once.
  test.each([
    [TextType.payTime, '45', '30'],
    [TextType.payTime, '5', '5'],
    [TextType.receiveTime, '0', '1'],
    [TextType.receiveTime, '30', '24'],
    [TextType.tDays, '200', '180'],
    [TextType.buyPrice, '900', '900'],
    [TextType.payTime, '', ''],
  ])('%s typed %s shows %s', (type, text, shown) => {
    expect(clampWhileTyping(text, type)).toBe(shown);
  });

  test('leaving the fields raises 5 minutes to 10 and a zero minimum to 0.01', () => {
    expect(raiseOnLeave('5', '0')).toEqual({ payTime: '10', minimum: '0.01' });
    expect(raiseOnLeave('', '')).toEqual({ payTime: '', minimum: '' });
  });
});

describe('sending the form', () => {
  test.each([
    ['a full form', FORM, true],
    ['no payment way', { ...FORM, payMethods: [] }, false],
    ['T+N without days', { ...FORM, isImmediately: false }, false],
    ['a price of 0', { ...FORM, price: '0' }, false],
    ['an amount of 0', { ...FORM, amount: '0.000' }, false],
  ])('%s can be sent: %s', (_, form, complete) => {
    expect(formComplete(form)).toBe(complete);
  });

  // Price 7 times amount 10 allows 70 fiat, so a maximum of 80 is refused and exactly 70 passes.
  test.each([
    ['minimum above maximum', { ...FORM, minimum: '100', maximum: '50' }, 'minAboveMax'],
    ['maximum above price × amount', { ...FORM, maximum: '80' }, 'maxAboveTotal'],
    ['maximum equal to the total', { ...FORM, maximum: '70' }, undefined],
  ])('%s', (_, form, refusal) => {
    expect(refusalOf(form)).toBe(refusal);
  });

  test('the escrow gets hundredths, base units of the token, milliseconds and the ways in order', () => {
    const v = publishValues(
      { ...FORM, payMethods: ['WECHAT', 'ALIPAY'], isImmediately: false, days: '3' },
      9,
    );
    // The minimum is 10 / 7 = 1.428571428571... tokens; times 10^9 and cut, that is 1428571428.
    // Fifteen minutes are 900000 ms.
    expect(v).toEqual({
      unitPrice: '700',
      stock: 10_000_000_000n,
      minAmount: 1_428_571_428n,
      maxAmount: 7_142_857_142n,
      payTimeoutMs: 900_000n,
      confirmTimeoutMs: 3_600_000n,
      delayDays: 3n,
      payWays: 'WECHAT,ALIPAY',
    });
    // The token's own decimals scale stock and limits alike.
    const six = publishValues(FORM, 6);
    expect([six.stock, six.minAmount]).toEqual([10_000_000n, 1_428_571n]);
  });

  test('an own ad at 725 with 1000 QUSD and a minimum of 13.793103448 QUSD reads 7.25, 1000 and 100', () => {
    // 13.793103448 × 7.25 is 99.999999998, so the expected 100 shows that the loss from cutting
    // base units disappears at two decimals.
    const ad = readAdDetail(adJson({ fiatPaymentTimeout: '900000', fiatPaymentConfirmTimeout: '7200000' }));
    expect(formOfAd(ad, 9)).toMatchObject({
      price: '7.25',
      amount: '1000',
      minimum: '100',
      maximum: '500',
      payTime: '15',
      receiveTime: '2',
    });
  });
});
