// Creating, importing, backing up and connecting wallets, and the wallet sheets other features open.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { WalletSheetsPort } from '../../common/ports/WalletSheetsPort';
import { walletSheets } from './views/walletSheets';

/**
 * Offers the wallet sheets to other features through WalletSheetsPort, so they need not import the
 * views, and ties five paths to one page module imported on demand. Each path needs an entry of
 * the same name there.
 */
export const plugin: FeaturePlugin = {
  register: () => tqPut(WalletSheetsPort, walletSheets, { permanent: true }),
  routes: featureRoutes(
    () => import('./routePages'),
    [
      '/wallet/wallet-create',
      '/wallet/wallet-import',
      '/wallet/page/wallet-backup-mnemonics',
      '/wallet/page/wallet-verify-mnemonics',
      '/check-wallet-connect',
    ],
  ),
};
