/*
 * Registers a factory for the step 3 controller; with no second argument given, the controller
 * takes its card from the navigator's arguments when built.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardOpenSecondController } from '../controllers/CardOpenSecondController';

export class CardOpenSecondBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenSecondController, () => new CardOpenSecondController(cardOpeners));
  }
}
