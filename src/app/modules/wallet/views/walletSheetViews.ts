// The wallet's sheets that other features open through their port; each sheet's module loads on
// its first opening.
import { appNavigator } from '../../../../platform/navigator';
import type { WalletSheetsPort } from '../../../common/ports/WalletSheetsPort';

/**
 * `arguments` is cast back to its type inside the sheet, so the compiler does not check that a
 * sheet and its arguments match; each method here must pair them correctly.
 */
export const walletSheetViews: WalletSheetsPort = {
  async showEditWallet(args) {
    const { EditWalletBottomSheet } = await import('./EditWalletBottomSheet');
    // A tap beside the sheet does not dismiss it, which keeps a half-typed name from being lost by
    // accident.
    await appNavigator.bottomSheet(EditWalletBottomSheet, { arguments: args, barrierDismissible: false });
  },
  async showCreateWalletSuccess(args) {
    const { CreateWalletSuccessBottomSheet } = await import('./CreateWalletSuccessBottomSheet');
    await appNavigator.bottomSheet(CreateWalletSuccessBottomSheet, { arguments: args });
  },
  async showConnectWalletSuccess(args) {
    const { ConnectWalletSuccessBottomSheet } = await import('./ConnectWalletSuccessBottomSheet');
    await appNavigator.bottomSheet(ConnectWalletSuccessBottomSheet, { arguments: args });
  },
};
