/*
 * Registers a factory for the single-entry PIN page's controller, which is built on first request.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLPinSetController } from '../controllers/SLPinSetController';

export class SLPinSetBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLPinSetController, () => new SLPinSetController());
  }
}
