import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardOpenFirstController } from '../controllers/CardOpenFirstController';

export class CardOpenFirstBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardOpenFirstController, () => new CardOpenFirstController());
  }
}
