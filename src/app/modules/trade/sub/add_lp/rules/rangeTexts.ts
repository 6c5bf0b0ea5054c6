// The price texts of a range as the liquidity screens show it, in the pool's own direction (coin B
// per coin A) or turned round: the current price and the range's two ends, an unbounded end "∞".
import { SLText } from '../../../../../common/text/SLText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { INFINITY } from '../models/MyLiquidityInfoEntity';

export interface RangeTexts {
  readonly current: string;
  readonly low: string;
  readonly high: string;
  /** "B per A" of the direction shown. */
  readonly unit: string;
}

function invert(price: string): string {
  return SLVUtils.subNum(SLVUtils.div('1', price));
}

/**
 * The texts of a range from `low` to `high` (`high` may be "∞") with the price `current`, all in
 * the pool's direction; turned round (`ownDirection` false) each is inverted and the ends swap.
 */
export function rangeTexts(
  range: { readonly low: string; readonly high: string; readonly current: string },
  ownDirection: boolean,
  symbols: { readonly first: string; readonly second: string; readonly firstShown: boolean },
): RangeTexts {
  const { low, high, current } = range;
  const unbounded = high === INFINITY;
  const unit = symbols.firstShown
    ? SLText.getInstance.perToken(symbols.second, symbols.first)
    : SLText.getInstance.perToken(symbols.first, symbols.second);
  if (ownDirection)
    return {
      current: SLVUtils.subNum(current),
      low: SLVUtils.subNum(low),
      high: unbounded ? INFINITY : SLVUtils.subNum(high),
      unit,
    };
  return {
    current: invert(current),
    low: unbounded ? '0' : invert(high),
    high: unbounded ? INFINITY : invert(low),
    unit,
  };
}
