// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardOpenUpBinding } from './bindings/CardOpenUpBinding';
import { CardOpenUpView } from './views/CardOpenUpView';

export const cardOpenUpRoute = (): LoadedRoute => ({
  page: CardOpenUpView,
  binding: new CardOpenUpBinding(),
});
