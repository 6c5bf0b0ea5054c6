// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { HaveCardHomeBinding } from './bindings/HaveCardHomeBinding';
import { HaveCardHomeView } from './views/HaveCardHomeView';

export const haveCardHomeRoute = (): LoadedRoute => ({
  page: HaveCardHomeView,
  binding: new HaveCardHomeBinding(),
});
