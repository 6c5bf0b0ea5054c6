// The sheets of web connect, registered by the feature that draws them. The service hands them
// its actions as callbacks; the sheets hold no pairing logic.

export interface WebConnectedActions {
  /** Unpairs every web page; the sheet closes when that answers true. */
  onDisconnectAll(): Promise<void>;
  /** Unpairs the web page at `index` of the service's list. */
  onDisconnect(index: number): Promise<boolean>;
}

export abstract class WebConnectSheetsPort {
  /** The pairing confirm sheet; closes itself when `onConfirm` answers true. */
  abstract showPairing(source: string, onConfirm: () => Promise<boolean>): void;
  /** Closes the pairing confirm sheet when it is open. */
  abstract closePairing(): void;
  /** The sheet for accounts that cannot pair; "Login Again" closes it, then runs `onLoginAgain`. */
  abstract showFail(onLoginAgain: () => void): void;
  abstract showConnected(actions: WebConnectedActions): void;
  /** The approve sheet of a pushed transaction; the signature over exactly `txBytes`, or nothing. */
  abstract approveTransaction(source: string, txBytes: string): Promise<string | undefined>;
  /** The sign sheet of a pushed message (after the PIN); its signature, or nothing. */
  abstract signMessage(source: string, message: string): Promise<string | undefined>;
}
