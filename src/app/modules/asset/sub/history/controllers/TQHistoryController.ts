// The history page: the current account's transactions page by page, narrowed by the asset and
// transfer filters, with the user's address-book names in place of counterparty addresses.
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQResultData } from '../../../../../common/data/TQResultData';
import type { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import {
  type ListRun,
  RefreshListViewController,
} from '../../../../../common/refresh/RefreshListViewController';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { requestAddressBook } from '../../../requests/addressBookRead';
import { TQAssetsType } from '../models/TQAssetsType';
import { TQTransferType } from '../models/TQTransferType';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';
import { TQHistoryRequest } from '../requests/TQHistoryRequest';
import { applyNickNames } from '../rules/historyNickNames';

export const TABBAR_ROUTE = '/tabbar';

/** Opens the filter sheet with the current choice; a confirmed choice goes to `onConfirm`. */
export interface TransactionFilterOpener {
  open(
    assetsType: TQAssetsType,
    onConfirm: (assetsType: TQAssetsType, transferType: TQTransferType) => void,
    transferType: TQTransferType,
  ): Promise<void>;
}

export class TQHistoryController extends RefreshListViewController<TQTxHistoryEntity> {
  books: readonly SLAddressBookItem[] = [];
  transferType: TQTransferType = TQTransferType.all;
  assetsType: TQAssetsType = TQAssetsType.all;

  /** `filterSheet` is the binding's opener of the filter sheet. */
  constructor(private readonly filterSheet: TransactionFilterOpener) {
    super();
    makeObservable<TQHistoryController, 'setFilters'>(this, {
      books: observableRef,
      transferType: observableRef,
      assetsType: observableRef,
      tqIsFilter: computed,
      setFilters: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.tqGetData();
  }

  /** The first page is asked for once the address book has answered, so it carries the names. */
  async tqGetData(): Promise<void> {
    await this.tqGetAddressBook();
    if (this.isClosed) return;
    await this.onRefresh();
  }

  async tqGetAddressBook(): Promise<void> {
    const books = await requestAddressBook(true);
    if (books === undefined || this.isClosed) return;
    runInAction(() => {
      this.books = books;
    });
  }

  /** A page answered for an earlier refresh (older filters) is dropped by the list. */
  async doGetData(run: ListRun): Promise<TQResultData> {
    const rows = await TQHistoryRequest.tqGetTxHistory(this.assetsType, this.transferType, run.page, {
      isAll: true,
    });
    if (!this.isCurrent(run)) return new TQResultData(undefined, false);
    applyNickNames(rows, this.books);
    this.setListData(rows, { run });
    return new TQResultData(rows, true);
  }

  get tqIsFilter(): boolean {
    return this.assetsType !== TQAssetsType.all || this.transferType !== TQTransferType.all;
  }

  /** Opens the filter sheet; a confirmed choice reloads from page 1. */
  async tqShowFilter(): Promise<void> {
    await this.filterSheet.open(
      this.assetsType,
      (assets, transfer) => {
        this.setFilters(assets, transfer);
        void this.onRefresh();
      },
      this.transferType,
    );
  }

  /** Leaves for the tab shell, refreshing the balances on the way. */
  tqBack(): void {
    void tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
    const shellShown = appNavigator.entries.some((entry) => entry.name === TABBAR_ROUTE);
    void (shellShown ? appNavigator.until(TABBAR_ROUTE) : appNavigator.offAllNamed(TABBAR_ROUTE));
  }

  private setFilters(assets: TQAssetsType, transfer: TQTransferType): void {
    this.transferType = transfer;
    this.assetsType = assets;
  }
}
