/*
 * Pins the deposit rules at their edges. The first table feeds `depositTotal` into `checkSubmit`,
 * as the controller does; the others cover the exact total and MAX.
 */
import { describe, expect, test } from 'vitest';
import { checkSubmit, depositTotal, maxDeposit } from './openingDeposit';

/**
 * With this fee an amount of 90 totals 100, just equal to the balance, while 90.01 totals 100.01
 * and exceeds it.
 */
const limits = { openFee: '10', minDeposit: '20' };

describe('Confirm of the opening deposit', () => {
  test.each([
    ['the minimum passes', '20', '100', true, undefined],
    ['below the minimum does not, and the balance row stays as it was', '19.99', '100', false, undefined],
    ['a balance equal to the total passes', '90', '100', true, false],
    ['a total above the balance shows the balance row', '90.01', '100', false, true],
    ['an empty amount does not pass', '', '100', false, undefined],
  ] as const)('%s', (_name, input, balance, canSubmit, balanceShort) => {
    const total = depositTotal(input, limits);
    const check = checkSubmit(true, input, limits, balance, total);
    expect(check.canSubmit).toBe(canSubmit);
    // An undefined `balanceShort` in a passing row stands for false; in a refused row the result
    // itself must be undefined.
    if (balanceShort !== undefined || canSubmit) expect(check.balanceShort).toBe(balanceShort ?? false);
    else expect(check.balanceShort).toBeUndefined();
  });

  test('without the agreement nothing passes', () => {
    expect(checkSubmit(false, '50', limits, '100', '60').canSubmit).toBe(false);
  });

  test.each([
    ['9.9', '0.1', '10'],
    ['10', '', '--'],
  ])('the total of fee %s and amount %j is %s, exactly', (openFee, input, total) => {
    expect(depositTotal(input, { openFee, minDeposit: '0' })).toBe(total);
  });
});

describe('MAX', () => {
  // 12.349 less 2 is 10.349, which is cut to 10.34 and not rounded up; 2 less 2 leaves nothing to
  // deposit.
  test.each([
    ['the balance less the fee, cut to 2 decimals', '12.349', '10.34'],
    ['a balance that only pays the fee', '2', 'noBalance'],
    ['no balance yet', '--', undefined],
  ])('%s', (_name, balance, put) => {
    expect(maxDeposit(balance, { openFee: '2', minDeposit: '0' })).toBe(put);
  });
});
