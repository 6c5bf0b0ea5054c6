// The Market tab: one page of the chain's pairs, ordered by volume or by 24 h change through two
// column headers, and filtered locally by a search over the pairs already loaded.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { TQResultData } from '../../../../../common/data/TQResultData';
import type { ListRun } from '../../../../../common/refresh/RefreshListViewController';
import { RefreshListViewController } from '../../../../../common/refresh/RefreshListViewController';
import type { SLMarketListPort } from '../../../../../common/service/SLCurrencyService';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import type { SLMarketPairEntity } from '../models/SLMarketPairEntity';
import { MARKET_PAGE_SIZE, SLMarketRequest } from '../requests/SLMarketRequest';
import { marketSort, nextSortState, searchPairs, TQMarketScreenUIType } from '../rules/marketRules';

export class SLMarketController
  extends RefreshListViewController<SLMarketPairEntity>
  implements SLMarketListPort
{
  volumeSort: TQMarketScreenUIType = TQMarketScreenUIType.bottom;
  changeSort: TQMarketScreenUIType = TQMarketScreenUIType.normal;
  /** The last load returned no list. */
  loadFailed = false;
  isLoading = false;
  readonly searchController = new SLTextController();
  /** Every pair of the last loaded page: what the search filters. */
  allPairs: SLMarketPairEntity[] = [];
  /** The first load has finished, whatever its result. */
  hasLoaded = false;

  constructor() {
    super();
    makeObservable(this, {
      volumeSort: observable,
      changeSort: observable,
      loadFailed: observable,
      isLoading: observable,
      hasLoaded: observable,
      tqMarketClick: action,
      tqChgClick: action,
      tqSearch: action,
      tqReload: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  /** The asset refresh reloads the list (a refresh that ends while a search text stands shows the
   * whole page until the text is edited again). */
  refreshList(): void {
    void this.onRefresh();
  }

  /** A refresh while a load runs is refused at once. */
  override onRefresh(): Promise<TQResultData> {
    if (this.isLoading) return Promise.resolve(new TQResultData(undefined, false));
    return super.onRefresh();
  }

  async doGetData(run: ListRun): Promise<TQResultData> {
    runInAction(() => {
      this.isLoading = true;
    });
    const pairs = await SLMarketRequest.tqGetMarketList(
      run.page,
      marketSort(this.volumeSort, this.changeSort),
    );
    runInAction(() => {
      this.isLoading = false;
      if (!this.isCurrent(run)) return;
      this.setListData(pairs, { run, isEnd: pairs === undefined || pairs.length < MARKET_PAGE_SIZE });
      this.hasLoaded = true;
      if (run.page === 1) this.allPairs = [];
      this.allPairs.push(...(pairs ?? []));
      this.loadFailed = pairs === undefined;
    });
    return new TQResultData(pairs, true);
  }

  /** Tap on "Trading Volume". */
  tqMarketClick(): void {
    this.sortBy('volume');
  }

  /** Tap on "24H Change". */
  tqChgClick(): void {
    this.sortBy('change');
  }

  /** The shown rows: every loaded pair for an empty text, else the pairs it finds. */
  tqSearch(text: string): void {
    this.items = text === '' ? [...this.allPairs] : searchPairs(this.allPairs, text);
  }

  /** The failure view's Reload. */
  tqReload(): void {
    this.loadFailed = false;
    void this.onRefresh();
  }

  private sortBy(column: 'volume' | 'change'): void {
    if (!this.hasLoaded || this.searchController.text !== '') {
      releaseFocus();
      return;
    }
    if (this.isLoading) return;
    if (column === 'volume') {
      this.volumeSort = nextSortState(this.volumeSort);
      this.changeSort = TQMarketScreenUIType.normal;
    } else {
      this.changeSort = nextSortState(this.changeSort);
      this.volumeSort = TQMarketScreenUIType.normal;
    }
    this.page = 1;
    void this.onRefresh();
  }
}
