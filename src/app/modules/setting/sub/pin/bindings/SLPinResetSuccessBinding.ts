/*
 * Hands the container a factory for the success page's controller, whose single job is to return
 * to the tab shell.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLPinResetSuccessController } from '../controllers/SLPinResetSuccessController';

export class SLPinResetSuccessBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLPinResetSuccessController, () => new SLPinResetSuccessController());
  }
}
