/*
 * Registers a factory for the wallet page's controller, which receives settingOpeners for its PIN
 * prompt and is built on demand.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { settingOpeners } from '../../../views/settingOpeners';
import { SLMyWalletController } from '../controllers/SLMyWalletController';

export class SLMyWalletBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLMyWalletController, () => new SLMyWalletController(settingOpeners));
  }
}
