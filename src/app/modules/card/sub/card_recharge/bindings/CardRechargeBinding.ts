/*
 * Registers a factory for the top-up controller, passing in the card openers through which it asks
 * for the PIN and shows transfer sheets.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardRechargeController } from '../controllers/CardRechargeController';

export class CardRechargeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardRechargeController, () => new CardRechargeController(cardOpeners));
  }
}
