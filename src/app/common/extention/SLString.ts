// Helpers on texts that hold numbers, called with the text as first argument.
import { tqRemoveLastZero } from '../utils/decimalCut';
import { ExactDecimal, readDecimalText, writeCanonical } from '../utils/decimalText';
import {
  tqConvertToBracketsDecimal,
  tqConvertToUnit,
  tqKlineMarketKMBPrice,
  tqMarketKMBPrice,
  tqMarketShowPrice,
  tqMarketShowPrice2,
  tqMarketShowPrice4,
} from './amountDisplay';
import { tqFirstSymbol } from './graphemes';
import { tqAdd0x } from './hexPrefix';
import { toBigInt, tqToDecimals, tqToDouble, tqToInt } from './numberText';
import { calculateTextWidth } from './textWidth';

/** Rounded to 2 decimals, half away from zero; the text must be a decimal text. */
function tqFormatAmount(text: string): string {
  const value = readDecimalText(text);
  if (value === undefined) throw new TypeError(`tqFormatAmount: expected a decimal text, got "${text}"`);
  return writeCanonical(value.toDecimalPlaces(2, ExactDecimal.ROUND_HALF_UP));
}

export const SLString = Object.freeze({
  tqToDouble,
  tqToInt,
  tqToDecimals,
  toBigInt,
  tqAdd0x,
  tqRemoveLastZero,
  tqFormatAmount,
  tqConvertToUnit,
  tqConvertToBracketsDecimal,
  tqMarketShowPrice,
  tqMarketShowPrice2,
  tqMarketShowPrice4,
  tqMarketKMBPrice,
  tqKlineMarketKMBPrice,
  tqFirstSymbol,
  calculateTextWidth,
});
