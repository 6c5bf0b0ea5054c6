// The user's ongoing orders, refreshed every 5 s while the app is in front: a refresh asks for as
// many orders as are shown; a failed refresh keeps the list, and the next tick tries again.
import { makeObservable, observableRef } from 'mobx';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  appLifecycle,
} from '../../../../../../platform/appLifecycle';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { applyChange } from '../../../controllers/applyChange';
import { ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { CHAT_ROUTE, orderChatModel } from '../../../models/c2cChat';
import { orderCounterpartyAddress } from '../../../models/c2cDerived';
import { C2cBuyOrderStatus } from '../../../models/c2cEnums';
import type { C2cOrderListItem } from '../../../models/c2cRecords';
import { C2cRequest } from '../../../requests/C2cRequest';

export const REFRESH_MS = 5000;
const PAGE = 20;

export class C2cOrderListController extends SLController implements AppLifecycleObserver {
  orders: C2cOrderListItem[] | undefined = undefined;
  readonly indicators = new SLRefreshController();
  private loading = false;
  private timer: Cancel | undefined;
  /**
   * Number of the newest request; an answer whose own number is lower has been overtaken and is
   * dropped.
   */
  private request = 0;

  constructor() {
    super();
    makeObservable(this, { orders: observableRef });
  }

  override onInit(): void {
    appLifecycle.addObserver(this);
    // The timer starts from the callback, so the first tick comes 5 s after the first answer, not
    // 5 s after opening.
    void this.requestData({ callback: () => this.startTimerRefresh() });
  }

  override onClose(): void {
    this.stopTimer();
    appLifecycle.removeObserver(this);
    super.onClose();
  }

  get userAddress(): string | undefined {
    return tqFindSafe(TQUserService)?.address;
  }

  /**
   * Offset 0 replaces the list, any other offset appends to it. With 20 orders shown, loading more
   * asks for offset 20; once 40 are shown, the next tick asks for 40 at offset 0, so the list
   * keeps its length.
   */
  async requestData({
    callback,
    limmit = PAGE,
    offset = 0,
    keepOnFailure = false,
  }: {
    callback?: () => void;
    limmit?: number;
    offset?: number;
    keepOnFailure?: boolean;
  } = {}): Promise<void> {
    const request = ++this.request;
    this.loading = true;
    const answer = await C2cRequest.requetOrders(C2cBuyOrderStatus.onGoing, { limit: limmit, offset });
    this.loading = false;
    // A pull started while a further page loads raises the counter, so that page is dropped
    // instead of being added to a list that was replaced meanwhile.
    if (!this.isClosed && request === this.request) {
      applyChange(() => {
        if (offset !== 0) {
          if (this.orders && answer) this.orders = [...this.orders, ...answer.orders];
        } else if (answer || !keepOnFailure) {
          // A missing answer gets here only without keepOnFailure, and then resets the list to
          // undefined.
          this.orders = answer ? [...answer.orders] : undefined;
        }
      });
    }
    // Runs after a dropped or missing answer too, so the timer also starts when the first load
    // brought nothing.
    callback?.();
  }

  startTimerRefresh(): void {
    this.stopTimer();
    // The first answer may come after the page has closed; an interval set then would have nothing
    // left to stop it.
    if (this.isClosed) return;
    this.timer = clock().setInterval(() => {
      const shown = this.orders?.length ?? 0;
      // Skipping the tick during a load keeps it from overtaking that load and discarding its
      // answer.
      if (shown > 0 && !this.loading) void this.requestData({ limmit: shown, keepOnFailure: true });
    }, REFRESH_MS);
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden') this.stopTimer();
    // Coming back starts a full new interval, so the next refresh is 5 s away.
    if (state === 'resumed') this.startTimerRefresh();
  }

  async tqOnRefresh(): Promise<void> {
    await this.requestData();
    this.indicators.refreshCompleted();
  }

  async tqOnLoadMore(): Promise<void> {
    // A second call while the footer is loading would ask for the same offset again.
    if (this.indicators.footer === 'loading') return;
    this.indicators.startLoad();
    await this.requestData({ offset: this.orders?.length ?? 0 });
    this.indicators.loadComplete();
  }

  toDetail(order: C2cOrderListItem): void {
    void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: { orderID: order.id } });
  }

  toIM(order: C2cOrderListItem): void {
    const data = orderChatModel(order, orderCounterpartyAddress(order, this.userAddress));
    void appNavigator.toNamed(CHAT_ROUTE, { arguments: { data } });
  }
}
