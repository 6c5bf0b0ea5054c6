// The C2C home's own page "/c2c-new-view": it may open on the Express tab's sell side, and loads
// the tradeable tokens for the pickers.
import { runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { C2C_HOME_ROUTE } from '../../../models/c2cConfig';
import { C2cBuySellType } from '../../../models/c2cEnums';
import { C2cService } from '../../../services/C2cService';
import { C2cHomeController } from '../../home/controllers/C2cController';

export class C2cNewViewController extends C2cHomeController {
  override onInit(): void {
    const args = appNavigator.arguments;
    if (
      typeof args === 'object' &&
      args !== null &&
      (args as { isSelectSell?: unknown }).isSelectSell === true
    )
      runInAction(() => {
        this.shortcut.side = C2cBuySellType.sell;
      });
    void this.loadTokenList();
    super.onInit();
  }

  protected readonly homeRoute = C2C_HOME_ROUTE;

  protected countsNow(): boolean {
    return true;
  }

  async loadTokenList(): Promise<void> {
    await C2cService.shared().requetTokenConfig();
  }
}
