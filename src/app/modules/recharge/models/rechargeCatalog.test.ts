/*
 * Checks how coins' networks merge into one list, how chain ids are found, that incomplete data is
 * rejected, and the text-based cost arithmetic.
 */
import { describe, expect, test } from 'vitest';
import { chainIdOf, generateChainList, getGasValue, multiplyDecimals, TokenItem } from './rechargeCatalog';

function network(chainID: number, chain: string, tokenAddress = '') {
  return { chain, chainID, timespan: 5, tokenAddress };
}

describe('the deposit catalogue', () => {
  test('a shared network is listed once, where it first appeared, as the coin listed last', () => {
    const coins = [
      {
        coinID: 'usdt',
        symbol: 'USDT',
        icon: '',
        platForms: [network(56, 'BSC', '0xa'), network(1, 'ETH', '0xb')],
      },
      { coinID: 'btc', symbol: 'BTC', icon: '', platForms: [network(0, 'BTC')] },
      { coinID: 'usdc', symbol: 'USDC', icon: '', platForms: [network(1, 'ETH', '0xc')] },
    ].map(TokenItem.fromJson);
    const list = generateChainList(coins);
    // ETH keeps its second place from USDT but carries the address 0xc from USDC, which came
    // later.
    expect(list.map((n) => [n.chainID, n.tokenAddress])).toEqual([
      [56, '0xa'],
      [1, '0xc'],
      [0, ''],
    ]);
    expect(chainIdOf('ETH', list)).toBe(1);
    expect(chainIdOf('evm8453', list)).toBe(1);
    // With an empty list these ids cannot come from the catalogue.
    expect(chainIdOf('BSC', [])).toBe(56);
    expect(chainIdOf('Polygon', [])).toBe(137);
  });

  test('a network without its arrival time fails the read', () => {
    expect(() =>
      TokenItem.fromJson({ coinID: 'x', symbol: 'X', icon: '', platForms: [{ chain: 'ETH', chainID: 1 }] }),
    ).toThrow(/timespan/);
  });

  // The rows fit rate × 0.146 rounded up: 1001 gives 146.146 and so 147. Text that is no number
  // counts as 0.
  test.each([
    ['2000', '292'],
    ['1001', '147'],
    ['21000', '3066'],
    ['0', '0'],
    ['not a number', '0'],
  ])('the forwarding cost of rate %s is %s', (rate, cost) => {
    expect(getGasValue(rate)).toBe(cost);
  });

  test('products are exact', () => {
    // Factors and product are decimal texts, and an empty factor counts as 0.
    expect(multiplyDecimals('3000000000', '3066')).toBe('9198000000000');
    expect(multiplyDecimals('0.5', '3')).toBe('1.5');
    expect(multiplyDecimals('', '3')).toBe('0');
  });
});
