// State of a pool's price sheet: its current price and 24 h change, the history of the chosen
// interval and the orientation the user chose.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { readsAToB } from '../rules/priceHistory';
import { PriceHistoryController } from './PriceHistoryController';

export class SwapPriceController extends PriceHistoryController {
  isAToB = true;

  constructor(
    readonly poolId: string,
    readonly tokenA: TQTokenEntity,
    readonly tokenB: TQTokenEntity,
    /** The pool holds token B first, so its A-to-B field is the price of B. */
    readonly coinToB: boolean,
  ) {
    super();
    makeObservable<SwapPriceController>(this, { isAToB: observable, setAToB: action });
  }

  /** The pool field the header and the chart read, for the chosen orientation. */
  get readsAToB(): boolean {
    return readsAToB(this.isAToB, this.coinToB);
  }

  async tqGetData(): Promise<void> {
    const price = await SwapRequest.tqGetCoinPrice(this.poolId);
    if (this.isClosed) return;
    runInAction(() => {
      this.coinPrice = price;
    });
    await this.tqGetPriceList();
  }

  protected requestHistory(end: number, code: number, start: number): Promise<SwapCoinPrice[] | undefined> {
    return SwapRequest.tqGetPriceList(end, code, this.poolId, start);
  }

  setAToB(isAToB: boolean): void {
    this.isAToB = isAToB;
  }
}
