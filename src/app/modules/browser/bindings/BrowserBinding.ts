/*
 * Registers a factory for the browser route's controller, which can then be looked up in the
 * container.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { BrowserController } from '../controllers/BrowserController';

export class BrowserBinding implements Binding {
  dependencies(): void {
    tqLazyPut(BrowserController, () => new BrowserController());
  }
}
