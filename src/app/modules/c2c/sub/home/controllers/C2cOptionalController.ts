// The Custom tab: the published ads of one token against one fiat for the user's side, filtered
// by payment way and sorted, 20 a page. An answer for a filter, sort or page no longer asked for
// is dropped, and a changed filter clears the list at once: until the new answer came, the ads
// of the previous side would stand under the new side's buttons, and a tap would take one.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { trArgs } from '../../../../../common/text/TQTranslator';
import { subNum } from '../../../../../common/utils/decimalCut';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { isListableAd } from '../../../models/c2cDerived';
import { C2cBuySellType, type C2cPayWay, C2cPayWayType, C2cSortType } from '../../../models/c2cEnums';
import type { C2cAdFields, C2cUserInfoStats } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cTabController } from './C2cTabController';

export class C2cOptionalController extends C2cTabController {
  side = C2cBuySellType.buy;
  payWay: C2cPayWay = C2cPayWayType.all;
  sort = C2cSortType.priceFirst;
  ads: C2cAdFields[] | undefined = undefined;
  ownerStats: C2cUserInfoStats[] | undefined = undefined;
  readonly indicators = new SLRefreshController();
  private request = 0;

  constructor(openers: C2cOpeners) {
    super(openers);
    makeObservable(this, {
      side: observable,
      payWay: observableRef,
      sort: observable,
      ads: observableRef,
      ownerStats: observableRef,
      changeSellType: action,
    });
  }

  /** The ads to show with their owners' statistics and their place in the pages read; nonsense ads are left out. */
  get listed(): { ad: C2cAdFields; stats: C2cUserInfoStats | undefined; index: number }[] {
    return (this.ads ?? []).flatMap((ad, index) =>
      isListableAd(ad) ? [{ ad, stats: this.ownerStats?.[index], index }] : [],
    );
  }

  protected onStart(): void {
    void this.requestAds();
  }

  /** One page; the first replaces the list, a later one is appended. */
  async requestAds(offset = 0): Promise<void> {
    const request = ++this.request;
    const answer = await C2cRequest.requetPulishedAds({
      token: this.tokenItem,
      fiat: this.currencyItem,
      side: this.side,
      way: this.payWay,
      sort: this.sort,
      offset,
    });
    if (this.closed || request !== this.request) return;
    applyChange(() => {
      if (offset === 0) {
        this.ads = answer ? [...answer.ads] : undefined;
        this.ownerStats = answer ? [...answer.ownerStats] : undefined;
      } else if (answer) {
        if (this.ads) this.ads = [...this.ads, ...answer.ads];
        if (this.ownerStats) this.ownerStats = [...this.ownerStats, ...answer.ownerStats];
      }
    });
  }

  async tqOnRefresh(): Promise<void> {
    await this.requestAds(0);
    this.indicators.refreshCompleted();
  }

  /** The next page; the footer keeps offering more, since the server never says there is none. */
  async tqOnLoadMore(): Promise<void> {
    if (this.indicators.footer === 'loading') return;
    this.indicators.startLoad();
    await this.requestAds(this.ads?.length ?? 0);
    this.indicators.loadComplete();
  }

  changeSellType(side: C2cBuySellType): void {
    this.side = side;
    this.requestFiltered();
  }

  async changeToken(): Promise<void> {
    const picked = await this.openers.tokenSheet(this.tokenItem);
    if (picked === undefined || this.closed) return;
    applyChange(() => (this.tokenItem = picked));
    this.requestFiltered();
  }

  async changCurrency(): Promise<void> {
    const picked = await this.openers.currencySheet(this.currencyItem);
    if (picked === undefined || this.closed) return;
    applyChange(() => (this.currencyItem = picked));
    this.requestFiltered();
  }

  async filterPayWay(): Promise<void> {
    const picked = await this.openers.payWaySheet({ item: this.payWay });
    if (picked === undefined || this.closed) return;
    applyChange(() => (this.payWay = picked));
    this.requestFiltered();
  }

  /** The sort already in force, picked again, turns sorting off. */
  async sortList(): Promise<void> {
    const picked = await this.openers.sortSheet(this.sort);
    if (picked === undefined || this.closed) return;
    applyChange(() => (this.sort = picked === this.sort ? C2cSortType.none : picked));
    this.requestFiltered();
  }

  /** The first page for the filters now in force, with nothing shown until it comes. */
  private requestFiltered(): void {
    applyChange(() => {
      this.ads = undefined;
      this.ownerStats = undefined;
    });
    void this.requestAds(0);
  }

  /** "12 Orders | 81.28%": the owner's completed orders and completion rate. */
  statsDesc(stats: C2cUserInfoStats | undefined): string {
    if (stats === undefined) return '';
    const rate = subNum(String(stats.txTurnoverRate * 100), { position: 2 });
    return `${trArgs(C2C_TEXT.nOrders, [stats.txTurnoverAmount])} | ${rate}%`;
  }

  /** The ad's Buy/Sell button is off on the user's own ads. */
  canTake(ad: C2cAdFields): boolean {
    return !C2cUtils.isMe(ad.ownerAddress);
  }

  /** Opens the ad's take page; the list is read again after it, as an order there moves the stock. */
  async take(index: number): Promise<void> {
    const ad = this.ads?.[index];
    if (ad === undefined || !this.canTake(ad)) return;
    await C2cUtils.toBuySellPage(this.openers, ad, this.ownerStats?.[index]);
    if (!this.closed) await this.requestAds(0);
  }
}
