// How far a quote's execution price lies from the pool's price before the swap.
import type { CalculatedSwapEntity } from '../../../common/data/trade/SwapInfoEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { scaleByDecimals } from './SqrtPrice';

/** Below this price impact (percent) the quote shows 0. */
const NEGLIGIBLE_IMPACT = 0.01;
const PRICE_DECIMALS = 18;

/** The price impact of a quote in percent, cut to 2 decimals. */
export function priceImpactOf(
  calculated: CalculatedSwapEntity,
  a2b: boolean,
  decimalsA: number,
  decimalsB: number,
): string {
  const { amountIn, amountOut, beforeSqrtPrice } = calculated;
  const execution = scaleByDecimals(
    a2b ? SLVUtils.div(amountOut, amountIn) : SLVUtils.div(amountIn, amountOut),
    decimalsA - decimalsB,
  );
  const pool = SLVUtils.subNum(
    scaleByDecimals(SLVUtils.fromX64ToPrice(beforeSqrtPrice), decimalsA - decimalsB),
    {
      position: PRICE_DECIMALS,
    },
  );
  const impact = Math.abs(
    Number(SLVUtils.take(SLVUtils.div(SLVUtils.minus(execution, pool), execution), '100')),
  );
  if (!(impact >= NEGLIGIBLE_IMPACT)) return '0';
  return SLVUtils.subNum(String(impact), { position: 2 });
}
