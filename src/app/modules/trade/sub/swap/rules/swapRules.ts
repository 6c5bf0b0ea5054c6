// The swap form's rules as plain functions of data: the best of the pools' quotes, what the quote
// writes into the field not typed, whether the user can pay amount and gas, and the rate text.
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { decimalOrZero } from '../../../../../common/utils/decimalText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';

/** What the user pays in (fee included) for a quote, in base units. */
export function paidIn(quote: SwapInfoEntity): bigint {
  return BigInt(quote.calculated.amountIn) + BigInt(quote.calculated.feeAmount);
}

/**
 * The best of the pools' quotes, in pool order: by amount in the largest amount out, by amount out
 * the smallest amount paid in for the same amount out. Ties keep the earlier pool.
 */
export function bestQuote(
  quotes: readonly (SwapInfoEntity | undefined)[],
  byAmountIn: boolean,
): SwapInfoEntity | undefined {
  let best: SwapInfoEntity | undefined;
  for (const quote of quotes) {
    if (quote === undefined) continue;
    if (best === undefined) best = quote;
    else if (
      byAmountIn
        ? BigInt(quote.calculated.amountOut) > BigInt(best.calculated.amountOut)
        : paidIn(quote) < paidIn(best)
    )
      best = quote;
  }
  return best;
}

export interface FieldWrite {
  readonly field: 'send' | 'receive';
  readonly text: string;
}

/**
 * What a run writes into the field that was not typed. The upper field holds token A, the lower
 * token B; nothing is written in the Buy tab without a quote.
 */
export function fieldWrite(
  quote: SwapInfoEntity | undefined,
  sendEdited: boolean,
  isBuy: boolean,
  decimalsA: number,
  decimalsB: number,
): FieldWrite | undefined {
  const field = sendEdited ? 'receive' : 'send';
  const decimals = sendEdited ? decimalsB : decimalsA;
  if (quote === undefined) return isBuy ? undefined : { field, text: '0' };
  // Typed on the pay side, the other field receives the amount out; typed on the receive side,
  // it shows what must be paid in, fee included.
  const paysTyped = sendEdited !== isBuy;
  const amount = paysTyped ? quote.calculated.amountOut : String(paidIn(quote));
  return { field, text: SLVUtils.subNum(SLVUtils.divDecimal(amount, decimals)) };
}

export interface PayCheck {
  readonly isInsufficient: boolean;
  readonly isGasInsufficient: boolean;
}

/**
 * Whether the pay amount and the gas fit the pay token's balance (decimal texts in whole units).
 * Spending the whole balance of the gas token leaves nothing for gas; without a gas token the gas
 * cannot be paid.
 */
export function payCheck(
  payAmount: string,
  balance: string | undefined,
  gasPart: string,
  hasGasToken: boolean,
): PayCheck {
  const pay = decimalOrZero(payAmount.replaceAll(',', ''));
  const held = decimalOrZero((balance ?? '0').replaceAll(',', ''));
  if (pay.plus(decimalOrZero(gasPart)).greaterThan(held)) {
    return pay.equals(held)
      ? { isInsufficient: false, isGasInsufficient: true }
      : { isInsufficient: true, isGasInsufficient: false };
  }
  return { isInsufficient: false, isGasInsufficient: !hasGasToken };
}

/**
 * "1 A ≈ rate B" of a quote, in whole units of both tokens: the base per quote when `baseFirst`.
 * `baseAmount` and `quoteAmount` are the quote's base-unit amounts of the base and the quote token.
 */
export function exchangeText(
  baseSymbol: string,
  quoteSymbol: string,
  baseAmount: string,
  quoteAmount: string,
  baseDecimals: number,
  quoteDecimals: number,
  baseFirst: boolean,
): string {
  const base = SLVUtils.divDecimal(baseAmount, baseDecimals);
  const quote = SLVUtils.divDecimal(quoteAmount, quoteDecimals);
  const rate = baseFirst ? SLVUtils.div(quote, base) : SLVUtils.div(base, quote);
  const [a, b] = baseFirst ? [baseSymbol, quoteSymbol] : [quoteSymbol, baseSymbol];
  return `1 ${a} ≈ ${SLVUtils.subNum(rate)} ${b}`;
}
