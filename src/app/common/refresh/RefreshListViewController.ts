// Base of every paged list: the rows loaded so far, the page to fetch and the end-of-list flag.
// A subclass implements `doGetData` (fetch the run's page, hand its rows to `setListData` with the
// run). An answer of a run that a later refresh replaced, or that arrives after the list closed,
// is dropped here.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { SLController } from '../../../platform/SLController';
import type { TQResultData } from '../data/TQResultData';
import { SLRefreshController } from './SLRefreshController';

/** A page of fewer rows than this is the last one. */
export const PAGE_SIZE = 20;

/** One fetch of a page: `doGetData` receives it and hands it back with the page's rows. */
export interface ListRun {
  readonly page: number;
  /** The refresh the run belongs to; a later refresh makes the run stale. */
  readonly refresh: number;
}

export abstract class RefreshListViewController<Row> extends SLController {
  /** The page that `doGetData` is to fetch; pages count from 1. */
  page = 1;
  /** No further page exists. */
  isEnd = false;
  /** The first refresh has finished (only then may the list show its empty text). */
  isLoaded = false;
  items: Row[] = [];

  private readonly indicators = new SLRefreshController();
  private loading: Promise<TQResultData> | undefined;
  private stored = false;
  private currentRefresh = 0;

  constructor() {
    super();
    makeObservable(this, {
      page: observable,
      isEnd: observable,
      isLoaded: observable,
      items: observableShallow,
      setListData: action,
    });
  }

  /** The indicators of the list's pull-to-refresh container; a subclass may answer its own. */
  get refreshController(): SLRefreshController {
    return this.indicators;
  }

  /** Fetches `run.page`; the rows go to `setListData` with the run. */
  abstract doGetData(run: ListRun): Promise<TQResultData>;

  /** Whether the answer of `run` is still wanted: no later refresh began and the list is open. */
  isCurrent(run: ListRun): boolean {
    return run.refresh === this.currentRefresh && !this.isClosed;
  }

  /**
   * Stores a fetched page: page 1 replaces the rows, later pages append. The rows of a run that is
   * no longer current are dropped; answers whether the rows were stored.
   */
  setListData(rows: readonly Row[] | undefined, options: { isEnd?: boolean; run: ListRun }): boolean {
    if (!this.isCurrent(options.run)) return false;
    this.stored = true;
    if (this.page === 1) this.items = [];
    const indicators = this.refreshController;
    if (!rows || rows.length === 0) {
      this.isEnd = true;
      indicators.refreshCompleted();
      indicators.loadNoData();
      return true;
    }
    this.items.push(...rows);
    this.isEnd = options.isEnd ?? rows.length < PAGE_SIZE;
    indicators.refreshCompleted();
    if (this.isEnd) indicators.loadNoData();
    else indicators.loadComplete();
    return true;
  }

  /** Reloads from page 1. */
  async onRefresh(): Promise<TQResultData> {
    runInAction(() => {
      this.page = 1;
    });
    this.currentRefresh += 1;
    this.refreshController.loadComplete();
    const result = await this.doGetData({ page: 1, refresh: this.currentRefresh });
    runInAction(() => {
      this.isLoaded = true;
    });
    return result;
  }

  /**
   * Loads the next page. The page number stays on the next page only when that page was stored,
   * so a failed load is fetched again by the next one instead of being skipped; a load asked for
   * while one runs joins it.
   */
  _onLoad(): Promise<TQResultData> {
    if (this.loading) return this.loading;
    const run = async () => {
      runInAction(() => {
        this.page += 1;
      });
      const loadingPage = this.page;
      this.stored = false;
      try {
        return await this.doGetData({ page: loadingPage, refresh: this.currentRefresh });
      } finally {
        runInAction(() => {
          if (!this.stored && this.page === loadingPage) this.page -= 1;
        });
        this.loading = undefined;
      }
    };
    this.loading = run();
    return this.loading;
  }

  override onClose(): void {
    this.indicators.dispose();
    super.onClose();
  }
}
