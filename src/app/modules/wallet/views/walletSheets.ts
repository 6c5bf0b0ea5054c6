// The wallet's sheets that other features open through their port; their code loads with the
// first opening.
import { loadOnFirstUse } from '../../../../platform/loadOnFirstUse';
import type { WalletSheetsPort } from '../../../common/ports/WalletSheetsPort';

const sheets = loadOnFirstUse(async () => (await import('./walletSheetViews')).walletSheetViews);

export const walletSheets: WalletSheetsPort = {
  showEditWallet: async (args) => (await sheets()).showEditWallet(args),
  showCreateWalletSuccess: async (args) => (await sheets()).showCreateWalletSuccess(args),
  showConnectWalletSuccess: async (args) => (await sheets()).showConnectWalletSuccess(args),
};
