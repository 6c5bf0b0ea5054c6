/*
 * Hands the container a factory for the message centre's controller, so the binding itself builds
 * none.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLMessageCenterController } from '../controllers/SLMessageCenterController';

export class SLMessageCenterBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLMessageCenterController, () => new SLMessageCenterController());
  }
}
