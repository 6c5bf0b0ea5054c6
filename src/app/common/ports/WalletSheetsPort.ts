// The wallet feature's sheets as other features open them; the wallet plugin registers them at
// start-up.

export interface EditWalletArguments {
  readonly initialName: string;
}

export interface CreateWalletSuccessArguments {
  /** Runs after the sheet has closed, when the backup button was tapped. */
  readonly onBackup: () => void;
  readonly isZk: boolean;
}

export interface ConnectWalletSuccessArguments {
  readonly isZk: boolean;
  readonly isNvAccount: boolean;
}

export abstract class WalletSheetsPort {
  /** The wallet-name editor; answers once it has closed (the new name is stored by then). */
  abstract showEditWallet(args: EditWalletArguments): Promise<void>;
  /** The greeting of a newly created wallet, with its backup offer. */
  abstract showCreateWalletSuccess(args: CreateWalletSuccessArguments): Promise<void>;
  /** The greeting of an imported, restored or connected wallet. */
  abstract showConnectWalletSuccess(args: ConnectWalletSuccessArguments): Promise<void>;
}
