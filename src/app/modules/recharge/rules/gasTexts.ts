// How the deposit screens write a network's cost quote and its deposit limits.

import { SLVUtils } from '../../../common/utils/SLVUtils';
import type { GasItem, PlatForms } from '../models/rechargeCatalog';

/** What the deposit page writes for a token's quote whose dollar amount is no number. */
export const UNREAD_DOLLARS_AS_ZERO = (0).toFixed(6);

/**
 * A quote of a network's own coin in whole coins; a token's quote in US dollars to 6 decimals,
 * or `unreadable` (the empty text unless given) when its dollar amount is empty or no number.
 */
export function quoteText(quote: GasItem, isNative: boolean, unreadable = ''): string {
  if (isNative) return SLVUtils.divDecimal(quote.amount, quote.decimals);
  if (quote.currencyAmount.trim() === '') return unreadable;
  const dollars = Number(quote.currencyAmount);
  return Number.isFinite(dollars) ? dollars.toFixed(6) : unreadable;
}

/** "min - max symbol", the maximum grouped by thousands. */
export function limitText(network: PlatForms, symbol: string): string {
  return `${network.chargeMin} - ${SLVUtils.formatNumber(network.chargeMax)} ${symbol}`;
}
