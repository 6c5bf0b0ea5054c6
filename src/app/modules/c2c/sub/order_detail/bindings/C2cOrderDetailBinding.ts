/*
 * Hands the container a factory, not an instance, so the order's id is read from the route only
 * when the factory runs.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cOrderDetailController } from '../controllers/C2cOrderDetailController';

export class C2cOrderDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cOrderDetailController, () => C2cOrderDetailController.fromRoute(c2cOpeners));
  }
}
