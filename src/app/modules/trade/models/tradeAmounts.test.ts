import { describe, expect, test } from 'vitest';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { StableCoinMethodRequest } from '../requests/StableCoinMethodRequest';
import { SwapMethodRequest } from '../requests/SwapMethodRequest';
import { StableCoinType } from './stableCoinModels';
import { rawAmountOf, tokenAmount } from './tradeAmounts';

const slv = new TQTokenEntity({ symbol: 'SLV', decimals: 9 });
const pool = { poolId: '0x1', coinTypeA: 'a', coinTypeB: 'b' };
const pair = { fromToken: 'SLV', toToken: 'QUSD', packageId: '', globalId: '', oracleState: '' };

// Each of these once type-checked, with every amount a plain string: the typed "2" SLV asked for a
// quote of 2 base units, and 2 SLV in base units quoted 2 x 10^9 SLV, both without an error. The
// compiler now refuses them (each line must stay an error), so they are never run.
function mixedUpUnits(): unknown[] {
  return [
    StableCoinMethodRequest.getMintInfo({
      // @ts-expect-error: the field's text in whole SLV is no amount in base units
      amount: tokenAmount('2'),
      payToken: slv,
      byOutput: false,
      pair,
      secondToken: slv,
      receiveToken: slv,
      type: StableCoinType.mint,
    }),
    SwapMethodRequest.getSwapData({
      // @ts-expect-error: base units are no amount in whole units
      amount: 2_000_000_000n,
      byAmountIn: true,
      receiveToken: slv,
      stamp: 1,
      payToken: slv,
      slippage: '0.5',
      pool,
    }),
    SwapMethodRequest.removeLP({
      // @ts-expect-error: a chain text is read into a raw amount at the edge, once
      currentSqrtPrice: '18446744073709551616',
      liquidityDelta: 1n,
      position: { ...pool, id: '0x2', pool: '0x1', tickLower: 0, tickUpper: 60, liquidity: '1' },
    }),
    StableCoinMethodRequest.mint({
      deadline: 0n,
      // @ts-expect-error: an unmarked text says nothing of its unit
      payAmount: '1.5',
      gasToken: slv,
      pair,
      receiveToken: slv,
      payToken: slv,
      expectedOut: tokenAmount('1.875'),
      type: StableCoinType.mint,
    }),
  ];
}

describe('the amounts the exchange calls take', () => {
  test('a human amount and a raw one cannot stand for each other', () => {
    expect(mixedUpUnits).toBeTypeOf('function');
  });

  test.each([
    ['18446744073709551616', 1n << 64n],
    ['0', 0n],
    ['', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e9', undefined],
  ])('the chain text %j reads as the raw amount %s', (text, raw) => {
    expect(rawAmountOf(text)).toBe(raw);
  });
});
