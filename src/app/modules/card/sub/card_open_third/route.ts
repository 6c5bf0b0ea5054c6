// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardOpenThirdBinding } from './bindings/CardOpenThirdBinding';
import { CardOpenThirdView } from './views/CardOpenThirdView';

export const cardOpenThirdRoute = (): LoadedRoute => ({
  page: CardOpenThirdView,
  binding: new CardOpenThirdBinding(),
});
