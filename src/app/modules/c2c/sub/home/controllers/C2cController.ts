// The C2C home, embedded in the trade screen (`C2cController`) or on its own page
// (`C2cNewViewController`): its two tabs, kept for the home's life, and the count of the user's
// ongoing orders, asked for every fifth second of a one-second ticker that pauses while the app
// is hidden, while the home's page is the one shown.
import { action, makeObservable, observable } from 'mobx';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  appLifecycle,
} from '../../../../../../platform/appLifecycle';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TabIndex } from '../../../../../common/feature/TabIndex';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../../../../../common/ports/SLTabbarControllerPort';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2CTabType, C2cBuyOrderStatus } from '../../../models/c2cEnums';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cOptionalController } from './C2cOptionalController';
import { C2cShortcutController } from './C2cShortcutController';

/** The count of ongoing orders is asked for on every fifth tick. */
const COUNT_EVERY_TICKS = 5;
const COUNT_LIMIT = 1000;

export abstract class C2cHomeController extends SLController implements AppLifecycleObserver {
  tab = C2CTabType.shortCut;
  readonly shortcut: C2cShortcutController;
  readonly optional: C2cOptionalController;
  ongoingCount = '0';
  private ticker: Cancel | undefined;
  private tickCount = 0;

  constructor(openers: C2cOpeners) {
    super();
    this.shortcut = new C2cShortcutController(openers);
    this.optional = new C2cOptionalController(openers);
    makeObservable(this, { tab: observable, ongoingCount: observable, changeTab: action, setCount: action });
  }

  /** Whether this tick may ask for the count. */
  protected abstract countsNow(): boolean;

  /** The route of the page that shows this home. */
  protected abstract readonly homeRoute: string;

  /** A page opened over the home (an order, the express order page) hides the count: none is asked. */
  private get onScreen(): boolean {
    return appNavigator.currentRoute === this.homeRoute;
  }

  override onInit(): void {
    void this.requetOngoingOrderCount();
    this.startTimer();
    appLifecycle.addObserver(this);
  }

  override onClose(): void {
    this.enTimer();
    this.shortcut.close();
    this.optional.close();
    appLifecycle.removeObserver(this);
    super.onClose();
  }

  get onGoingOrderDesc(): string {
    return Number(this.ongoingCount) === 0 ? '' : `${tr(TQAddedKeys.c2c.ongoing)}(${this.ongoingCount})`;
  }

  changeTab(tab: C2CTabType): void {
    this.tab = tab;
    void this.requetOngoingOrderCount();
  }

  startTimer(): void {
    this.enTimer();
    this.ticker = clock().setInterval(() => {
      this.tickCount += 1;
      if (this.tickCount % COUNT_EVERY_TICKS === 0 && this.onScreen && this.countsNow())
        void this.requetOngoingOrderCount();
    }, 1000);
  }

  enTimer(): void {
    this.ticker?.();
    this.ticker = undefined;
  }

  async requetOngoingOrderCount(): Promise<void> {
    const answer = await C2cRequest.requetOrders(C2cBuyOrderStatus.onGoing, { limit: COUNT_LIMIT });
    if (!this.isClosed) this.setCount(String(answer?.orders.length ?? 0));
  }

  setCount(count: string): void {
    this.ongoingCount = count;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden') this.enTimer();
    if (state === 'resumed') this.startTimer();
  }
}

/** The home inside the trade screen: it counts only while the shell shows the Trade tab. */
export class C2cController extends C2cHomeController {
  protected readonly homeRoute = TABBAR_ROUTE;

  protected countsNow(): boolean {
    return tqFindSafe(SLTabbarControllerPort)?.tabIndex === TabIndex.trade;
  }
}
