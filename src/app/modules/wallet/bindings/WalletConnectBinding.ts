/*
 * Registers a factory for the import screen's controller, which starts on the new derivation path
 * with no import under way.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { WalletConnectController } from '../controllers/WalletConnectController';

export class WalletConnectBinding implements Binding {
  dependencies(): void {
    tqLazyPut(WalletConnectController, () => new WalletConnectController());
  }
}
