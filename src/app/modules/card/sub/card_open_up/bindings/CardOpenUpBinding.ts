import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardOpenUpController } from '../controllers/CardOpenUpController';

export class CardOpenUpBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenUpController, () => new CardOpenUpController());
  }
}
