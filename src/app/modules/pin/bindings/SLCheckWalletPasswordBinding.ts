/*
 * Gives the repeat PIN page its controller through a factory, so it is built when first asked for.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLCheckWalletPasswordController } from '../controllers/SLCheckWalletPasswordController';

export class SLCheckWalletPasswordBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLCheckWalletPasswordController, () => new SLCheckWalletPasswordController());
  }
}
