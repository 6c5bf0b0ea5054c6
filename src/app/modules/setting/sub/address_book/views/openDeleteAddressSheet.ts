// Opens the delete confirmation of an address-book entry.
import { appNavigator } from '../../../../../../platform/navigator';
import type { SLDeleteAddressArguments } from '../controllers/SLAddressBookEditController';

/**
 * The view's module is imported on demand, before the sheet opens; if that import fails, the
 * returned promise rejects and no sheet appears.
 */
export async function openDeleteAddressSheet(args: SLDeleteAddressArguments): Promise<void> {
  const { SLDeleteAddressBottomView } = await import('./SLDeleteAddressBottomView');
  await appNavigator.bottomSheet(SLDeleteAddressBottomView, { arguments: args });
}
