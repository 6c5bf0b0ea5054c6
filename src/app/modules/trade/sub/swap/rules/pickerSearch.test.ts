/*
 * Fixes the rules of the token and pair pickers with plain entities and no network. The first
 * group covers searching, sorting, hot tokens and the chosen mark over one shared token list; the
 * second covers pair search, pair names and the texts for price and change. Several cases pin the
 * difference between a blank query, which shows everything, and a query that matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import {
  hotTokensOf,
  isChosenToken,
  isCurrentPair,
  momentColor,
  pairFromToken,
  pairPriceText,
  pairToToken,
  searchPairs,
  searchTokens,
  showMoment,
  sortByBalance,
} from './pickerSearch';

/**
 * Addresses padded to full length, so that the short form 0xa1::qusd::QUSD in the cases below is a
 * different string for the same coin.
 */
const QUSD_TYPE = '0x00000000000000000000000000000000000000000000000000000000000000a1::qusd::QUSD';
const ZARE_TYPE = '0x00000000000000000000000000000000000000000000000000000000000000b2::zare::ZARE';
const token = (symbol: string, address: string | undefined, balance?: string) =>
  new TQTokenEntity({ symbol, address, balance, name: `${symbol} coin` });

const slv = token('SLV', undefined, '2');
const qusd = token('QUSD', QUSD_TYPE, '50');
const zare = token('ZARE', ZARE_TYPE);
/**
 * Mixed case in the symbol tests case-blind search, and the balance "x" is one that cannot be read
 * as a number.
 */
const bus = token('bUSd', '0xc3::bus::BUS', 'x');
const TOKENS = [slv, qusd, zare, bus];

describe('token picker search', () => {
  it.each([
    ['us', ['QUSD', 'bUSd']],
    ['US', ['QUSD', 'bUSd']],
    ['zar', ['ZARE']],
    // the coin type in 0x long form finds the token kept in short form, and the reverse
    ['0xa1::qusd::QUSD', ['QUSD']],
    ['0x00000000000000000000000000000000000000000000000000000000000000c3::bus::BUS', ['bUSd']],
    ['nothing', []],
  ])('%s finds %j', (query, symbols) => {
    // A query without a match must give an empty list. The optional call lets undefined through,
    // which would then fail against [], so "nothing" may not be treated like a blank query.
    expect(searchTokens(TOKENS, query)?.map((t) => t.symbol)).toEqual(symbols);
  });

  it('gives no result for a blank query, so the whole list shows', () => {
    expect(searchTokens(TOKENS, '')).toBeUndefined();
    expect(searchTokens(TOKENS, '  \t')).toBeUndefined();
  });

  it('sorts a copy by balance, tokens without a readable balance last', () => {
    const sorted = sortByBalance(TOKENS);
    // 50 comes before 2; ZARE has no balance and bUSd an unreadable one, so both go last and keep
    // their given order.
    expect(sorted.map((t) => t.symbol)).toEqual(['QUSD', 'SLV', 'ZARE', 'bUSd']);
    expect(TOKENS.map((t) => t.symbol)).toEqual(['SLV', 'QUSD', 'ZARE', 'bUSd']);
  });

  it('takes hot tokens in the server order by exact address, skipping unknown ones', () => {
    // ZARE comes first because the server names it first, although QUSD stands earlier in TOKENS;
    // the unknown type between them leaves no gap.
    expect(hotTokensOf(TOKENS, [ZARE_TYPE, '0x9::x::X', QUSD_TYPE]).map((t) => t.symbol)).toEqual([
      'ZARE',
      'QUSD',
    ]);
    expect(hotTokensOf(TOKENS, [])).toEqual([]);
  });

  it('marks a token chosen only when symbol and coin both match', () => {
    expect(isChosenToken(token('QUSD', '0xa1::qusd::QUSD'), slv, qusd)).toBe(true);
    // Same symbol as the chosen token but another coin type: a symbol alone is not proof of the
    // coin.
    expect(isChosenToken(token('QUSD', ZARE_TYPE), slv, qusd)).toBe(false);
    expect(isChosenToken(zare, slv, qusd)).toBe(false);
  });
});

/**
 * Addresses default to empty and showPair to undefined, so a case names only the fields it is
 * about.
 */
function pair(
  symbolA: string,
  symbolB: string,
  showPair?: string,
  addressA = '',
  addressB = '',
): SwapPairEntity {
  const entry = new SwapPairEntity('', '', 'swap', symbolA, symbolB, showPair);
  entry.addressA = addressA;
  entry.addressB = addressB;
  return entry;
}

describe('pair picker search', () => {
  const slvQusd = pair('SLV', 'QUSD', 'SLV/QUSD', '0x2::slv::SLV', QUSD_TYPE);
  const zareQusd = pair('ZARE', 'QUSD', 'ZARE/QUSD', ZARE_TYPE, QUSD_TYPE);
  // Has neither a display name nor an address for its first coin, so it can be found by symbol or
  // by its second coin only.
  const usdc = pair('SL_USDC', 'QUSD', undefined, '', QUSD_TYPE);
  const PAIRS = [slvQusd, zareQusd, usdc];

  it.each([
    ['qusd', [slvQusd, zareQusd, usdc]],
    ['ZaR', [zareQusd]],
    ['slv', [slvQusd]],
    [ZARE_TYPE, [zareQusd]],
    ['0x2::slv::SLV', [slvQusd]],
    // a coin type must be given whole
    ['0xb2', []],
    [' zare', []],
    ['none', []],
  ])('%s finds its pairs', (query, found) => {
    // The query is not trimmed before matching, hence " zare" finds nothing, whereas a query made
    // only of blanks counts as no query.
    expect(searchPairs(PAIRS, query)).toEqual(found);
  });

  it('shows every pair for a query of blanks', () => {
    expect(searchPairs(PAIRS, '   ')).toBe(PAIRS);
  });

  it.each([
    [pair('SLV', 'QUSD', 'SLV/QUSD'), 'SLV', 'QUSD'],
    [pair('SLV', 'QUSD', 'QUSD/SLV'), 'QUSD', 'SLV'],
    [pair('SLV', 'QUSD'), 'SLV', 'QUSD'],
    [pair('SLV', 'QUSD', 'SLVQUSD'), 'SLVQUSD', 'QUSD'],
  ])('names base and quote of %o', (entry, base, quote) => {
    // The display name wins over the symbols: "QUSD/SLV" gives QUSD as base although symbolA is
    // SLV. Without a slash the whole text is the base and the quote falls back to symbolB.
    expect([pairFromToken(entry), pairToToken(entry)]).toEqual([base, quote]);
  });

  it('marks the current pair in either order', () => {
    expect(isCurrentPair(slvQusd, qusd, slv)).toBe(true);
    expect(isCurrentPair(slvQusd, slv, qusd)).toBe(true);
    expect(isCurrentPair(zareQusd, slv, qusd)).toBe(false);
  });

  it.each([
    [1.257, '+1.25%', '#60BF75'],
    [-3.4, '-3.4%', '#E14834'],
    [0, '0%', '#60BF75'],
    [0.001, '0%', '#60BF75'],
    [0.29, '+0.29%', '#60BF75'],
    [1e-7, '0%', '#60BF75'],
    // A server figure that is no sane number is unavailable, never "NaNNa%" or "1e401e%".
    [Number.NaN, '--', '#60BF75'],
    [1e40, '--', '#60BF75'],
    [Number.POSITIVE_INFINITY, '--', '#60BF75'],
  ])('shows a change of %d as %s', (delta, text, color) => {
    // Changes are cut to two decimals, not rounded: 1.257 gives 1.25, and 0.001 gives 0% without a
    // sign. 0.29 guards the cut itself, since 0.29 * 100 is 28.999999999999996 in floating point
    // and a bare floor would show 0.28. Unavailable figures take the same colour as a rise.
    const price = new SwapPairPriceEntity('', '', 1, delta);
    expect([showMoment(price), momentColor(price)]).toEqual([text, color]);
  });

  it.each([
    [0.8, '0.8'],
    [1.5e-5, '0.000015'],
    [-5, '--'],
    [0, '--'],
    [Number.NaN, '--'],
    [1e40, '--'],
  ])('shows a market price of %d as %s', (value, text) => {
    // Zero is unavailable as a price, unlike a change of zero, which is shown as 0%.
    expect(pairPriceText(new SwapPairPriceEntity('', '', value, 0))).toBe(text);
  });
});
