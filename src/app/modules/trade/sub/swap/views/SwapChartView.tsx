// A pair's price history as a smooth line with the interval tabs below it; the point under the
// finger (the crosshair) goes to the owner by its sample index, -1 once the finger leaves.
import {
  type CrosshairMode,
  createChart,
  type IChartApi,
  type ISeriesApi,
  LineSeries,
  LineStyle,
  LineType,
  type UTCTimestamp,
} from 'lightweight-charts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { chartPoints, INTERVAL_LABELS } from '../rules/priceHistory';
import styles from './priceSheet.module.css';

const NO_DATA = 'tnQUxnAyvlQedbScnp';
/**
 * The library's magnet mode, which snaps the crosshair to the data. CrosshairMode is imported as a
 * type only, so the value is written as a number.
 */
const MAGNET: CrosshairMode = 1;

/**
 * Splits the work into two effects: the first creates the chart once per mount, the second refills
 * it when the list or direction changes. They share the chart through a ref, so new data does not
 * rebuild it.
 */
function LineChart({
  list,
  aToB,
  onPointIndex,
}: {
  list: readonly SwapCoinPrice[];
  aToB: boolean;
  onPointIndex: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<{ api: IChartApi; series: ISeriesApi<'Line'> } | undefined>(undefined);
  // The crosshair subscription is made once, so it calls through this ref, refreshed on each
  // render, to reach the latest callback instead of the first one.
  const report = useRef(onPointIndex);
  report.current = onPointIndex;

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const api = createChart(element, {
      autoSize: true,
      layout: { background: { color: 'transparent' }, textColor: '#999999', attributionLogo: false },
      grid: { vertLines: { visible: false }, horzLines: { visible: false } },
      rightPriceScale: { visible: false },
      leftPriceScale: { visible: false },
      timeScale: { visible: false, fixLeftEdge: true, fixRightEdge: true },
      crosshair: {
        mode: MAGNET,
        vertLine: { style: LineStyle.Dashed, color: '#999999', labelVisible: false },
        horzLine: { visible: false, labelVisible: false },
      },
      handleScroll: false,
      handleScale: false,
    });
    const series = api.addSeries(LineSeries, {
      color: '#1b6cff',
      lineWidth: 2,
      lineType: LineType.Curved,
      priceLineVisible: false,
      lastValueVisible: false,
    });
    // Remembers the last reported index, so moves within the same sample do not call the owner
    // again.
    let lastIndex = -1;
    api.subscribeCrosshairMove((param) => {
      // The series uses sample indexes as times, so the time is the index: the third sample
      // reports 2. Testing for undefined keeps index 0 valid.
      const index = param.point === undefined || param.time === undefined ? -1 : Number(param.time);
      if (index === lastIndex) return;
      lastIndex = index;
      report.current(index);
    });
    chart.current = { api, series };
    // Clears the ref before removing the chart, so nothing can reach a removed chart through it.
    return () => {
      chart.current = undefined;
      api.remove();
    };
  }, []);

  // Must stay below the creating effect: React runs effects in order, so on mount the chart
  // already exists here.
  useEffect(() => {
    const current = chart.current;
    if (current === undefined) return;
    const { values, minY, maxY } = chartPoints(list, aToB);
    // Fixes the vertical range to the bounds from chartPoints, replacing the library's own
    // autoscaling.
    current.series.applyOptions({
      autoscaleInfoProvider: () => ({ priceRange: { minValue: minY, maxValue: maxY } }),
    });
    current.series.setData(values.map((value, index) => ({ time: index as UTCTimestamp, value })));
    // Scrolling and scaling are off, so the whole series has to be fitted again after each change
    // of data.
    current.api.timeScale().fitContent();
  }, [list, aToB]);

  return <div ref={box} className={styles.chart} data-testid="price-chart" />;
}

/**
 * An undefined list means loading and an empty one no data. LineChart is mounted only with
 * samples, so going back to either state removes the chart. The interval tabs stay usable in all
 * three cases.
 */
export const SwapChartView = observer(function SwapChartView({
  priceList,
  selectIndex,
  isAToB,
  onDateTap,
  onPointIndex,
}: {
  priceList: readonly SwapCoinPrice[] | undefined;
  selectIndex: number;
  isAToB: boolean;
  onDateTap: (index: number) => void;
  onPointIndex: (index: number) => void;
}) {
  return (
    <div className={styles.trend}>
      {priceList === undefined ? (
        <span className={styles.chartShimmer} data-testid="price-chart-loading" />
      ) : priceList.length === 0 ? (
        <div className={styles.chartEmpty} data-testid="price-chart-empty">
          <SLIcon name="images/common/icon_empty.png" width={dw(32)} />
          <span>{tr(NO_DATA)}</span>
        </div>
      ) : (
        <LineChart list={priceList} aToB={isAToB} onPointIndex={onPointIndex} />
      )}
      <div className={styles.tabs}>
        {INTERVAL_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            className={index === selectIndex ? styles.tabSelected : styles.tab}
            data-testid={`price-interval-${index}`}
            onClick={() => onDateTap(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});
