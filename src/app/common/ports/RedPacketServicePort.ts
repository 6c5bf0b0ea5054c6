// What start-up, the account service, the splash page and the home page call of the red-packet
// service, which the red-packet feature registers under this type at start-up.

export abstract class RedPacketServicePort {
  /** Starts loading the red-packet limits and configuration when a device id is stored. */
  abstract requestConfig(): void;
  /** Loads the tokens red packets accept, with the wallet's balances, when a user is stored. */
  abstract requestTokenList(): Promise<void>;
  /** The home page is built: a pending clipboard look runs whenever it comes into view. */
  abstract homeShown(): void;
  /** The home page is gone (a log-out): clipboard looks wait for the next one. */
  abstract homeClosed(): void;
}
