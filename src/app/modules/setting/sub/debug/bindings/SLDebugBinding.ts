/*
 * Registers with the container, under the controller's class, the factory that makes the debug
 * page's controller.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLDebugController } from '../controllers/SLDebugController';

export class SLDebugBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLDebugController, () => new SLDebugController());
  }
}
