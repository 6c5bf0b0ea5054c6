/*
 * Renders one token row to static HTML and compares its visible texts in order, with balances
 * shown and hidden.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, test } from 'vitest';
import { startCurrencyTestbed } from '../../models/currency.testbed';
import { TQTokenEntity } from '../../models/TQTokenEntity';
import type { SLCurrencyService } from '../../service/SLCurrencyService';
import { TQTokenItem } from './TQTokenItem';

let currency: SLCurrencyService;
beforeEach(async () => {
  currency = await startCurrencyTestbed();
});

const token = new TQTokenEntity({
  symbol: 'QUSD',
  balance: '12.3456789',
  amount: '12.3456789',
  price: '1',
  priceDelta24h: '-3.219',
});

function texts(): string[] {
  const html = renderToStaticMarkup(<TQTokenItem token={token} onTap={() => undefined} />);
  // Takes each non-empty run of text between two tags, so empty elements such as the dot add
  // nothing to the list.
  return [...html.matchAll(/>([^<>]+)</g)].map((match) => match[1]!);
}

describe('TQTokenItem', () => {
  test('default: symbol, price with change, balance and value cut to 6 decimals', () => {
    // Digits are cut, not rounded: rounding would give -3.22%, 12.345679 and $12.35.
    expect(texts()).toEqual(['QUSD', '$1', '-3.21%', '12.345678', '$12.34']);
  });

  test('behavior: hidden balances show "****" twice and keep price and change', () => {
    currency.switchSafe();
    expect(texts()).toEqual(['QUSD', '$1', '-3.21%', '****', '****']);
  });
});
