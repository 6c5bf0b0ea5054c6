import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { registerC2cSheets } from '../../../views/c2cOpeners';
import { C2cPaymentEditController } from '../controllers/C2cPaymentEditController';

export class C2cPaymentEditBinding implements Binding {
  dependencies(): void {
    registerC2cSheets();
    tqLazyPut(C2cPaymentEditController, () => C2cPaymentEditController.fromRoute());
  }
}
