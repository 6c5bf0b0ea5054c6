/*
 * Registers a factory for the backup page's controller and supplies the opener of the screenshot
 * warning, so the controller imports no view code.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { WalletBackupMnemonicsController } from '../controllers/WalletBackupMnemonicsController';
import { openScreenShotTips } from '../views/openScreenShotTips';

export class WalletBackupMnemonicsBinding implements Binding {
  dependencies(): void {
    tqLazyPut(WalletBackupMnemonicsController, () => new WalletBackupMnemonicsController(openScreenShotTips));
  }
}
