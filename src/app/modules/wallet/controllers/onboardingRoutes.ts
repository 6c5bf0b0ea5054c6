// Where the wallet screens lead.
export const TABBAR_ROUTE = '/tabbar';
export const WALLET_IMPORT_ROUTE = '/wallet/wallet-import';
export const BACKUP_ROUTE = '/wallet/page/wallet-backup-mnemonics';
export const VERIFY_ROUTE = '/wallet/page/wallet-verify-mnemonics';
