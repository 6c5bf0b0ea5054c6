/*
 * Registers the opening deposit's controller lazily and hands it `cardOpeners`, so the controller
 * itself depends on the `CardOpeners` type alone.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardOpenFirstController } from '../controllers/CardOpenFirstController';

export class CardOpenFirstBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenFirstController, () => new CardOpenFirstController(cardOpeners));
  }
}
