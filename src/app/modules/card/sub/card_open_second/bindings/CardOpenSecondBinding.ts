import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardOpenSecondController } from '../controllers/CardOpenSecondController';

export class CardOpenSecondBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenSecondController, () => new CardOpenSecondController());
  }
}
