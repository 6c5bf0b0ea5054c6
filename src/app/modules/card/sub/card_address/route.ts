// The pages of this folder with their bindings, loaded together when one of them first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardCustomAddressBinding } from './bindings/CardCustomAddressBinding';
import { CardSelectAddressBinding } from './bindings/CardSelectAddressBinding';
import { CardCustomAddressView } from './views/CardCustomAddressView';
import { CardSelectAddressView } from './views/CardSelectAddressView';

export const cardSelectAddressRoute = (): LoadedRoute => ({
  page: CardSelectAddressView,
  binding: new CardSelectAddressBinding(),
});
export const cardCustomAddressRoute = (): LoadedRoute => ({
  page: CardCustomAddressView,
  binding: new CardCustomAddressBinding(),
});
