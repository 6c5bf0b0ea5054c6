// What the account service needs of the outside-wallet subsystem: the account that the outside
// wallet connected, as stored. The subsystem registers its implementation in the container
// before the account service is created; without one, no outside-wallet account exists.

/** The outside wallet's account as it reported it. */
export interface OutsideWalletAccount {
  /** Already in display form ("SLV…"). */
  readonly address: string;
  readonly clientID: string;
  readonly walletID: string;
}

export abstract class OutsideWalletSession {
  /** The stored account when its address, client id and wallet id are all present. */
  abstract storedAccount(): OutsideWalletAccount | undefined;
  /** Removes the stored account. */
  abstract clearStoredAccount(): void;
}
