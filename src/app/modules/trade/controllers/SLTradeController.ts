// The trade screen: its tab (the swap page first), clearing the swap inputs when the screen is
// entered again, and the way to the C2C market.
import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { type SLTradeControllerPort, SwapControllerPort } from '../../../common/ports/tabControllerPorts';
import { releaseFocus } from '../../../common/widget/focus';
import { AddLpFormPort } from '../sub/add_lp/AddLpFormPort';

export const C2C_HOME_ROUTE = '/c2c-new-view';
export const PAIR_DELAY_MS = 100;

export class SLTradeController extends SLController implements SLTradeControllerPort {
  /** The tab shown: 0 is the swap page. */
  tabIndex = 0;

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

  /** The swap page on a pair: the swap tab first, the pair 100 ms later, once the page is there. */
  tqSwap(baseCoinType: string, quoteCoinType: string): void {
    this.selectTab(0);
    clock().setTimeout(
      () => tqFindSafe(SwapControllerPort)?.tqChangeTokens(baseCoinType, quoteCoinType),
      PAIR_DELAY_MS,
    );
  }

  tqToC2cHome(isSelectSell: boolean): void {
    void appNavigator.toNamed(C2C_HOME_ROUTE, { arguments: { isSelectSell } });
  }
}
