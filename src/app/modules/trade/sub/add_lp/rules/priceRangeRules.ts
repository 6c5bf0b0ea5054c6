// The price range sheet's rules: one tick step of a range end (refused at the bounds), and the
// columns of the liquidity chart from the pool's initialized ticks.
import type { LpTickEntity } from '../../../../../common/data/trade/LpTickEntity';
import { SLString } from '../../../../../common/extention/SLString';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { MAX_TICK, MIN_TICK } from '../../../rules/SqrtPrice';

export type StepButton = 'maxPlus' | 'maxMinus' | 'minPlus' | 'minMinus';

export interface TickRange {
  readonly lowerTick: number;
  readonly upperTick: number;
}

/**
 * One press of a step button: in the sheet's own direction the max buttons move the upper tick and
 * the min buttons the lower; inverted (prices are 1 / price) they move the other end the other
 * way. A step that would start beyond the last tick is refused (none); the min buttons are
 * refused while the lower tick is beyond the lowest one.
 */
export function stepRange(
  range: TickRange,
  button: StepButton,
  own: boolean,
  spacing: number,
): TickRange | undefined {
  const { lowerTick, upperTick } = range;
  const lowerDown = () =>
    lowerTick < MIN_TICK + 1 ? undefined : { lowerTick: lowerTick - spacing, upperTick };
  const upperUp = () =>
    upperTick > MAX_TICK - 1 ? undefined : { lowerTick, upperTick: upperTick + spacing };
  if ((button === 'minPlus' || button === 'minMinus') && lowerTick < MIN_TICK + 1) return undefined;
  switch (button) {
    case 'maxPlus':
      return own ? upperUp() : lowerDown();
    case 'maxMinus':
      return own
        ? { lowerTick, upperTick: upperTick - spacing }
        : { lowerTick: lowerTick + spacing, upperTick };
    case 'minPlus':
      return own
        ? { lowerTick: lowerTick + spacing, upperTick }
        : { lowerTick, upperTick: upperTick - spacing };
    case 'minMinus':
      return own ? lowerDown() : upperUp();
  }
}

/** Above this a chart label reads "∞". */
const UNBOUNDED_PRICE = '18343046657752000000';
const MAX_COLUMNS = 8;

/** The x label of a price: whole above 10, 1 decimal above 1, 2 above 0.001, else 4. */
export function tqShowXValue(price: string): string {
  if (SLString.tqToDecimals(price).gt(UNBOUNDED_PRICE)) return '∞';
  const value = SLString.tqToDouble(price);
  if (value > 10) return price.split('.')[0]!;
  if (value > 1) return SLVUtils.subNum(price, { position: 1 });
  if (value > 0.001) return SLVUtils.subNum(price, { position: 2 });
  return SLVUtils.subNum(price, { position: 4 });
}

export interface TQChartColumnData {
  readonly xLabel: string;
  readonly yValue: number;
  readonly priceLabel: string;
}

/**
 * The chart's columns: one per tick up to 8 ticks; beyond, runs of ceil(n / 8) ticks, each column
 * at the price of the first tick of its run with the run's summed gross liquidity. Inverted, the
 * prices are 1 / price and the columns come in reverse order.
 */
export function chartColumns(ticks: readonly LpTickEntity[], poolDirection: boolean): TQChartColumnData[] {
  const columns: TQChartColumnData[] = [];
  const run = ticks.length <= MAX_COLUMNS ? 1 : Math.ceil(ticks.length / MAX_COLUMNS);
  for (let start = 0; start < ticks.length; start += run) {
    const group = ticks.slice(start, start + run);
    const price = SLVUtils.fromX64ToPrice(group[0]!.sqrtPrice);
    const yValue = group.reduce((sum, tick) => sum + SLString.tqToDouble(tick.liquidityGross), 0);
    if (poolDirection)
      columns.push({ xLabel: tqShowXValue(price), yValue, priceLabel: SLVUtils.subNum(price) });
    else {
      const label = tqShowXValue(SLVUtils.div('1', price));
      columns.unshift({ xLabel: label, yValue, priceLabel: label });
    }
  }
  return columns;
}
