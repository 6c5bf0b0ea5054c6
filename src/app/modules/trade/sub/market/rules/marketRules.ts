// The market list's rules as plain functions: the sort states of its columns and what the request
// asks for them, the local search, and the 24 h change badge.

import { tqToDecimals } from '../../../../../common/extention/numberText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { numberText } from '../models/marketJson';
import type { SLMarketPairEntity } from '../models/SLMarketPairEntity';

/** The sort state of one column, with its icon. */
export const TQMarketScreenUIType = Object.freeze({
  normal: 'normal',
  bottom: 'bottom',
  top: 'top',
} as const);
export type TQMarketScreenUIType = (typeof TQMarketScreenUIType)[keyof typeof TQMarketScreenUIType];

export const SORT_ICONS: Readonly<Record<TQMarketScreenUIType, string>> = Object.freeze({
  normal: 'images/trade/screen_normal.png',
  bottom: 'images/trade/screen_down.png',
  top: 'images/trade/screen_up.png',
});

/** A tap moves a column normal → bottom → top → normal. */
export function nextSortState(state: TQMarketScreenUIType): TQMarketScreenUIType {
  if (state === 'normal') return 'bottom';
  return state === 'bottom' ? 'top' : 'normal';
}

export interface MarketSort {
  readonly sortField: 'volume_24h' | 'price_delta.24h';
  readonly sortType: 'asc' | 'desc';
}

/**
 * What the list request asks for the two columns: the change column, when used, wins; on either
 * column the down arrow asks descending and the up arrow ascending; neither used asks volume
 * descending.
 */
export function marketSort(volumeSort: TQMarketScreenUIType, changeSort: TQMarketScreenUIType): MarketSort {
  if (changeSort !== 'normal')
    return { sortField: 'price_delta.24h', sortType: changeSort === 'bottom' ? 'desc' : 'asc' };
  if (volumeSort === 'top') return { sortField: 'volume_24h', sortType: 'asc' };
  return { sortField: 'volume_24h', sortType: 'desc' };
}

/**
 * The pairs the search text finds, in their order: a symbol of either token containing the text,
 * or an address of either token equal to it, in any letter case. A pair whose token texts hold no
 * token matches nothing.
 */
export function searchPairs(pairs: readonly SLMarketPairEntity[], query: string): SLMarketPairEntity[] {
  const wanted = query.toLowerCase();
  return pairs.filter((pair) => {
    const base = pair.baseTokenModel;
    const quote = pair.quoteTokenModel;
    return (
      (base?.symbol?.toLowerCase().includes(wanted) ?? false) ||
      (quote?.symbol?.toLowerCase().includes(wanted) ?? false) ||
      base?.address?.toLowerCase() === wanted ||
      quote?.address?.toLowerCase() === wanted
    );
  });
}

export type ChangeTone = 'flat' | 'rise' | 'fall';

/** The badge of a 24 h change in percent: cut to 2 decimals, "0.00%" in grey when that is zero. */
export function changeBadge(change: number | undefined): { text: string; tone: ChangeTone } {
  const cut = SLVUtils.subNum(numberText(change ?? 0), { position: 2 });
  const value = tqToDecimals(cut);
  if (value.isZero()) return { text: '0.00%', tone: 'flat' };
  return { text: `${cut}%`, tone: value.gt(0) ? 'rise' : 'fall' };
}
