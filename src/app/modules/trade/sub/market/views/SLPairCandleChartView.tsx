// The pair's candles with the interval tabs above them. The chart is made anew whenever the
// candles change, so its zoom and pan start over: from 20 candles on it opens on the last tenth
// of them at the right edge, fewer open whole; pinch zoom and panning along time only.
import {
  CandlestickSeries,
  createChart,
  type IChartApi,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { SLPairDetailController } from '../controllers/SLPairDetailController';
import type { SLChartMarketCandleData } from '../models/pairDetailModels';
import { candlePriceLabel, candleTimeLabel, initialZoom } from '../rules/pairDetailRules';
import styles from './SLPairDetailPage.module.css';

const RISE = '#60BF75';
const FALL = '#E14834';

/** A price step fine enough for the axis to find marks among small prices too. */
function priceStep(candles: readonly SLChartMarketCandleData[]): number {
  const lows = candles.map((candle) => candle.low ?? 0).filter((low) => low > 0);
  const smallest = lows.length === 0 ? 1 : Math.min(...lows);
  return 10 ** (Math.floor(Math.log10(smallest)) - 4);
}

function CandleChart({
  candles,
  interval,
}: {
  candles: readonly SLChartMarketCandleData[];
  interval: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element === null || candles.length === 0) return;
    const label = (time: Time) => {
      const candle = candles[Number(time)];
      return candle === undefined ? '' : candleTimeLabel(candle.time, interval);
    };
    const api: IChartApi = createChart(element, {
      autoSize: true,
      layout: {
        background: { color: 'transparent' },
        textColor: '#999999',
        fontSize: 11,
        attributionLogo: false,
      },
      grid: { vertLines: { visible: false }, horzLines: { visible: false } },
      rightPriceScale: { visible: true, borderVisible: false, ticksVisible: false },
      leftPriceScale: { visible: false },
      timeScale: {
        visible: true,
        borderVisible: true,
        borderColor: '#e5e5e5',
        ticksVisible: false,
        fixLeftEdge: true,
        fixRightEdge: true,
        tickMarkFormatter: label,
      },
      localization: { priceFormatter: candlePriceLabel, timeFormatter: label },
      handleScroll: { mouseWheel: false, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: false },
      handleScale: {
        mouseWheel: false,
        pinch: true,
        axisPressedMouseMove: false,
        axisDoubleClickReset: false,
      },
    });
    const series = api.addSeries(CandlestickSeries, {
      upColor: RISE,
      downColor: FALL,
      borderVisible: false,
      wickUpColor: RISE,
      wickDownColor: FALL,
      priceLineVisible: false,
      lastValueVisible: false,
      priceFormat: { type: 'custom', formatter: candlePriceLabel, minMove: priceStep(candles) },
    });
    series.setData(
      candles.map((candle, index) => ({
        time: index as UTCTimestamp,
        open: candle.open ?? 0,
        high: candle.high ?? 0,
        low: candle.low ?? 0,
        close: candle.close ?? 0,
      })),
    );
    const zoom = initialZoom(candles.length);
    const shown = Math.max(1, Math.round(candles.length * zoom));
    api.timeScale().setVisibleLogicalRange({ from: candles.length - shown - 0.5, to: candles.length - 0.5 });
    element.dataset.shown = String(shown);
    return () => api.remove();
  }, [candles, interval]);
  return <div ref={box} className={styles.chart} data-testid="pair-candles" data-count={candles.length} />;
}

export const SLPairCandleChartView = observer(function SLPairCandleChartView({
  controller,
}: {
  controller: SLPairDetailController;
}) {
  return (
    <div className={styles.chartCard} data-testid="pair-chart">
      <div className={styles.intervals}>
        {controller.intervalLabels.map((label) => (
          <button
            key={label}
            type="button"
            className={label === controller.selectedInterval ? styles.intervalSelected : styles.interval}
            data-testid={`pair-interval-${label}`}
            onClick={() => controller.tqSelectInterval(label)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.chartDivider} />
      <div className={styles.chartArea}>
        {controller.candleData.length > 0 && (
          <CandleChart candles={controller.candleData} interval={controller.selectedInterval} />
        )}
      </div>
    </div>
  );
});
