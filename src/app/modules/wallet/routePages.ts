// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Maps each route path to a loader that imports the view and then its binding when called, so
 * opening one page does not load the code of the others. A repeated call reuses the imported
 * modules but makes a new binding object. The keys must match the paths listed in the plugin, and
 * satisfies checks the shape while keeping the exact keys in the type.
 */
export const pages = {
  '/wallet/wallet-create': async () => ({
    page: (await import('./views/WalletCreateView')).WalletCreateView,
    binding: new (await import('./bindings/WalletCreateBinding')).WalletCreateBinding(),
  }),
  '/wallet/wallet-import': async () => ({
    page: (await import('./views/WalletImportView')).WalletImportView,
    binding: new (await import('./bindings/WalletImportBinding')).WalletImportBinding(),
  }),
  '/wallet/page/wallet-backup-mnemonics': async () => ({
    page: (await import('./views/WalletBackupMnemonicsPage')).WalletBackupMnemonicsPage,
    binding: new (await import('./bindings/WalletBackupMnemonicsBinding')).WalletBackupMnemonicsBinding(),
  }),
  '/wallet/page/wallet-verify-mnemonics': async () => ({
    page: (await import('./views/WalletVerifyMnemonicsPage')).WalletVerifyMnemonicsPage,
    binding: new (await import('./bindings/WalletVerifyMnemonicsBinding')).WalletVerifyMnemonicsBinding(),
  }),
  '/check-wallet-connect': async () => ({
    page: (await import('./views/WalletConnectView')).WalletConnectView,
    binding: new (await import('./bindings/WalletConnectBinding')).WalletConnectBinding(),
  }),
} satisfies FeaturePages;
