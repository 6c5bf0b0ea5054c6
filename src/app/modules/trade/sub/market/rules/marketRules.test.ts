/*
 * Pins the market list's rules with small tables of inputs and expected results: the sort cycle
 * and the request it leads to, the change badge, and the local search. The search cases share
 * three pairs built from JSON token texts, so they also run the lazy decoding in
 * SLMarketPairEntity.
 */
import { describe, expect, test } from 'vitest';
import { SLMarketPairEntity } from '../models/SLMarketPairEntity';
import {
  changeBadge,
  marketSort,
  nextSortState,
  searchPairs,
  type TQMarketScreenUIType,
} from './marketRules';

describe('the sort cycle', () => {
  test('a column goes normal → bottom → top → normal', () => {
    const seen: TQMarketScreenUIType[] = ['normal'];
    // The list starts with one state, so at(-1) has a value on each of the three taps.
    for (let i = 0; i < 3; i++) seen.push(nextSortState(seen.at(-1)!));
    expect(seen).toEqual(['normal', 'bottom', 'top', 'normal']);
  });

  test.each<[TQMarketScreenUIType, TQMarketScreenUIType, string, string]>([
    ['bottom', 'normal', 'volume_24h', 'desc'],
    ['top', 'normal', 'volume_24h', 'asc'],
    ['normal', 'bottom', 'price_delta.24h', 'desc'],
    ['normal', 'top', 'price_delta.24h', 'asc'],
    ['normal', 'normal', 'volume_24h', 'desc'],
  ])('volume %s, change %s asks %s %s', (volume, change, sortField, sortType) => {
    expect(marketSort(volume, change)).toEqual({ sortField, sortType });
  });
});

describe('the change badge', () => {
  // Decimals are cut, not rounded: 2.345 gives 2.34. The tone follows the cut value, so -0.004
  // becomes zero and reads flat, without its minus. 1e-7 checks that a number JavaScript prints
  // with an exponent is handled.
  test.each<[number | undefined, string, string]>([
    [2.345, '2.34%', 'rise'],
    [-0.004, '0.00%', 'flat'],
    [-1.5, '-1.5%', 'fall'],
    [undefined, '0.00%', 'flat'],
    [0, '0.00%', 'flat'],
    [1e-7, '0.00%', 'flat'],
    [12, '12%', 'rise'],
  ])('%s reads %s (%s)', (change, text, tone) => {
    expect(changeBadge(change)).toEqual({ text, tone });
  });
});

describe('the local search', () => {
  const token = (symbol: string, address: string) =>
    JSON.stringify({ name: symbol, symbol, address, image: '' });
  const slvQusd = new SLMarketPairEntity(
    token('SLV', '0x2::slv::SLV'),
    token('QUSD', '0xC8::qusd::QUSD'),
    undefined,
    1,
    1,
  );
  const zareQusd = new SLMarketPairEntity(
    token('ZARE', '0x70::long::ZARE'),
    token('QUSD', '0xC8::qusd::QUSD'),
    undefined,
    1,
    1,
  );
  // One text does not parse and the other parses to an array, so neither yields a symbol or an
  // address.
  const broken = new SLMarketPairEntity('not json', '[1]', undefined, 1, 1);
  const pairs = [slvQusd, zareQusd, broken];

  // The text "us" is found inside QUSD, but "0x70::long" is only the start of an address and finds
  // nothing.
  test.each<[string, SLMarketPairEntity[]]>([
    ['slv', [slvQusd]],
    ['us', [slvQusd, zareQusd]],
    ['0xc8::qusd::qusd', [slvQusd, zareQusd]],
    ['0x70::long::zare', [zareQusd]],
    ['0x70::long', []],
    ['btc', []],
  ])('%s finds its pairs (symbols in part, addresses whole, any case)', (query, found) => {
    expect(searchPairs(pairs, query)).toEqual(found);
  });

  test('token texts are decoded once and kept', () => {
    const pair = new SLMarketPairEntity(token('SLV', '0x2'), undefined, '{"24h": 1.5}', 1, 1);
    // toBe compares identity, so decoding the text again on the second read would fail here.
    expect(pair.baseTokenModel).toBe(pair.baseTokenModel);
    expect(pair.quoteTokenModel).toBeUndefined();
    expect(pair.priceDeltaModel?.h24).toBe(1.5);
  });
});
