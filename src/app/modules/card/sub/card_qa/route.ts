// The page of this folder with its binding, loaded together when it first opens.
import type { LoadedRoute } from '../../../../../platform/navigator';
import { CardQaBinding } from './bindings/CardQaBinding';
import { CardQaView } from './views/CardQaView';

export const cardQaRoute = (): LoadedRoute => ({ page: CardQaView, binding: new CardQaBinding() });
