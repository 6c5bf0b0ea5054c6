/*
 * Registers the factory of the receiving accounts controller, which reads the route's arguments
 * when it runs and gets the shared openers.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cPaymentController } from '../controllers/C2cPaymentController';

export class C2cPaymentBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cPaymentController, () => C2cPaymentController.fromRoute(c2cOpeners));
  }
}
