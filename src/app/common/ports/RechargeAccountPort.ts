// What the deposit service reads of the current account without depending on the user service
// (which clears the deposit data at logout); the user service is registered under this type.

export abstract class RechargeAccountPort {
  /** The stored user; the deposit entries are named after its `userUuid`. */
  abstract readonly user: { readonly userUuid: string } | undefined;
  /** The account's address in 0x form; the empty text when there is none. */
  abstract readonly slvAddress: string;
  /**
   * The wallet's own secret for sealing deposit backups (a value only its key gives, never sent
   * anywhere); none for an account whose key the wallet does not hold (zkLogin, outside wallet).
   */
  abstract depositBackupSecret(): Promise<Uint8Array | undefined>;
}
