import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardRechargeController } from '../controllers/CardRechargeController';

export class CardRechargeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardRechargeController, () => new CardRechargeController());
  }
}
