/*
 * Registers a factory for the controller that creates the wallet and leads on to the tab shell.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { WalletCreateController } from '../controllers/WalletCreateController';

export class WalletCreateBinding implements Binding {
  dependencies(): void {
    tqLazyPut(WalletCreateController, () => new WalletCreateController());
  }
}
