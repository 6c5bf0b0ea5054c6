// One market pair's page: the pair with its statistics, its recent swaps, the candles of the chosen
// interval (reloaded every 30 s once the pair has swaps), the security check of its base token and
// the sites that show it. The loads run side by side; an answer for an interval no longer chosen
// is dropped.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { appSettings, checkServiceUrl } from '../../../../../common/config/AppSettings';
import { TabIndex } from '../../../../../common/feature/TabIndex';
import { SLTabbarControllerPort } from '../../../../../common/ports/SLTabbarControllerPort';
import { SLTradeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { decodedObject } from '../models/marketJson';
import {
  PairContentType,
  type SLChartMarketCandleData,
  type SLCoinKlineModel,
  type SLCoinSwaps,
  type SLPairCheck,
  type SLPairDetailScanModel,
  type SLTradeMarketPair,
  type TQSites,
} from '../models/pairDetailModels';
import { TQPairBaseToken } from '../models/SLMarketPairEntity';
import { SLMarketRequest } from '../requests/SLMarketRequest';
import { candlesOf, INTERVAL_LABELS, riskCountOf } from '../rules/pairDetailRules';

/** The header's height in design units before and after candles arrived. */
export const HEADER_HEIGHT = Object.freeze({ plain: 290, withChart: 645 });
const REFRESH_MS = 30_000;
const CHAIN = 'Solvane';
export const BROWSER_ROUTE = '/browser';

function argument(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/** The pair address a page of the pair opens with; pages of two pairs keep their own controllers. */
export function pairAddressOf(args: unknown): string {
  const address = argument(args, 'address');
  return typeof address === 'string' ? address : '';
}

export class SLPairDetailController extends SLController {
  readonly chain = CHAIN;
  readonly address: string;
  readonly reverse: number;
  pairDetail: SLTradeMarketPair | undefined = undefined;
  baseTokenModel: TQPairBaseToken | undefined = undefined;
  quoteTokenModel: TQPairBaseToken | undefined = undefined;
  noRisk = true;
  riskCount = 0;
  pairCheck: SLPairCheck | undefined = undefined;
  contentType: PairContentType = PairContentType.liquidity;
  coinSwaps: SLCoinSwaps | undefined = undefined;
  headerHeight: number = HEADER_HEIGHT.plain;
  klineModel: SLCoinKlineModel | undefined = undefined;
  candleData: SLChartMarketCandleData[] = [];
  readonly intervalLabels = INTERVAL_LABELS;
  selectedInterval = '15m';
  scanModel: SLPairDetailScanModel | undefined = undefined;

  private refreshTimer: Cancel | undefined;
  private klineStamp = 0;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    const reverse = argument(args, 'reverse');
    this.address = pairAddressOf(args);
    this.reverse = typeof reverse === 'number' && Number.isInteger(reverse) ? reverse : 0;
    makeObservable<SLPairDetailController, 'applyPair' | 'applyKlines'>(this, {
      pairDetail: observableRef,
      baseTokenModel: observableRef,
      quoteTokenModel: observableRef,
      noRisk: observable,
      riskCount: observable,
      pairCheck: observableRef,
      contentType: observable,
      coinSwaps: observableRef,
      headerHeight: observable,
      klineModel: observableRef,
      candleData: observableRef,
      selectedInterval: observable,
      scanModel: observableRef,
      tqChangeContentType: action,
      tqSelectInterval: action,
      applyPair: action,
      applyKlines: action,
    });
  }

  override onInit(): void {
    this.tqLoadData();
  }

  override onClose(): void {
    this.refreshTimer?.();
    this.refreshTimer = undefined;
    super.onClose();
  }

  get hasSwaps(): boolean {
    return (this.coinSwaps?.swaps?.length ?? 0) > 0;
  }

  tqLoadData(): void {
    const detail = this.tqPostPairDetail();
    void this.tqGetCoinSwaps(detail);
  }

  tqChangeContentType(type: PairContentType): void {
    this.contentType = type;
  }

  /** A tap on an interval tab: marks it at once and loads its candles (again, for the chosen one). */
  tqSelectInterval(label: string): void {
    this.selectedInterval = label;
    void this.tqGetPairKlineChartData();
  }

  async tqPostPairDetail(): Promise<void> {
    const answer = await SLMarketRequest.tqGetMarketPair(this.address, this.reverse);
    if (this.isClosed || !answer.isSuccess || answer.data === undefined) return;
    this.applyPair(answer.data);
    if (answer.data.pair === undefined) return;
    void this.tqPostMarketPairCheck();
    void this.tqGetMarketPairScan();
  }

  /** The candles need the pair, so they wait for its answer when the swaps come back first. */
  async tqGetCoinSwaps(detail: Promise<void>): Promise<void> {
    const answer = await SLMarketRequest.tqPostMarketPairSwaps(this.address);
    if (this.isClosed || !answer.isSuccess) return;
    runInAction(() => {
      this.coinSwaps = answer.data;
    });
    if (!this.hasSwaps) return;
    await detail;
    if (this.isClosed) return;
    await this.tqGetPairKlineChartData();
    if (this.isClosed || this.refreshTimer !== undefined) return;
    this.refreshTimer = clock().setInterval(() => void this.tqGetPairKlineChartData(), REFRESH_MS);
  }

  /** Loads the candles of the chosen interval; a failure keeps the candles there are. */
  async tqGetPairKlineChartData(): Promise<void> {
    const pair = this.pairDetail?.pair;
    if (pair === undefined) return;
    const stamp = ++this.klineStamp;
    const model = await SLMarketRequest.tqGetPairKline(
      pair,
      this.selectedInterval,
      this.reverse,
      clock().now(),
    );
    if (this.isClosed || stamp !== this.klineStamp) return;
    this.applyKlines(model ?? this.klineModel);
  }

  async tqPostMarketPairCheck(): Promise<void> {
    const answer = await SLMarketRequest.tqPostMarketPairCheck(this.baseTokenModel?.address ?? '');
    if (this.isClosed || !answer.isSuccess) return;
    runInAction(() => {
      this.pairCheck = answer.data;
      const items = answer.data?.checklist ?? [];
      this.riskCount = riskCountOf(items);
      if (items.length > 0) this.noRisk = this.riskCount === 0;
    });
  }

  async tqGetMarketPairScan(): Promise<void> {
    const answer = await SLMarketRequest.tqGetMarketPairScan(this.pairDetail?.pair);
    if (this.isClosed || !answer.isSuccess) return;
    runInAction(() => {
      this.scanModel = answer.data;
    });
  }

  /**
   * Opens a scan site in the plain in-app browser. Its address comes from a server: only https
   * opens (plain http to loopback in the sandbox build), and never in the DApp browser.
   */
  tqOpenSite(site: TQSites): void {
    const url = site.url ?? '';
    try {
      checkServiceUrl('scan site', url, appSettings().sandbox);
    } catch {
      log.warn('a scan site was not opened: its address is not an https address');
      return;
    }
    void appNavigator.toNamed(BROWSER_ROUTE, { arguments: { url } });
  }

  /** The Trade bar: closes the page and shows the pair on the Trade tab's swap page. */
  tqStartSwap(): void {
    const pair = this.pairDetail?.pair;
    if (pair === undefined || pair.baseToken === undefined || pair.quoteToken === undefined) return;
    const base = decodedObject(pair.baseToken)?.address;
    const quote = decodedObject(pair.quoteToken)?.address;
    if (typeof base !== 'string' || typeof quote !== 'string') return;
    void appNavigator.back();
    tqFindSafe(SLTabbarControllerPort)?.tqChangeTabIndex(TabIndex.trade);
    tqFindSafe(SLTradeControllerPort)?.tqSwap(base, quote);
  }

  private applyPair(detail: SLTradeMarketPair): void {
    this.pairDetail = detail;
    this.baseTokenModel = TQPairBaseToken.from(decodedObject(detail.pair?.baseToken ?? '{}') ?? {});
    this.quoteTokenModel = TQPairBaseToken.from(decodedObject(detail.pair?.quoteToken ?? '{}') ?? {});
  }

  private applyKlines(model: SLCoinKlineModel | undefined): void {
    this.klineModel = model;
    this.candleData = candlesOf(model);
    if (this.candleData.length > 0) this.headerHeight = HEADER_HEIGHT.withChart;
  }
}
