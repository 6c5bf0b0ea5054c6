/*
 * Hands the container a factory for the edit page's controller, passing in the function that opens
 * the delete sheet from outside.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { SLAddressBookEditController } from '../controllers/SLAddressBookEditController';
import { openDeleteAddressSheet } from '../views/openDeleteAddressSheet';

export class SLAddressBookEditBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLAddressBookEditController, () => new SLAddressBookEditController(openDeleteAddressSheet));
  }
}
