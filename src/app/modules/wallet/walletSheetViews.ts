// The wallet's sheets that other features open through their port; each sheet's module loads on
// its first opening.
import { appNavigator } from '../../../platform/navigator';
import type { WalletSheetsPort } from '../../common/ports/WalletSheetsPort';

/**
 * Each method awaits the import before it opens anything, so if a module fails to load the
 * returned promise rejects and no sheet appears.
 */
export const walletSheetViews: WalletSheetsPort = {
  async showEditWallet(args) {
    const { EditWalletBottomSheet } = await import('./views/EditWalletBottomSheet');
    // With the barrier inert, the editor is left through its own Cancel or Save button, not by a
    // stray tap outside.
    await appNavigator.bottomSheet(EditWalletBottomSheet, { arguments: args, barrierDismissible: false });
  },
  async showCreateWalletSuccess(args) {
    const { CreateWalletSuccessBottomSheet } = await import('./views/CreateWalletSuccessBottomSheet');
    await appNavigator.bottomSheet(CreateWalletSuccessBottomSheet, { arguments: args });
  },
  async showConnectWalletSuccess(args) {
    const { ConnectWalletSuccessBottomSheet } = await import('./views/ConnectWalletSuccessBottomSheet');
    await appNavigator.bottomSheet(ConnectWalletSuccessBottomSheet, { arguments: args });
  },
};
