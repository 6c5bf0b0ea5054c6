// The way to the card from anywhere: back to the tab shell, the Card tab, a fresh card list; and
// the card's support channel.
import { appPlatform } from '../../../platform/appPlatform';
import { tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { appSettings } from '../config/AppSettings';
import { TabIndex } from '../feature/TabIndex';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../ports/SLTabbarControllerPort';
import { HaveCardHomeControllerPort } from '../ports/tabControllerPorts';

/** No app took the support channel's link. */
export class CardLaunchError extends Error {
  override name = 'CardLaunchError';

  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
  }
}

export class CardUtils {
  static async toCard(): Promise<void> {
    await appNavigator.until(TABBAR_ROUTE);
    tqFindSafe(SLTabbarControllerPort)?.tqChangeTabIndex(TabIndex.card);
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }

  /** Opens the card's support channel with the platform's link handler; nothing else opens it. */
  static async jumpCardTg(): Promise<void> {
    const link = appSettings().cardSupportUrl;
    if (!(await appPlatform().urlLauncher.open(link))) throw new CardLaunchError(link);
  }
}
