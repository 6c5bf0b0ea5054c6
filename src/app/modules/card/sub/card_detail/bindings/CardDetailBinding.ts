import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardDetailController } from '../controllers/CardDetailController';

export class CardDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardDetailController, () => new CardDetailController());
  }
}
