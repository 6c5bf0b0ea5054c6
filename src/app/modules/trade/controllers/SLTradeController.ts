// The trade screen: its tab (the swap page first), clearing the swap inputs when the screen is
// entered again, and the way to the C2C market.
import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { type SLTradeControllerPort, SwapControllerPort } from '../../../common/ports/tabControllerPorts';
import { releaseFocus } from '../../../common/widget/focus';
import { AddLpFormPort } from '../sub/add_lp/controllers/AddLpFormPort';

export const C2C_HOME_ROUTE = '/c2c-new-view';
export const PAIR_DELAY_MS = 100;

/** Two coin types, base first. */
export interface SwapPairWish {
  readonly base: string;
  readonly quote: string;
}

export class SLTradeController extends SLController implements SLTradeControllerPort {
  /** The tab shown: 0 is the swap page. */
  tabIndex = 0;
  /** The pair of the last `tqSwap` that found no swap page yet. */
  private pendingPair: SwapPairWish | undefined;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  selectTab(index: number): void {
    releaseFocus();
    this.cleanInputData();
    this.tabIndex = index;
  }

  cleanInputData(): void {
    tqFindSafe(SwapControllerPort)?.resetUI();
    tqFindSafe(AddLpFormPort)?.resetUI();
  }

  /**
   * The swap page on a pair: the swap tab first, the pair 100 ms later. A swap page whose code has
   * not loaded by then takes the pair when its controller starts.
   */
  tqSwap(baseCoinType: string, quoteCoinType: string): void {
    this.selectTab(0);
    clock().setTimeout(() => {
      const swap = tqFindSafe(SwapControllerPort);
      this.pendingPair = swap === undefined ? { base: baseCoinType, quote: quoteCoinType } : undefined;
      swap?.tqChangeTokens(baseCoinType, quoteCoinType);
    }, PAIR_DELAY_MS);
  }

  /**
   * The pair still waiting for the swap page, at most once: the Trade tab loads the page's code on
   * its first showing, which can outlast the wait before the pair is applied.
   */
  takePendingPair(): SwapPairWish | undefined {
    const pair = this.pendingPair;
    this.pendingPair = undefined;
    return pair;
  }

  tqToC2cHome(isSelectSell: boolean): void {
    void appNavigator.toNamed(C2C_HOME_ROUTE, { arguments: { isSelectSell } });
  }
}
