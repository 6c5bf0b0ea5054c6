// What the two price sheets share: the history of the chosen interval, the sample pointed at and
// the failure of a history that did not come. Answers for an interval no longer chosen are dropped.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { SLController } from '../../../../../../platform/SLController';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import { historyWindow, showAmount } from '../rules/priceHistory';

export abstract class PriceHistoryController extends SLController {
  coinPrice: SwapCoinPrice | undefined = undefined;
  priceList: SwapCoinPrice[] | undefined = undefined;
  loadFailed = false;
  intervalIndex = 0;
  selectedIndex = -1;
  private stamp = 0;

  constructor() {
    super();
    makeObservable<PriceHistoryController>(this, {
      coinPrice: observableRef,
      priceList: observableRef,
      loadFailed: observable,
      intervalIndex: observable,
      selectedIndex: observable,
      selectInterval: action,
      reload: action,
      setSelectedIndex: action,
    });
  }

  override onInit(): void {
    void this.tqGetData();
  }

  abstract tqGetData(): Promise<void>;

  /** The samples between `start` and `end` (seconds) at the interval code; none on failure. */
  protected abstract requestHistory(
    end: number,
    code: number,
    start: number,
  ): Promise<SwapCoinPrice[] | undefined>;

  /** Takes in a history that came; the base has stored it already. */
  protected onHistory(_list: SwapCoinPrice[]): void {}

  /** The sample field the header and the chart read. */
  abstract get readsAToB(): boolean;

  /** The price in large type. */
  tqShowAmount(): string {
    return showAmount(this.shownSample, this.readsAToB);
  }

  /** The sample pointed at, else the current price. */
  get shownSample(): SwapCoinPrice | undefined {
    return (this.selectedIndex >= 0 ? this.priceList?.[this.selectedIndex] : undefined) ?? this.coinPrice;
  }

  get hasSelection(): boolean {
    return this.selectedIndex >= 0 && this.priceList?.[this.selectedIndex] !== undefined;
  }

  async tqGetPriceList(): Promise<void> {
    const stamp = ++this.stamp;
    const now = Math.floor(clock().now() / 1000);
    const { code, start } = historyWindow(this.intervalIndex, now);
    const list = await this.requestHistory(now, code, start);
    if (this.isClosed || stamp !== this.stamp) return;
    runInAction(() => {
      this.priceList = list;
      this.loadFailed = list === undefined;
      if (list !== undefined) this.onHistory(list);
    });
  }

  selectInterval(index: number): void {
    this.intervalIndex = index;
    this.priceList = undefined;
    this.selectedIndex = -1;
    void this.tqGetPriceList();
  }

  reload(): void {
    this.loadFailed = false;
    this.priceList = undefined;
    void this.tqGetData();
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }
}
