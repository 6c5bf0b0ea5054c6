/*
 * Registers a factory for the custom-token page's controller under its own class when
 * `dependencies` runs, without constructing the controller here.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQTokenCustomerController } from '../controllers/TQTokenCustomerController';

export class TQTokenCustomerBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTokenCustomerController, () => new TQTokenCustomerController());
  }
}
