// The way to the card from anywhere: back to the tab shell, the Card tab, a fresh card list.
import { tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { SLTabbarController } from '../../modules/tabbar/controllers/SLTabbarController';
import { TabIndex } from '../feature/TabIndex';
import { TABBAR_ROUTE } from '../ports/SLTabbarControllerPort';
import { HaveCardHomeControllerPort } from '../ports/tabControllerPorts';

export class CardUtils {
  static async toCard(): Promise<void> {
    await appNavigator.until(TABBAR_ROUTE);
    tqFindSafe(SLTabbarController)?.tqChangeTabIndex(TabIndex.card);
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }
}
