// The pair page's rules as plain functions: candles from klines and their axis labels, the
// initial zoom, the risk count, the statistic texts, the side of a swap and the explorer links.
import { AppConfig } from '../../../../../common/config/AppConfig';
import { appSettings } from '../../../../../common/config/AppSettings';
import { formatLocalDate } from '../../../../../common/extention/localDate';
import { SLString } from '../../../../../common/extention/SLString';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { decodedObject, looseText, numberText } from '../models/marketJson';
import type {
  SLChartMarketCandleData,
  SLCoinKlineModel,
  TQChecklist,
  TQPair,
  TQSwaps,
} from '../models/pairDetailModels';

export const INTERVAL_LABELS: readonly string[] = Object.freeze(['15m', '30m', '1h', '4h', '1D', '1M']);
/** From this many candles the chart opens on the last tenth of them. */
const ZOOM_FROM_CANDLES = 20;

/** The candles of a kline answer, in its order; a kline without a time is at the epoch. */
export function candlesOf(model: SLCoinKlineModel | undefined): SLChartMarketCandleData[] {
  return (model?.klines ?? []).map((kline) => ({
    time: (kline.time ?? 0) * 1000,
    open: kline.open,
    close: kline.close,
    low: kline.low,
    high: kline.high,
  }));
}

/** Month/day for the day and month intervals, else hour:minute, in local time. */
export function candleTimeLabel(timeMs: number, interval: string): string {
  return interval === '1D' || interval === '1M'
    ? formatLocalDate(timeMs, 'MM/dd')
    : formatLocalDate(timeMs, 'HH:mm');
}

/** A price axis label in k/M/B units from 1 on, in brackets below 0.01. */
export function candlePriceLabel(value: number): string {
  return SLString.tqKlineMarketKMBPrice(numberText(value));
}

/** The share of the candles the chart first shows (1 is all of them). */
export function initialZoom(candles: number): number {
  return candles >= ZOOM_FROM_CANDLES ? 0.1 : 1;
}

export function riskCountOf(checklist: readonly TQChecklist[] | undefined): number {
  return (checklist ?? []).filter((item) => item.isRisk === 1).length;
}

/** A statistic's value after the currency symbol: a figure in k/M/B units, "0" when absent. */
export function kmbText(value: number | undefined): string {
  return value === undefined ? '0' : SLString.tqMarketKMBPrice(numberText(value));
}

export function priceText(value: number | undefined): string {
  return value === undefined ? '0' : SLString.tqMarketShowPrice(numberText(value));
}

/** A period's price change: cut to 2 decimals with "%", "0%" when absent; falling when it has a minus. */
export function deltaText(stat: string | undefined): { text: string; falling: boolean } {
  const delta = looseText(decodedObject(stat), 'price_delta');
  if (delta === undefined) return { text: '0%', falling: false };
  return { text: `${SLVUtils.subNum(delta, { position: 2 })}%`, falling: delta.includes('-') };
}

/** A value of the 24 h statistics ("volume", "orders_total"), as a text. */
export function stat24h(pair: TQPair | undefined, key: string): string | undefined {
  return looseText(decodedObject(pair?.stat24h), key);
}

export type SwapSide = 'sell' | 'buy' | 'unknown';

export interface SwapRow {
  readonly side: SwapSide;
  /** The sides' decoded texts ({address, symbol, amount, price}); none when unreadable. */
  readonly base: Record<string, unknown> | undefined;
  readonly quote: Record<string, unknown> | undefined;
}

function upper(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toUpperCase() : undefined;
}

/**
 * A swap seen from the pair's base token: a sell when it paid the base token, a buy when it
 * received it, else of unknown side.
 */
export function swapRow(swap: TQSwaps, pair: TQPair): SwapRow {
  const baseAddress = upper(decodedObject(pair.baseToken)?.address);
  const side: SwapSide =
    baseAddress !== undefined && upper(swap.senderAddress) === baseAddress
      ? 'sell'
      : baseAddress !== undefined && upper(swap.receiverAddress) === baseAddress
        ? 'buy'
        : 'unknown';
  const tokenOut = decodedObject(swap.tokenOut);
  const tokenIn = decodedObject(swap.tokenIn);
  const outIsBase = baseAddress !== undefined && upper(tokenOut?.address) === baseAddress;
  return { side, base: outIsBase ? tokenOut : tokenIn, quote: outIsBase ? tokenIn : tokenOut };
}

/** A side's amount cut to 6 decimals; "0" for a swap of unknown side or without one. */
export function sideAmount(row: SwapRow, which: 'base' | 'quote'): string {
  const amount = row.side === 'unknown' ? undefined : looseText(row[which], 'amount');
  return amount === undefined ? '0' : SLVUtils.subNum(amount);
}

/** A price cut to 2 decimals; `absent` when there is none. */
export function twoDecimals(value: string | number | undefined, absent: string): string {
  if (value === undefined) return absent;
  const text = typeof value === 'number' ? numberText(value) : value;
  return SLVUtils.subNum(text, { position: 2 });
}

/** The swap's time in local time, year/month/day hour:minute:second. */
export function swapTimeText(timestamp: number | undefined): string {
  return formatLocalDate((timestamp ?? 0) * 1000, 'yyyy/MM/dd HH:mm:ss');
}

/** The explorer's page of a transaction. */
export function transactionLink(digest: string | undefined): string {
  return AppConfig.txBlockExplorer(digest ?? '');
}

/** The explorer's page of an account, on the chain node the app uses. */
export function addressLink(wallet: string | undefined): string {
  const node = new URL(appSettings().chainRpcUrl);
  const network = `${node.protocol}//${node.host}/`;
  return `${appSettings().explorerUrl}/address/${encodeURIComponent(wallet ?? '')}?network=${encodeURIComponent(network)}`;
}
