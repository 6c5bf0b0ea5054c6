// The card account's records by month, twenty a request, filtered by type; opened from a card
// detail, those of that card only. A refresh starts a new generation: pages of an older one are
// dropped when they arrive, so a new filter never shows an old filter's records.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { tr } from '../../../../../common/text/TQTranslator';
import { cardMap, cardMaps } from '../../../models/cardJson';
import { CardRequest } from '../../../requests/CardRequest';
import { type CardRecordEntity, recordFromJson } from '../rules/cardRecordRules';

export const RECORD_PAGE_SIZE = 20;
/** The type chips: all, spending, top-ups, withdrawals. */
export const RECORD_TYPES = [0, 4, 3, 10] as const;

export interface CardRecordListEntity {
  readonly month: string;
  readonly txList: CardRecordEntity[];
}

export class CardRecordController extends SLController {
  monthList: CardRecordListEntity[] = [];
  page = 1;
  txnType = 0;
  readonly subUserId: string;
  cardType = 0;
  /** The list goes back to its top after a first page (a counter the view follows). */
  scrollToTop = 0;
  readonly refreshController = new SLRefreshController();
  private generation = 0;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    const subUserId = isJsonMap(args) ? args.sub_user_id : undefined;
    this.subUserId = typeof subUserId === 'string' ? subUserId : '';
    makeObservable(this, {
      monthList: observableRef,
      txnType: observable,
      cardType: observable,
      scrollToTop: observable,
      changeType: action,
    });
  }

  override onInit(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    await this.loadDetailList(true);
    this.refreshController.refreshCompleted();
  }

  async onLoad(): Promise<void> {
    this.refreshController.startLoad();
    this.page += 1;
    await this.loadDetailList(false);
  }

  async loadDetailList(showLoading: boolean): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const data = await CardRequest.getCardRecord(
      this.subUserId,
      this.txnType,
      page,
      RECORD_PAGE_SIZE,
      showLoading,
    );
    if (generation !== this.generation || this.isClosed) return;
    if (data === undefined) {
      // A failed page is asked for again at the next pull.
      if (page > 1) this.page -= 1;
      this.refreshController.loadComplete();
      return;
    }
    const months = cardMap(data, 'list') ?? {};
    const entries = Object.entries(months).filter((entry): entry is [string, Record<string, unknown>] =>
      isJsonMap(entry[1]),
    );
    if (entries.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
    runInAction(() => {
      const list = page === 1 ? [] : [...this.monthList];
      for (const [month, group] of entries) {
        const records = (cardMaps(group, 'txList') ?? []).map(recordFromJson);
        const index = list.findIndex((entry) => entry.month === month);
        if (index >= 0) list[index] = { month, txList: [...list[index]!.txList, ...records] };
        else list.push({ month, txList: records });
      }
      this.monthList = list;
      if (page === 1) this.scrollToTop += 1;
    });
  }

  changeType(type: number): void {
    if (type === this.txnType) return;
    this.txnType = type;
    void this.onRefresh();
  }

  setCardType(type: number | undefined): void {
    if (type !== undefined) runInAction(() => (this.cardType = type));
  }

  getSelectCardTypeName(): string {
    return tr(this.cardType !== 0 ? 'porGQLCftrTfGwEc' : 'iaSngidUkiTgrGZca');
  }
}
