// Converting between the fiat and the token amount of an order at a price, exactly: a token amount
// keeps 9 decimals, a fiat amount 2, each rounded half up and without trailing zeros.
import { div, take } from '../../../common/utils/decimalArithmetic';
import { tqRemoveLastZero } from '../../../common/utils/decimalCut';
import { ExactDecimal, readDecimalText } from '../../../common/utils/decimalText';
import { C2C_FIAT_DECIMALS, C2C_TOKEN_DECIMALS } from '../models/c2cConfig';

/** `value` with exactly `decimals` places, rounded half up. */
export function fixedDecimals(value: string, decimals: number): string {
  return (readDecimalText(value) ?? new ExactDecimal(0)).toFixed(decimals, ExactDecimal.ROUND_HALF_UP);
}

/** `value` with `decimals` places, rounded half up, trailing zeros dropped. */
export function fixedAmount(value: string, decimals: number): string {
  return tqRemoveLastZero(fixedDecimals(value, decimals));
}

/** Whether a price text is a usable price (a number above 0). */
function isPrice(price: string | undefined): price is string {
  const read = price === undefined ? undefined : readDecimalText(price);
  return read?.greaterThan(0) === true;
}

/**
 * The other amount of a typed one: a fiat text gives tokens (text ÷ price), a token text gives
 * fiat (text × price). No price, no amount: nothing is counted at a price that is not known.
 */
export function convertAmount(text: string, price: string | undefined, typedIsFiat: boolean): string {
  if (!isPrice(price)) return '';
  return typedIsFiat
    ? fixedAmount(div(text, price), C2C_TOKEN_DECIMALS)
    : fixedAmount(take(text, price), C2C_FIAT_DECIMALS);
}

/** Token units to whole base units, the fraction below a base unit dropped. */
export function baseUnits(tokens: string, decimals = C2C_TOKEN_DECIMALS): bigint {
  const read = readDecimalText(tokens);
  if (read === undefined || read.isNegative()) return 0n;
  return BigInt(read.times(`1e${decimals}`).floor().toFixed(0));
}
