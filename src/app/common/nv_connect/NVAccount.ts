// The account held in the outside wallet, as the outside wallet reported it.
import type { OutsideWalletAccount } from '../service/OutsideWalletSession';

export class NVAccount implements OutsideWalletAccount {
  /** The login challenge, while a login is under way (never stored). */
  challenge: string | undefined = undefined;
  /** The outside wallet's signature of the challenge, while a login is under way (never stored). */
  signature: string | undefined = undefined;

  constructor(
    /** The wallet's address in display form ("SLV…"). */
    readonly address: string,
    /** Sent back with every signing request. */
    readonly clientID: string,
    readonly walletID: string,
  ) {}
}
