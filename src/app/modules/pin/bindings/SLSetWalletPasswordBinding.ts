/*
 * Registers a factory for the first-entry PIN page's controller, so nothing is built until it is
 * asked for.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLSetWalletPasswordController } from '../controllers/SLSetWalletPasswordController';

export class SLSetWalletPasswordBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLSetWalletPasswordController, () => new SLSetWalletPasswordController());
  }
}
