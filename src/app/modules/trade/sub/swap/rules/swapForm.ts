// What the swap form shows and checks, as plain functions of its data: the pair of two tokens,
// the texts of the rate, gas and vault price, whether a quote covers the typed amounts, the gas
// kept back, the slider's amount, and the tokens a pair or a coin type names.
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { baseAndQuote, pairPriceAddress } from '../../../../../common/wallet/network/SwapRequest';
import { exactBaseUnits } from '../../../../../common/wallet/tokenUnits';
import { exchangeText, paidIn } from './swapRules';

/** Above this price impact (percent) the form warns. */
export const HIGH_PRICE_IMPACT = 15;
const GAS_RESERVE_FACTOR = '1.5';

export function sameCoin(a: TQTokenEntity, b: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(a.getCoinType, b.getCoinType);
}

/** The text holds an amount above 0 (white space aside). */
export function hasValue(text: string): boolean {
  const plain = text.replace(/\s/g, '');
  return plain !== '' && SLString.tqToDouble(plain) > 0;
}

export function decimalIsZero(balance: string | undefined): boolean {
  return SLString.tqToDouble(SLVUtils.subNum(balance ?? '0')) <= 0;
}

/** The pair of the two tokens, in either order; an empty pair (a vault pair) when none. */
export function pairOf(pairs: readonly SwapPairEntity[], a: TQTokenEntity, b: TQTokenEntity): SwapPairEntity {
  const [x, y] = [a.symbol, b.symbol];
  return (
    pairs.find(
      (pair) => (pair.symbolA === x && pair.symbolB === y) || (pair.symbolA === y && pair.symbolB === x),
    ) ?? new SwapPairEntity()
  );
}

/** Attaches to each pair the market price of its base in its quote. */
export function attachPairPrices(
  pairs: readonly SwapPairEntity[],
  prices: readonly SwapPairPriceEntity[],
): void {
  for (const pair of pairs) {
    const [base, quote] = baseAndQuote(pair).map(pairPriceAddress);
    pair.priceEntity = prices.findLast(
      (price) => price.baseTokenAddress === base && price.quoteTokenAddress === quote,
    );
  }
}

/** The quote does not cover the typed amounts: the pools cannot take or deliver that much. */
export function quoteFallsShort(
  quote: SwapInfoEntity,
  payText: string,
  payToken: TQTokenEntity,
  receiveText: string,
  receiveToken: TQTokenEntity,
): boolean {
  const pay = exactBaseUnits(payText, payToken.decimals) ?? 0n;
  const receive = exactBaseUnits(receiveText, receiveToken.decimals) ?? 0n;
  return paidIn(quote) < pay || BigInt(quote.calculated.amountOut) < receive;
}

export function isHighImpact(quote: SwapInfoEntity): boolean {
  return SLString.tqToDouble(quote.priceImpact) > HIGH_PRICE_IMPACT;
}

/** "1 base ≈ rate quote" of a pool quote, in whole units of both tokens. */
export function poolRateText(
  quote: SwapInfoEntity | undefined,
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  isBuy: boolean,
  rateBaseFirst: boolean,
): string {
  const base = tokenA.symbol ?? '';
  const quoteSymbol = tokenB.symbol ?? '';
  if (quote === undefined) return `- ${base} = - ${quoteSymbol}`;
  const paid = String(paidIn(quote));
  const out = quote.calculated.amountOut;
  // Buying pays the quote token in; selling pays the base token in.
  const [baseAmount, quoteAmount] = isBuy ? [out, paid] : [paid, out];
  return exchangeText(
    base,
    quoteSymbol,
    baseAmount,
    quoteAmount,
    tokenA.decimals,
    tokenB.decimals,
    rateBaseFirst,
  );
}

/** "1 A ≈ ratio B" of the vault's last history point; empty without history. */
export function vaultRateText(
  last: VaultDataEntity | undefined,
  tokenA: TQTokenEntity,
  tokenB: TQTokenEntity,
  rateBaseFirst: boolean,
): string {
  if (last === undefined) return '';
  const [a, b] = rateBaseFirst ? [tokenA, tokenB] : [tokenB, tokenA];
  const native = tokenA.isNative || tokenB.isNative;
  const ratio = native === rateBaseFirst ? last.mintRatio : last.redeemRatio;
  return `1 ${a.symbol ?? ''} ≈ ${SLVUtils.subNum(ratio, { position: 6 })} ${b.symbol ?? ''}`;
}

/** A gas amount in base units, in the gas token's own units. */
export function gasText(gas: string | undefined, decimals: number | undefined): string {
  if (gas === undefined) return '0';
  return SLVUtils.subNum(SLVUtils.divDecimal(gas, decimals ?? 9));
}

/** Token B per token A of the typed amounts, or "--" without both amounts. */
export function vaultPriceText(amountA: string, amountB: string, symbolB: string | undefined): string {
  if (!hasValue(amountB) || !hasValue(amountA)) return '--';
  return `${SLVUtils.subNum(SLVUtils.div(amountB, amountA))} ${symbolB ?? ''}`;
}

/** Gas kept back when token A pays the gas: 1.5 x the last quote's gas, in whole units. */
export function gasReserve(
  quote: SwapInfoEntity | undefined,
  gasToken: TQTokenEntity | undefined,
  tokenA: TQTokenEntity,
): string {
  if (quote === undefined || gasToken === undefined || !sameCoin(tokenA, gasToken)) return '0';
  return SLVUtils.take(GAS_RESERVE_FACTOR, SLVUtils.divDecimal(quote.gasFee, gasToken.decimals));
}

/** The gas of a quote that the pay token's balance must also cover, in whole units. */
export function gasFromPayToken(
  quote: SwapInfoEntity | undefined,
  gasToken: TQTokenEntity | undefined,
  payToken: TQTokenEntity,
): string {
  return quote !== undefined && gasToken !== undefined && sameCoin(payToken, gasToken)
    ? SLVUtils.divDecimal(quote.gasFee, gasToken.decimals)
    : '0';
}

/** `percent` of the balance, as the slider writes it into the pay field. */
export function sliderAmount(balance: string, percent: number): string {
  return SLVUtils.subNum(SLVUtils.div(SLVUtils.take(balance, String(percent)), '100'));
}

/** The token of a coin type (any address form; a type ending in "::slv" is the native coin). */
export function tokenOfCoinType(
  list: readonly TQTokenEntity[],
  coinType: string,
  native: TQTokenEntity,
): TQTokenEntity | undefined {
  if ((coinType.split('::').at(-1) ?? '').toLowerCase() === 'slv') return native;
  return list.findLast((token) => TQWalletUtil.checkTokenAddressSame(token.address ?? '', coinType));
}

/** The token of a pair's symbol; "SLV" is the native coin. */
export function tokenOfSymbol(
  list: readonly TQTokenEntity[],
  symbol: string,
  native: TQTokenEntity,
): TQTokenEntity | undefined {
  return symbol === 'SLV' ? native : list.find((token) => token.symbol === symbol);
}

/**
 * Writes the wallet's balances (base units) into the listed tokens and the form's token slots, in
 * whole units; a coin the answer does not list is held no more.
 */
export function writeBalances(
  held: readonly TQTokenEntity[],
  list: readonly TQTokenEntity[],
  slots: readonly TQTokenEntity[],
): void {
  // A coin the answer leaves out is no longer held (the last of it was sold): it reads 0.
  for (const token of [...list, ...slots])
    if (!held.some((coin) => sameCoin(token, coin))) token.balance = '0';
  for (const coin of held) {
    const whole = (token: TQTokenEntity) =>
      coin.balance === undefined ? undefined : SLVUtils.divDecimal(coin.balance, token.decimals);
    const entry = list.find((token) => sameCoin(token, coin));
    if (entry) entry.balance = whole(entry);
    for (const slot of slots) if (sameCoin(slot, coin)) slot.balance = whole(slot);
  }
}
