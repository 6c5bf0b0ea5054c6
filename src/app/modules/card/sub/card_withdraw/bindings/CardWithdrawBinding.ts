/*
 * Registers how the withdrawal controller is made, with the card openers handed to it, so that the
 * page can look it up.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardWithdrawController } from '../controllers/CardWithdrawController';

export class CardWithdrawBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardWithdrawController, () => new CardWithdrawController(cardOpeners));
  }
}
