// What the user can choose on the login page's sheets.

/** The actions of the "Other Login Options" sheet. */
export type OtherLoginChoice = 'createWallet' | 'connectNv' | 'zkImport' | 'importSeed';

/** What becomes of a stored wallet whose backup was never confirmed. */
export type UnbackedWalletChoice = 'backup' | 'remove';

export interface UnbackedWalletArguments {
  /** The wallet has a mnemonic to back up (a private-key wallet can only be removed). */
  readonly canBackUp: boolean;
}
