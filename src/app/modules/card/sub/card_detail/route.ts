// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardDetailBinding } from './bindings/CardDetailBinding';
import { CardDetailView } from './views/CardDetailView';

export const cardDetailRoute = (): LoadedRoute => ({
  page: CardDetailView,
  binding: new CardDetailBinding(),
});
