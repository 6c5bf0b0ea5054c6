/*
 * Hands the container a factory for the PIN-change page's controller rather than an instance,
 * ready for a later lookup.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLPinResetController } from '../controllers/SLPinResetController';

export class SLPinResetBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLPinResetController, () => new SLPinResetController());
  }
}
