import { describe, expect, test } from 'vitest';
import {
  maxWithdraw,
  overLimitAfter,
  receivedAmount,
  rechargeError,
  remainingAmount,
  withdrawEnabled,
  withdrawError,
} from './cardAmounts';

test.each([
  ['10.01', '0.015', '9.85'],
  ['100', '0.015', '98.5'],
  ['1,000', '0.02', '980'],
  ['', '0.015', '0'],
  ['0.01', '0.5', '0'],
])('%s at a fee rate of %s gives %s', (amount, rate, received) => {
  expect(receivedAmount(amount, rate)).toBe(received);
});

describe('the top-up', () => {
  test.each([
    // amount, balance, minimum, error line
    ['10', '12.34', '10', undefined],
    ['9.99', '12.34', '10', 'minimum'],
    ['0', '12.34', '10', 'minimum'],
    ['12.35', '12.34', '10', 'balance'],
    ['', '12.34', '10', undefined],
    ['', '5', '10', 'balance'],
    ['5', '5', '10', 'balance'],
    ['0.3', '0.3', '0.1', undefined],
  ])('amount %j, balance %s, minimum %s: %s', (amount, balance, minimum, error) => {
    expect(rechargeError(amount, balance, minimum)).toBe(error);
  });
});

describe('the withdrawal', () => {
  const limits = (balance: string, today = '450', limit = '500') => ({
    dayWithdrawLimit: limit,
    todayWithdrawAmount: today,
    cardBalance: balance,
  });

  test('limit 500 with 450 withdrawn leaves $50; 50 passes, 50.01 breaks the limit', () => {
    expect(remainingAmount(limits('100'))).toBe('50');
    expect(overLimitAfter('50', limits('100'), false)).toBe(false);
    expect(withdrawEnabled('50', limits('100'), false)).toBe(true);
    expect(overLimitAfter('50.01', limits('100'), false)).toBe(true);
    expect([
      withdrawError('50.01', limits('100'), true),
      withdrawEnabled('50.01', limits('100'), true),
    ]).toEqual(['limit', false]);
  });

  test.each([
    // amount, balance, the flag before, error, flag after, button
    ['120', '100', false, 'balance', false, false],
    ['120', '100', true, 'balance', true, false],
    ['30', '100', true, undefined, false, true],
    ['0', '100', false, undefined, false, false],
    ['', '100', false, undefined, false, false],
    ['0.1', '0.3', false, undefined, false, true],
  ] as const)(
    'amount %j on a balance of %s: the balance is checked first',
    (amount, balance, before, error, after, enabled) => {
      const flag = overLimitAfter(amount, limits(balance), before);
      expect([
        withdrawError(amount, limits(balance), flag),
        flag,
        withdrawEnabled(amount, limits(balance), flag),
      ]).toEqual([error, after, enabled]);
    },
  );

  test.each([
    [limits('30'), false, '30'],
    [limits('80'), false, '50'],
    [limits('50'), false, '50'],
    [limits('80', '500'), true, undefined],
  ])('MAX on %o puts %s', (l, over, put) => {
    expect(maxWithdraw(l, over)).toBe(put);
  });

  test('a limit of 0 today reads as reached, and nothing is left', () => {
    expect(remainingAmount(limits('100', '0', '0'))).toBe('0');
    expect(remainingAmount(limits('100', '600', '500'))).toBe('0');
  });
});
