// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardWithdrawBinding } from './bindings/CardWithdrawBinding';
import { CardWithdrawView } from './views/CardWithdrawView';

export const cardWithdrawRoute = (): LoadedRoute => ({
  page: CardWithdrawView,
  binding: new CardWithdrawBinding(),
});
