import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { CardSelectAddressController } from '../controllers/CardSelectAddressController';

export class CardSelectAddressBinding implements Binding {
  dependencies(): void {
    tqLazyPut(CardSelectAddressController, () => new CardSelectAddressController());
  }
}
