// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardOpenSecondBinding } from './bindings/CardOpenSecondBinding';
import { CardOpenSecondView } from './views/CardOpenSecondView';

export const cardOpenSecondRoute = (): LoadedRoute => ({
  page: CardOpenSecondView,
  binding: new CardOpenSecondBinding(),
});
