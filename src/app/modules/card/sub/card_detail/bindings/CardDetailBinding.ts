import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardDetailController } from '../controllers/CardDetailController';

export class CardDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardDetailController, () => new CardDetailController(cardOpeners));
  }
}
