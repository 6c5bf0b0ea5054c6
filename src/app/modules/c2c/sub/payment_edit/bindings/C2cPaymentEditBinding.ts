/*
 * Registers the factory of the account edit controller, which takes the account's way, id and
 * currency from the route when it runs.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cPaymentEditController } from '../controllers/C2cPaymentEditController';

export class C2cPaymentEditBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cPaymentEditController, () => C2cPaymentEditController.fromRoute(c2cOpeners));
  }
}
