/*
 * Registers a factory for WalletImportController, which is built without arguments when the
 * container first needs it.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { WalletImportController } from '../controllers/WalletImportController';

export class WalletImportBinding implements Binding {
  dependencies(): void {
    tqLazyPut(WalletImportController, () => new WalletImportController());
  }
}
