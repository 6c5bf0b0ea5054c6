/*
 * Registers how the order list controller is built; the container receives a factory, not a ready
 * instance, from `dependencies`.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { C2cOrderListController } from '../controllers/C2cOrderListController';

export class C2cOrderListBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cOrderListController, () => new C2cOrderListController());
  }
}
