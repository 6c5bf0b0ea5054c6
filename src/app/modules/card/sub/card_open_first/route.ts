// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardOpenFirstBinding } from './bindings/CardOpenFirstBinding';
import { CardOpenFirstView } from './views/CardOpenFirstView';

export const cardOpenFirstRoute = (): LoadedRoute => ({
  page: CardOpenFirstView,
  binding: new CardOpenFirstBinding(),
});
