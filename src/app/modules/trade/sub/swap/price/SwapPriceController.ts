// State of a pool's price sheet: its current price, the history of the chosen interval, the
// sample pointed at and the orientation. Answers for an interval no longer chosen are dropped.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { SLController } from '../../../../../../platform/SLController';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { historyWindow, readsAToB } from './priceHistory';

export class SwapPriceController extends SLController {
  coinPrice: SwapCoinPrice | undefined = undefined;
  priceList: SwapCoinPrice[] | undefined = undefined;
  loadFailed = false;
  intervalIndex = 0;
  selectedIndex = -1;
  isAToB = true;
  private stamp = 0;

  constructor(
    readonly poolId: string,
    readonly tokenA: TQTokenEntity,
    readonly tokenB: TQTokenEntity,
    /** The pool holds token B first, so its A-to-B field is the price of B. */
    readonly coinToB: boolean,
  ) {
    super();
    makeObservable<SwapPriceController>(this, {
      coinPrice: observableRef,
      priceList: observableRef,
      loadFailed: observable,
      intervalIndex: observable,
      selectedIndex: observable,
      isAToB: observable,
      selectInterval: action,
      reload: action,
      setSelectedIndex: action,
      setAToB: action,
    });
  }

  override onInit(): void {
    void this.tqGetData();
  }

  /** The pool field the header and the chart read, for the chosen orientation. */
  get readsAToB(): boolean {
    return readsAToB(this.isAToB, this.coinToB);
  }

  /** The sample pointed at, else the current price. */
  get shownSample(): SwapCoinPrice | undefined {
    return (this.selectedIndex >= 0 ? this.priceList?.[this.selectedIndex] : undefined) ?? this.coinPrice;
  }

  get hasSelection(): boolean {
    return this.selectedIndex >= 0 && this.priceList?.[this.selectedIndex] !== undefined;
  }

  async tqGetData(): Promise<void> {
    const price = await SwapRequest.tqGetCoinPrice(this.poolId);
    if (this.isClosed) return;
    runInAction(() => {
      this.coinPrice = price;
    });
    await this.tqGetPriceList();
  }

  async tqGetPriceList(): Promise<void> {
    const stamp = ++this.stamp;
    const now = Math.floor(clock().now() / 1000);
    const { code, start } = historyWindow(this.intervalIndex, now);
    const list = await SwapRequest.tqGetPriceList(now, code, this.poolId, start);
    if (this.isClosed || stamp !== this.stamp) return;
    runInAction(() => {
      this.priceList = list;
      this.loadFailed = list === undefined;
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

  setAToB(isAToB: boolean): void {
    this.isAToB = isAToB;
  }
}
