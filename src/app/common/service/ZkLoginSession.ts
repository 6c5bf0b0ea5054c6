// What the account service needs of the zkLogin subsystem: the stored zkLogin account, its
// address and its signatures. The zkLogin subsystem registers its implementation in the
// container before the account service is created; without one, no zkLogin account exists.
import type { SLVAccount } from '../../../slv/index';

/** A zkLogin account: its ephemeral key signs, its credentials name the address. */
export interface ZkLoginAccount extends SLVAccount {
  /** The identity provider's token (JWT). */
  readonly jwt: string;
  /** The user's salt as decimal text. */
  readonly salt: string;
}

export abstract class ZkLoginSession {
  /**
   * Reads the stored account where that takes code the first screen does not load; start-up asks
   * once that screen is drawn, and `storedAccount` gives the account afterwards.
   */
  abstract prepareStoredAccount(): Promise<void>;
  /** The zkLogin account in storage, or nothing when no proof data is stored. */
  abstract storedAccount(): ZkLoginAccount | undefined;
  /** Removes the stored zkLogin data. */
  abstract clearStoredAccount(): void;
  /** The chain address ("0x" and 64 hex digits) of the token's claims and the salt. */
  abstract jwtToAddress(jwt: string, salt: bigint): string;
  /**
   * The serialized zkLogin signature of a personal-message digest, checked by the server;
   * nothing after a network failure or when the credentials have expired.
   */
  abstract signPersonalMessage(
    account: ZkLoginAccount,
    digest: Uint8Array,
    messageBase64: string,
  ): Promise<string | undefined>;
}
