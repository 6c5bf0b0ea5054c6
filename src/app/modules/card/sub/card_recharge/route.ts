// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardRechargeBinding } from './bindings/CardRechargeBinding';
import { CardRechargeView } from './views/CardRechargeView';

export const cardRechargeRoute = (): LoadedRoute => ({
  page: CardRechargeView,
  binding: new CardRechargeBinding(),
});
