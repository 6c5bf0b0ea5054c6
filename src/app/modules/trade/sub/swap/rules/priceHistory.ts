// What the price sheets show: the history window of each interval tab, the chart's points and the
// price, change and time texts of a sample.
import { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import { SLString } from '../../../../../common/extention/SLString';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { momentText } from './pickerSearch';

/** The chart's interval tabs, in order. */
export const INTERVAL_LABELS = Object.freeze(['24H', '7D', '1M', '1Y']);

const WINDOWS: readonly { code: number; seconds: number }[] = [
  { code: 0, seconds: 86_400 },
  { code: 1, seconds: 604_800 },
  { code: 5, seconds: 2_592_000 },
  { code: 24, seconds: 31_536_000 },
];

/** The trade API's interval code and the start (seconds) of the tab's history ending now. */
export function historyWindow(intervalIndex: number, nowSeconds: number): { code: number; start: number } {
  const window = WINDOWS[intervalIndex];
  if (window === undefined) return { code: 0, start: nowSeconds };
  return { code: window.code, start: nowSeconds - window.seconds };
}

/** Whether the pool's A-to-B field is the one shown, for the orientation the user chose. */
export function readsAToB(isAToB: boolean, swapped: boolean): boolean {
  return swapped ? !isAToB : isAToB;
}

export interface ChartPoints {
  readonly values: readonly number[];
  readonly minY: number;
  readonly maxY: number;
}

/** The samples' prices in one orientation (unreadable ones count as 0), with a 10 % margin. */
export function chartPoints(list: readonly SwapCoinPrice[] | undefined, aToB: boolean): ChartPoints {
  let minY = 0;
  let maxY = 0;
  const values = (list ?? []).map((sample) => {
    const value = Number(SLVUtils.removeFormatNumber(aToB ? sample.priceAToB : sample.priceBToA));
    const y = Number.isFinite(value) ? value : 0;
    if (y > maxY) maxY = y;
    if (minY === 0 || y < minY) minY = y;
    return y;
  });
  return { values, minY: minY * 0.9, maxY: maxY * 1.1 };
}

/** What a figure that is not a number (missing, "null", text) is shown as. */
export const NO_FIGURE = '--';

/** A server's figure cut to `position` decimals, or "--" when it is not a number. */
export function figureText(text: string, options?: { position?: number; isDecimal?: boolean }): string {
  const value = Number(SLVUtils.removeFormatNumber(text));
  return text.trim() === '' || !Number.isFinite(value) ? NO_FIGURE : SLVUtils.subNum(text, options);
}

/** The price in large type: the selected sample's, else the current one. */
export function showAmount(sample: SwapCoinPrice | undefined, aToB: boolean): string {
  if (sample === undefined) return '0';
  return figureText(aToB ? sample.priceAToB : sample.priceBToA);
}

/** The 24 h change with "%", of the coin the orientation puts first. */
export function showMomentum(price: SwapCoinPrice, isAToB: boolean, swapped: boolean): string {
  return momentText(isAToB === swapped ? price.momentumCoinA : price.momentumCoinB, false);
}

export function isFall(momentum: string): boolean {
  return SLString.tqToDouble(momentum.replace('%', '')) < 0;
}

/** A sample time (Unix seconds) as local "yyyy.MM.dd HH:mm:ss"; "" without one. */
export function tqShowTime(time: string | undefined): string {
  return time === undefined ? '' : TQDateString.tqFormatData(time, 'yyyy.MM.dd HH:mm:ss');
}

/**
 * A vault's history as price samples. Token A's price in token B is the mint ratio for a vault of
 * the native coin (collateral in, stable coin out) and the redeem ratio for a vault of two stable coins.
 */
export function vaultSamples(list: readonly VaultDataEntity[], nativeVault: boolean): SwapCoinPrice[] {
  return list.map((point) => {
    const [aToB, bToA] = nativeVault
      ? [point.mintRatio, point.redeemRatio]
      : [point.redeemRatio, point.mintRatio];
    return new SwapCoinPrice(aToB, bToA, '', '', point.time, undefined);
  });
}
