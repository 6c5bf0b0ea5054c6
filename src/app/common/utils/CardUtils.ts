// The way to the card from anywhere: back to the tab shell, the Card tab, a fresh card list.
import { tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { TabIndex } from '../feature/TabIndex';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../ports/SLTabbarControllerPort';
import { HaveCardHomeControllerPort } from '../ports/tabControllerPorts';

export class CardUtils {
  static async toCard(): Promise<void> {
    await appNavigator.until(TABBAR_ROUTE);
    tqFindSafe(SLTabbarControllerPort)?.tqChangeTabIndex(TabIndex.card);
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }
}
