/*
 * Pins the arithmetic behind the swap form with small tables of cases. The order follows a quote's
 * way through the form: the best pool is picked, its amount is written into the field not typed,
 * the payment is checked against the balance, and the rate is put into words. Quotes hold base
 * units, while the payment check takes whole units as text, so decimals matter in the second and
 * last groups.
 */
import { describe, expect, test } from 'vitest';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { CalculatedSwapEntity, SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { bestQuote, exchangeText, fieldWrite, payCheck } from './swapRules';

/**
 * Takes the fee before the amount out, while `CalculatedSwapEntity` takes the amount out second
 * and the fee third. Keep that in mind when adding cases.
 */
function quote(pool: string, amountIn: bigint, fee: bigint, amountOut: bigint): SwapInfoEntity {
  const calculated = new CalculatedSwapEntity(
    String(amountIn),
    String(amountOut),
    String(fee),
    '0',
    '0',
    false,
  );
  return new SwapInfoEntity(new PoolEntity(pool, 'a', 'b'), calculated, '0', '0', '0', 1);
}

describe('bestQuote', () => {
  test.each([
    [
      'by amount in: the larger amount out',
      true,
      [quote('p1', 100n, 1n, 100n), quote('p2', 100n, 1n, 120n)],
      'p2',
    ],
    [
      'by amount in: a tie keeps the first pool',
      true,
      [quote('p1', 100n, 1n, 100n), quote('p2', 100n, 1n, 100n)],
      'p1',
    ],
    [
      'by amount out: the smaller amount in plus fee',
      false,
      [quote('p1', 100n, 5n, 50n), quote('p2', 98n, 3n, 50n)],
      'p2',
    ],
    // Not the larger amount out: both deliver what was asked for.
    [
      'by amount out: a larger amount in loses',
      false,
      [quote('p1', 90n, 1n, 50n), quote('p2', 120n, 1n, 60n)],
      'p1',
    ],
    ['failed pools are skipped', true, [undefined, quote('p2', 1n, 0n, 1n)], 'p2'],
    ['no answer', true, [undefined, undefined], undefined],
  ])('%s', (_name, byIn, quotes, pool) => {
    // By amount out, the fee counts: 100 + 5 = 105 loses to 98 + 3 = 101. When all pools failed
    // there is no quote, and the optional chain yields the expected `undefined`.
    expect(bestQuote(quotes, byIn)?.pool.poolId).toBe(pool);
  });
});

describe('fieldWrite', () => {
  // amountIn 1.2 + fee 0.003 of token B (6 decimals); amountOut 0.987654321 of token A (9 decimals).
  const q = quote('p', 1_200_000n, 3_000n, 987_654_321n);
  test.each([
    [
      'Sell, send typed: receive gets the amount out',
      true,
      false,
      q,
      9,
      9,
      { field: 'receive', text: '0.987654' },
    ],
    ['Buy, send typed: receive gets in plus fee', true, true, q, 9, 6, { field: 'receive', text: '1.203' }],
    ['Sell, receive typed: send gets in plus fee', false, false, q, 6, 9, { field: 'send', text: '1.203' }],
    [
      'Buy, receive typed: send gets the amount out',
      false,
      true,
      q,
      9,
      9,
      { field: 'send', text: '0.987654' },
    ],
    ['Sell without a quote writes 0', true, false, undefined, 9, 9, { field: 'receive', text: '0' }],
    ['Buy without a quote writes nothing', true, true, undefined, 9, 9, undefined],
  ] as const)('%s', (_name, sendEdited, isBuy, answer, decimalsA, decimalsB, expected) => {
    // The decimals belong to the field written: B's for receive, A's for send. In the two fee
    // cases 1,200,000 + 3,000 at 6 decimals gives 1.203; taking the other token's 9 would give
    // 0.001203. The amount out, 0.987654321, is cut to six decimals.
    expect(fieldWrite(answer, sendEdited, isBuy, decimalsA, decimalsB)).toEqual(expected);
  });
});

describe('payCheck', () => {
  test.each([
    ['enough for both', '5', '10', '0.03', true, false, false],
    ['the whole balance of the gas coin', '10', '10', '0.03', true, false, true],
    ['amount plus gas above the balance', '9.99', '10', '0.03', true, true, false],
    ['another coin pays the gas: no gas part', '10', '10', '0', true, false, false],
    ['no gas token can pay', '5', '10', '0', false, false, true],
    ['no balance known', '1', undefined, '0', true, true, false],
    ['thousands separators', '1,000', '1000', '0', true, false, false],
  ])('%s', (_name, pay, balance, gas, hasGasToken, insufficient, gasInsufficient) => {
    // 9.99 + 0.03 is more than 10, so the amount is called insufficient; paying exactly 10 also
    // exceeds it, but there only the gas is blamed. The two flags are never both true. An unknown
    // balance counts as 0.
    expect(payCheck(pay, balance, gas, hasGasToken)).toEqual({
      isInsufficient: insufficient,
      isGasInsufficient: gasInsufficient,
    });
  });
});

describe('exchangeText', () => {
  test.each([
    // 10 base units for 25 quote units, same decimals.
    [true, '10', '25', 9, 9, '1 SLV ≈ 2.5 QUSD'],
    [false, '10', '25', 9, 9, '1 QUSD ≈ 0.4 SLV'],
    // 1 SL_USDT (6 decimals) for 0.8 SLV (9 decimals): the rate reads in whole tokens.
    [true, '1000000', '800000000', 6, 9, '1 SLV ≈ 0.8 QUSD'],
  ])('base first %s: %s for %s', (baseFirst, base, quoteAmount, baseDecimals, quoteDecimals, text) => {
    // Each amount is scaled by its own decimals before dividing. In the last case 1,000,000
    // becomes 1 and 800,000,000 becomes 0.8, where the raw units would give a rate of 800.
    expect(exchangeText('SLV', 'QUSD', base, quoteAmount, baseDecimals, quoteDecimals, baseFirst)).toBe(text);
  });
});
