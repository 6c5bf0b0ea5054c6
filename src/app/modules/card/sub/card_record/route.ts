// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardRecordBinding } from './bindings/CardRecordBinding';
import { CardRecordView } from './views/CardRecordView';

export const cardRecordRoute = (): LoadedRoute => ({
  page: CardRecordView,
  binding: new CardRecordBinding(),
});
