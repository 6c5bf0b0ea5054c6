import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { cardOpeners } from '../../../views/cardOpeners';
import { CardCustomAddressController } from '../controllers/CardCustomAddressController';

export class CardCustomAddressBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardCustomAddressController, () => new CardCustomAddressController(cardOpeners));
  }
}
