// What the token and pair pickers list: the tokens by balance, the hot tokens, and the two searches.
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import { SLString } from '../../../../../common/extention/SLString';
import { saneFigureText } from '../../../../../common/extention/saneFigure';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import type { TokenConfig } from '../../../../../common/wallet/TokenConfig';

function balanceOf(token: TQTokenEntity): number {
  const value = SLString.tqToDouble(token.balance ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** A new list, largest balance first; the caller's list keeps its order (others show it too). */
export function sortByBalance(tokens: readonly TQTokenEntity[]): TQTokenEntity[] {
  return [...tokens].sort((a, b) => balanceOf(b) - balanceOf(a));
}

/** For each hot coin type, in the server's order, the first token whose address is exactly it. */
export function hotTokensOf(tokens: readonly TQTokenEntity[], hotTypes: readonly string[]): TQTokenEntity[] {
  const found: TQTokenEntity[] = [];
  for (const type of hotTypes) {
    const token = tokens.find((candidate) => candidate.address === type);
    if (token !== undefined) found.push(token);
  }
  return found;
}

/** Tokens whose symbol holds the query, or that are the coin the query names; none for a blank query. */
export function searchTokens(tokens: readonly TQTokenEntity[], query: string): TQTokenEntity[] | undefined {
  if (query.replace(/\s/g, '') === '') return undefined;
  const lower = query.toLowerCase();
  return tokens.filter(
    (token) =>
      (token.symbol ?? '').toLowerCase().includes(lower) ||
      TQWalletUtil.checkTokenAddressSame(token.getCoinType, query),
  );
}

/** True for the token already chosen on either side: same symbol and same coin. */
export function isChosenToken(token: TQTokenEntity, tokenA: TQTokenEntity, tokenB: TQTokenEntity): boolean {
  return [tokenA, tokenB].some(
    (chosen) =>
      token.symbol === chosen.symbol &&
      TQWalletUtil.checkTokenAddressSame(token.getCoinType, chosen.getCoinType),
  );
}

/** The coin type the pair search compares with; the native coin answers to its own type. */
export function pairSideAddress(config: TokenConfig, symbol: string | undefined): string {
  const token = config.getTokenWithSymbol(symbol ?? '');
  if (token === undefined) return '';
  return token.address ?? ((symbol ?? '').toLowerCase() === 'slv' ? token.getCoinType : '');
}

/** Pairs whose symbols hold the query (any case, blanks kept) or whose side is exactly the query's coin. */
export function searchPairs(pairs: readonly SwapPairEntity[], query: string): readonly SwapPairEntity[] {
  if (query.trim() === '') return pairs;
  const lower = query.toLowerCase();
  return pairs.filter(
    (pair) =>
      (pair.symbolA ?? '').toLowerCase().includes(lower) ||
      (pair.symbolB ?? '').toLowerCase().includes(lower) ||
      (pair.addressA !== undefined && pair.addressA !== '' && pair.addressA === query) ||
      (pair.addressB !== undefined && pair.addressB !== '' && pair.addressB === query),
  );
}

/** The pair's base symbol: `showPair` before its first "/", else `symbolA`. */
export function pairFromToken(pair: SwapPairEntity): string {
  if (pair.showPair !== undefined) return pair.showPair.split('/')[0] ?? '';
  return pair.symbolA ?? '';
}

/** The pair's quote symbol: the second part of `showPair`, else `symbolB`. */
export function pairToToken(pair: SwapPairEntity): string {
  const parts = pair.showPair?.split('/') ?? [];
  return parts.length >= 2 ? (parts[1] ?? '') : (pair.symbolB ?? '');
}

/** True when the pair is the one of the two tokens, in either order. */
export function isCurrentPair(pair: SwapPairEntity, tokenA: TQTokenEntity, tokenB: TQTokenEntity): boolean {
  const a = tokenA.symbol;
  const b = tokenB.symbol;
  return (pair.symbolA === a && pair.symbolB === b) || (pair.symbolA === b && pair.symbolB === a);
}

/** A 24 h change cut to 2 decimals: "-3.4%", "+1.25%", "0%"; "--" when it is no sane number. */
export function momentText(change: unknown, signed = true): string {
  return saneFigureText(change, 'signed', (text) => {
    const cut = SLVUtils.subNum(text, { position: 2, isDecimal: true });
    if (SLString.tqToDouble(cut) === 0) return '0%';
    return signed && !cut.startsWith('-') ? `+${cut}%` : `${cut}%`;
  });
}

/** The 24 h change cut to 2 decimals: "-3.4%", "+1.25%", "0%"; "--" when it is no sane number. */
export function showMoment(price: SwapPairPriceEntity): string {
  return momentText(price.stat24hPriceDelta);
}

export const RISE_COLOR = '#60BF75';
export const FALL_COLOR = '#E14834';

export function momentColor(price: SwapPairPriceEntity): string {
  return price.stat24hPriceDelta < 0 ? FALL_COLOR : RISE_COLOR;
}

/** The pair's market price cut to 6 decimals; "--" unless it is a sane positive number. */
export function pairPriceText(price: SwapPairPriceEntity): string {
  return saneFigureText(price.priceNative, 'positive', (text) => SLVUtils.subNum(text));
}
