// Creating, importing, backing up and connecting wallets, and the wallet sheets other features open.
import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { WalletSheetsPort } from '../../common/ports/WalletSheetsPort';
import { walletSheets } from './walletSheets';

export const plugin: FeaturePlugin = {
  register: () => tqPut(WalletSheetsPort, walletSheets, { permanent: true }),
  routes: [
    {
      name: '/wallet/wallet-create',
      load: async () => ({
        page: (await import('./views/WalletCreateView')).WalletCreateView,
        binding: new (await import('./bindings/WalletCreateBinding')).WalletCreateBinding(),
      }),
    },
    {
      name: '/wallet/wallet-import',
      load: async () => ({
        page: (await import('./views/WalletImportView')).WalletImportView,
        binding: new (await import('./bindings/WalletImportBinding')).WalletImportBinding(),
      }),
    },
    {
      name: '/wallet/page/wallet-backup-mnemonics',
      load: async () => ({
        page: (await import('./views/WalletBackupMnemonicsPage')).WalletBackupMnemonicsPage,
        binding: new (await import('./bindings/WalletBackupMnemonicsBinding')).WalletBackupMnemonicsBinding(),
      }),
    },
    {
      name: '/wallet/page/wallet-verify-mnemonics',
      load: async () => ({
        page: (await import('./views/WalletVerifyMnemonicsPage')).WalletVerifyMnemonicsPage,
        binding: new (await import('./bindings/WalletVerifyMnemonicsBinding')).WalletVerifyMnemonicsBinding(),
      }),
    },
    {
      name: '/check-wallet-connect',
      load: async () => ({
        page: (await import('./views/WalletConnectView')).WalletConnectView,
        binding: new (await import('./bindings/WalletConnectBinding')).WalletConnectBinding(),
      }),
    },
  ],
};
