// The tab shell: which of the four tabs is shown (kept across starts), the page frame with the
// settings drawer, and the greeting sheet after a wallet was created, imported or connected.
import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { DrawerContent } from '../../../common/feature/FeaturePlugin';
import { TAB_COUNT, TabIndex } from '../../../common/feature/TabIndex';
import { RechargeServicePort } from '../../../common/ports/RechargeServicePort';
import { SLHomeControllerPort } from '../../../common/ports/SLHomeControllerPort';
import { type SLTabbarControllerPort, TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import {
  HaveCardHomeControllerPort,
  SLTradeControllerPort,
  SwapControllerPort,
} from '../../../common/ports/tabControllerPorts';
import { SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';
import { releaseFocus } from '../../../common/widget/focus';
import type { AskPin } from '../../../common/widget/pin/AskPin';
import { SLScaffoldKey } from './SLScaffoldKey';
import { showWelcomeSheet, type WelcomeFlags, welcomeSheetFor } from './welcomeSheet';

export const SELECTED_TAB_KEY = 'TQSelectTabIndex';

/** The arguments of "/tabbar"; a missing flag reads as false. */
export interface TabbarArguments {
  readonly createWallet?: boolean;
  readonly importWallet?: boolean;
}

function flag(args: unknown, name: keyof TabbarArguments): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>)[name] === true;
}

/** A stored tab, when it names one of the four tabs. */
export function storedTab(value: number | undefined): number | undefined {
  return value !== undefined && Number.isInteger(value) && value >= 0 && value < TAB_COUNT
    ? value
    : undefined;
}

export class SLTabbarController extends SLController implements SLTabbarControllerPort {
  tabIndex: number = TabIndex.home;
  readonly scaffoldKey: SLScaffoldKey;

  private readonly createWallet: boolean;
  private readonly importWallet: boolean;
  private backedUp = false;
  private outsideWallet = false;
  private cancelWelcome: (() => void) | undefined;

  /** `drawer` is what the side drawer shows at each opening, `askPin` the greeting's PIN sheet. */
  constructor(
    drawer: DrawerContent,
    private readonly askPin: AskPin,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.scaffoldKey = new SLScaffoldKey(drawer, TABBAR_ROUTE);
    this.createWallet = flag(args, 'createWallet');
    this.importWallet = flag(args, 'importWallet');
    makeObservable<SLTabbarController, 'selectTab'>(this, {
      tabIndex: observable,
      selectTab: action,
    });
  }

  override onInit(): void {
    const user = tqFindSafe(TQUserService);
    this.backedUp = user?.copy ?? false;
    this.outsideWallet = user?.nvAccount !== undefined;
    this.cancelWelcome = clock().afterNextFrame(() => this.welcome());
    this.judgeTabbar();
  }

  override onClose(): void {
    this.cancelWelcome?.();
    this.scaffoldKey.detach();
    super.onClose();
  }

  /** The stored tab, or the Card tab on a first start. */
  judgeTabbar(): void {
    const stored = storedTab(TQLocalStorageService.getInstance().getTQCanNullInt(SELECTED_TAB_KEY));
    if (stored === undefined) releaseFocus();
    this.selectTab(stored ?? TabIndex.card);
  }

  /** Shows a tab, remembers it for the next start and refreshes what the tab shows. */
  tqChangeTabIndex(index: number): void {
    if (storedTab(index) === undefined) return;
    this.selectTab(index);
    void TQLocalStorageService.getInstance().setTQInt(SELECTED_TAB_KEY, index);
    releaseFocus();
    if (index === TabIndex.home) {
      void tqFindSafe(SLHomeControllerPort)?.tqUpdateMessageCount();
      void tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
      tqFindSafe(RechargeServicePort)?.tryHideTip();
    } else if (index === TabIndex.trade) {
      tqFindSafe(SwapControllerPort)?.tqGetAllBalance();
      tqFindSafe(SLTradeControllerPort)?.cleanInputData();
    }
    const cards = tqFindSafe(HaveCardHomeControllerPort);
    cards?.onClose();
    if (index === TabIndex.card) cards?.startTimer();
  }

  private selectTab(index: number): void {
    this.tabIndex = index;
  }

  private welcome(): void {
    if (this.isClosed || appNavigator.entries.some((entry) => entry.kind === 'sheet')) return;
    const flags: WelcomeFlags = {
      createWallet: this.createWallet,
      importWallet: this.importWallet,
      backedUp: this.backedUp,
      outsideWallet: this.outsideWallet,
    };
    const sheet = welcomeSheetFor(flags);
    if (sheet !== undefined)
      void showWelcomeSheet(sheet, flags, tqFindSafe(TQUserService)?.zkAccount !== undefined, this.askPin);
  }
}
