// How the deposit screens write a network's cost quote and its deposit limits.
import type { GasItem, PlatForms } from '../../../common/recharge/rechargeCatalog';
import { SLVUtils } from '../../../common/utils/SLVUtils';

/** A quote of a network's own coin in whole coins; a token's quote in US dollars to 6 decimals
 * (the empty text when that is no number). */
export function quoteText(quote: GasItem, isNative: boolean): string {
  if (isNative) return SLVUtils.divDecimal(quote.amount, quote.decimals);
  if (quote.currencyAmount.trim() === '') return '';
  const dollars = Number(quote.currencyAmount);
  return Number.isFinite(dollars) ? dollars.toFixed(6) : '';
}

/** "min - max symbol", the maximum grouped by thousands. */
export function limitText(network: PlatForms, symbol: string): string {
  return `${network.chargeMin} - ${SLVUtils.formatNumber(network.chargeMax)} ${symbol}`;
}
