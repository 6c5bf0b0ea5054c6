/*
 * Hands the container a factory for the swap result controller when the route's dependencies are
 * set up.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SwapResultController } from '../controllers/SwapResultController';

export class SLSwapResultBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SwapResultController, () => new SwapResultController());
  }
}
