// The records page: the received and the sent lists, each paged and grouped by year, the totals
// above them, and the filter by token and kind that both lists send.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SLController } from '../../../../../../platform/SLController';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { SLString } from '../../../../../common/extention/SLString';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import {
  appendByYear,
  NO_RECORD_AMOUNTS,
  type RedPacketRecordAmountEntity,
  type RedPacketRecordGroupEntity,
  type RedPacketRecordTotalEntity,
} from '../../../models/RedPacketRecordTotalEntity';
import { RECORDS_PAGE_SIZE, RedPacketRequest } from '../../../requests/RedPacketRequest';
import type { RedPacketRecordsPort } from '../../../services/redPacketPorts';

export type RedPacketRecordType = 'receive' | 'send';

/**
 * One tab's paging state. Both tabs have their own, so a refresh or a late answer in one does not
 * move the other.
 */
interface ListState {
  /**
   * The next page to ask for, not the last one taken: after page 1 has arrived it is 2. A value of
   * 1 means no page has been taken since the last refresh.
   */
  page: number;
  groups: RedPacketRecordGroupEntity[];
  /**
   * Turns true at the first answer, even a failed one, and stays so; the loading overlay shows
   * only before that.
   */
  loaded: boolean;
  /** Counts the refreshes: an answer asked for before the latest one is dropped. */
  generation: number;
}

export class RedPacketRecordController extends SLController implements RedPacketRecordsPort {
  recordType: RedPacketRecordType = 'receive';
  amountEntity: RedPacketRecordAmountEntity = NO_RECORD_AMOUNTS;
  readonly refreshController = new SLRefreshController();
  /**
   * Set while the other tab may still hold rows of an earlier filter; changeType reads and clears
   * it.
   */
  filterChanged = false;
  filterParams: JsonMap = {};
  private readonly lists: Record<RedPacketRecordType, ListState> = {
    receive: { page: 1, groups: [], loaded: false, generation: 0 },
    send: { page: 1, groups: [], loaded: false, generation: 0 },
  };

  constructor() {
    super();
    // The type argument lets the private lists be named here. The totals and the filter are
    // observed by reference, so they must be replaced whole; changing a field inside them would
    // redraw nothing.
    makeObservable<RedPacketRecordController, 'lists'>(this, {
      recordType: observable,
      amountEntity: observableRef,
      filterChanged: observable,
      filterParams: observableRef,
      lists: observable,
      changeType: action,
      applyFilter: action,
    });
  }

  get receivePage(): number {
    return this.lists.receive.page;
  }
  get sendPage(): number {
    return this.lists.send.page;
  }
  get receiveGroups(): readonly RedPacketRecordGroupEntity[] {
    return this.lists.receive.groups;
  }
  get sendGroups(): readonly RedPacketRecordGroupEntity[] {
    return this.lists.send.groups;
  }
  get receiveLoaded(): boolean {
    return this.lists.receive.loaded;
  }
  get sendLoaded(): boolean {
    return this.lists.send.loaded;
  }
  /** The groups and the loaded flag of the tab shown. */
  get shown(): Readonly<Pick<ListState, 'groups' | 'loaded'>> {
    // Follows recordType, so an observer redraws on a tab change as well as on new rows.
    return this.lists[this.recordType];
  }

  override onInit(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Reloads the tab shown from its first page. */
  async onRefresh(): Promise<void> {
    const type = this.recordType;
    // Raising the generation makes every request of this tab still under way count as outdated.
    // The old rows stay in place until the new first page arrives, so the list does not go blank
    // in between.
    runInAction(() => {
      this.lists[type].page = 1;
      this.lists[type].generation += 1;
    });
    await this.load(type);
  }

  /** The next page of the tab shown. */
  onLoad(): Promise<void> {
    return this.recordType === 'receive' ? this.getReceiveRedPacketsList() : this.getSendRedPacketsList();
  }

  getSendRedPacketsList(): Promise<void> {
    return this.load('send');
  }

  getReceiveRedPacketsList(): Promise<void> {
    return this.load('receive');
  }

  private async load(type: RedPacketRecordType): Promise<void> {
    const list = this.lists[type];
    // Both values are copied before the request, because a refresh or another load can change the
    // list while it runs; they are compared again when the answer comes.
    const { generation, page } = list;
    const params: JsonMap = { page, limit: RECORDS_PAGE_SIZE, ...this.filterParams };
    // Decided once, so that showing and dismissing the overlay stay paired even if another answer
    // sets loaded in the meantime.
    const indicator = !list.loaded;
    if (indicator) SLOverlay.showLoading();
    const answer =
      type === 'send'
        ? await RedPacketRequest.getRedPacketSendList(params)
        : await RedPacketRequest.getRedPacketReceiveList(params);
    if (indicator) SLOverlay.dismissLoading();
    // Comes after the overlay is dismissed, so leaving the page during a load does not leave the
    // overlay up, and before the refresh controller, which onClose has disposed, is touched.
    if (this.isClosed) return;
    runInAction(() => {
      list.loaded = true;
      this.refreshController.refreshCompleted();
      // Asked for before a later refresh (a new filter, a pull): that refresh's rows count.
      if (generation !== list.generation || page !== list.page) return;
      // A failed request leaves the page number as it was and the footer ready, so the next onLoad
      // asks for the same page again.
      if (answer === undefined) {
        this.refreshController.loadComplete();
        return;
      }
      this.takeTotals(type, answer);
      // A full page may have another after it. With a page size of 20, exactly 40 rows take a
      // third, empty page before the footer says there is no more.
      if (answer.rows.length >= RECORDS_PAGE_SIZE) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
      // Old rows are dropped only now that their replacements are here; later pages add to the
      // groups.
      if (list.page === 1) list.groups = [];
      list.page += 1;
      appendByYear(list.groups, answer.rows);
    });
  }

  /**
   * Copies the totals already held and replaces one tab's part, so the numbers of the other tab
   * stay.
   */
  private takeTotals(type: RedPacketRecordType, answer: RedPacketRecordTotalEntity): void {
    if (type === 'send') {
      const amount = answer.totalQusdAmount;
      this.amountEntity = {
        ...this.amountEntity,
        sendNum: answer.total,
        sendTotalAmount: SLString.tqToDouble(amount) > 0 ? `-${amount}` : amount,
      };
    } else {
      this.amountEntity = {
        ...this.amountEntity,
        receiveNum: answer.total,
        receiveTotalAmount: answer.totalQusdAmount,
        bestNum: answer.totalBest,
      };
    }
  }

  changeType(type: RedPacketRecordType): void {
    // Must be set before onRefresh, which reads it to know which list to reload.
    this.recordType = type;
    // The sent list is first loaded here, since onInit loads only the received one. Page 1 means
    // it has no rows taken yet, so a failed first load is tried again at the next selection.
    if ((type === 'send' && this.lists.send.page === 1) || this.filterChanged) {
      this.filterChanged = false;
      void this.onRefresh();
    }
  }

  /** Takes the filter sheet's confirmed parameters and reloads the tab shown. */
  applyFilter(params: JsonMap): void {
    // Stored before the refresh, because load reads the filter as it builds the request.
    this.filterParams = params;
    // Stays set after the reload below, which covers only the tab shown; the next changeType then
    // reloads with the new filter.
    this.filterChanged = true;
    void this.onRefresh();
  }
}
