/*
 * Checks how a token is read from a server row, written out, copied and turned into display text.
 * Each test starts from a fresh container with its own currency service, because the price and
 * amount getters look up the current currency there. The parsing tables compare just the fields
 * they name, so a row can stay short.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { SLCurrencyService } from '../service/SLCurrencyService';
import { SLCurrencyType } from '../service/SLCurrencyType';
import { SLColors } from '../themes/SLColors';
import { startCurrencyTestbed } from './currency.testbed';
import { TQModelFormatError } from './modelJson';
import { TQTokenEntity } from './TQTokenEntity';

/**
 * Display form of the native coin's address, which must count as the same coin as 0x2::slv::SLV.
 */
const SLV_DISPLAY = `SLV${'0'.repeat(63)}268e4::slv::SLV`;

let currency: SLCurrencyService;
beforeEach(async () => {
  currency = await startCurrencyTestbed();
});

describe('TQTokenEntity.fromJson', () => {
  // Fallback happens on absent or null, not on empty: logoURI "" in the token data still beats
  // both logo keys of the row. Row decimals may be text with commas, so "1,000" reads 1000.
  test.each([
    [
      'the token data wins, even with an empty logo',
      {
        symbol: 'XYZ',
        logoURI: 'row.png',
        logoUrl: 'url.png',
        tokenData: '{"address":"0x5::coin::ABC","symbol":"ABC","decimals":6,"logoURI":""}',
      },
      { address: '0x5::coin::ABC', symbol: 'ABC', decimals: 6, logoURI: '' },
    ],
    [
      'an empty token data is ignored',
      { address: '0x6::a::B', symbol: 'B', decimals: '1,000', logoUrl: 'url.png', tokenData: '' },
      { address: '0x6::a::B', symbol: 'B', decimals: 1000, logoURI: 'url.png' },
    ],
    ['no decimals anywhere read 0', { symbol: 'C' }, { symbol: 'C', decimals: 0, logoURI: undefined }],
    ['decimals that are no integer read 0', { decimals: '6.5' }, { decimals: 0 }],
    [
      'a key of the token data that is null falls back to the row',
      { symbol: 'ROW', price: '2', tokenData: '{"symbol":null,"decimals":9}' },
      { symbol: 'ROW', decimals: 9, price: '2' },
    ],
  ])('default: %s', (_name, json, expected) => {
    expect(TQTokenEntity.fromJson(json)).toMatchObject(expected);
  });

  // Token data is stricter than the row: its decimals must be a JSON integer, so the text "6"
  // throws there.
  test.each([
    ['a number where a text belongs', { symbol: 5 }],
    ['token data that is no object', { tokenData: '[1]' }],
    ['token data decimals that are no integer', { tokenData: '{"decimals":"6"}' }],
  ])('error: %s fails the parse', (_name, json) => {
    expect(() => TQTokenEntity.fromJson(json)).toThrow(TQModelFormatError);
  });
});

describe('TQTokenEntity values', () => {
  test('default: toAddJson writes exactly four keys in order; copy drops the working fields', () => {
    // The text is compared whole, so the order of the keys counts too.
    expect(new TQTokenEntity().toAddJson()).toBe('{"address":"","symbol":"","decimals":0,"logoURI":""}');
    const token = new TQTokenEntity({
      address: '0x5::a::B',
      symbol: 'B',
      decimals: 6,
      balance: '1',
      priceDelta24h: '3',
    });
    token.objId = ['0x1'];
    token.isAdded = true;
    expect(token.copy()).toMatchObject({
      address: '0x5::a::B',
      balance: '1',
      priceDelta24h: undefined,
      objId: undefined,
      isAdded: false,
    });
  });

  // A missing or empty address means the native coin, so getCoinType answers a full coin type even
  // then.
  test.each([
    [undefined, true],
    ['', true],
    ['0x2::slv::SLV', true],
    [SLV_DISPLAY, true],
    ['0x5::coin::ABC', false],
  ])('args: address %s is native: %s', (address, native) => {
    const token = new TQTokenEntity({ address });
    expect(token.isNative).toBe(native);
    expect(token.getCoinType).toBe(native ? '0x2::slv::SLV' : address);
  });

  // The change is cut to 2 decimals before its sign is read: -0.004 becomes zero and gets "0%" in
  // the neutral colour, and 12.345 shows 12.34.
  test.each([
    [undefined, '', undefined],
    ['-0.004', '0%', SLColors.f999999],
    ['12.345', '+12.34%', SLColors.f2AB6C5],
    ['-7', '-7%', SLColors.fE14834],
  ])('args: a change of %s reads %s', (delta, rate, color) => {
    const token = new TQTokenEntity({ priceDelta24h: delta });
    expect([token.increaseRate, token.increaseRateColor]).toEqual([rate, color]);
  });

  // The price of 1234.5678 is rounded and grouped, while the same amount is cut to 1234.56 without
  // grouping.
  test.each([
    [SLCurrencyType.usd, '1234.5678', '1234.5678', '$1,234.57', '$1234.56'],
    [SLCurrencyType.usd, '0.0000987654', '0', '$0.{4}9876', '$0'],
    [SLCurrencyType.cny, '12', '0.555', '￥12', '￥0.55'],
  ])('args: in %s price %s and amount %s show %s and %s', (type, price, amount, shownPrice, shownAmount) => {
    // The currency must be picked before the getters run, since they read its symbol on each
    // access.
    currency.initCurrent(type);
    const token = new TQTokenEntity({ price, amount });
    expect([token.showPrice, token.showCurrencyAmount]).toEqual([shownPrice, shownAmount]);
  });

  // The flag follows the entry's own symbol, ignoring case, and not the currency picked in the
  // service.
  test.each([
    [true, 'cny', '￥'],
    [true, 'usdt', '$'],
    [false, 'cny', ''],
  ])('args: a currency entry %s with symbol %s is flagged %s', (isCurrency, symbol, flag) => {
    expect(new TQTokenEntity({ isCurrency, symbol }).currenyFlag).toBe(flag);
  });
});
