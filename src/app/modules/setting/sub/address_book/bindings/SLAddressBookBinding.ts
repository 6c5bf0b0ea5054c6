/*
 * Hands the container a factory for the address list's controller, which is built without any
 * arguments.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLAddressBookController } from '../controllers/SLAddressBookController';

export class SLAddressBookBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLAddressBookController, () => new SLAddressBookController());
  }
}
