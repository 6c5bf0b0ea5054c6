/*
 * Registers a factory for the address book's edit controller, so the controller is built on first
 * lookup, not at registration.
 */
import { tqLazyPut } from '../../../../../platform/container';
import type { Binding } from '../../../../../platform/navigator';
import { SLAddressBookEditController } from '../controllers/SLAddressBookEditController';

export class SLAddressBookEditBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLAddressBookEditController, () => new SLAddressBookEditController());
  }
}
