/*
 * Registers a factory for WalletVerifyMnemonicsController, which is given no opener, unlike the
 * controller of the backup page.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { WalletVerifyMnemonicsController } from '../controllers/WalletVerifyMnemonicsController';

export class WalletVerifyMnemonicsBinding implements Binding {
  dependencies(): void {
    tqLazyPut(WalletVerifyMnemonicsController, () => new WalletVerifyMnemonicsController());
  }
}
