// The pool's liquidity over prices as a step area: one column per tick (or run of ticks), the
// price labels under it in small grey type, overlapping labels left out; empty without ticks.
import type { LpTickEntity } from '../../../../../common/data/trade/LpTickEntity';
import { chartColumns } from '../rules/priceRangeRules';
import styles from './lpSheets.module.css';

const WIDTH = 335;
const HEIGHT = 150;
/** Labels closer than this (of the chart's width) would overlap; every other one is dropped. */
const LABEL_SPACE = 48;

export function ChartPriceRange({
  ticks,
  isPoolDirection,
}: {
  ticks: readonly LpTickEntity[];
  isPoolDirection: boolean;
}) {
  const columns = chartColumns(ticks, isPoolDirection);
  if (columns.length === 0) return <div className={styles.chart} data-testid="lp-chart-empty" />;
  const top = Math.max(...columns.map((column) => column.yValue), 1);
  const step = WIDTH / columns.length;
  const y = (value: number) => HEIGHT - 4 - (value / top) * (HEIGHT - 12);
  let path = `M 0 ${HEIGHT}`;
  columns.forEach((column, i) => {
    path += ` L ${i * step} ${y(column.yValue)} L ${(i + 1) * step} ${y(column.yValue)}`;
  });
  const line = path.replace(`M 0 ${HEIGHT} L`, 'M');
  path += ` L ${WIDTH} ${HEIGHT} Z`;
  const every = Math.max(1, Math.ceil(LABEL_SPACE / step));
  return (
    <div data-testid="lp-chart">
      <svg
        className={styles.chart}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <defs>
          <linearGradient id="lp-chart-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#0861e8" stopOpacity="1" />
            <stop offset="1" stopColor="#0861e8" stopOpacity="0.4" />
          </linearGradient>
        </defs>
        <path d={path} fill="url(#lp-chart-fill)" />
        <path d={line} fill="none" stroke="#0861e8" strokeWidth="2" />
      </svg>
      <div className={styles.axis}>
        {columns.map((column, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the labels are redrawn with their columns
          <span key={i} style={{ visibility: i % every === 0 ? 'visible' : 'hidden' }}>
            {column.xLabel}
          </span>
        ))}
      </div>
    </div>
  );
}
