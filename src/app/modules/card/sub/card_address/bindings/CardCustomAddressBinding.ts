import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardCustomAddressController } from '../controllers/CardCustomAddressController';

export class CardCustomAddressBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardCustomAddressController, () => new CardCustomAddressController());
  }
}
