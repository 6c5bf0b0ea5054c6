// What a trade flow opens around a signature: the PIN sheet before it, and the dialog that says an
// outside wallet refused it. The bindings hand in the real ones; tests hand in their own.
export interface SignOpeners {
  /** Fetches the PIN sheet's code ahead of a flow that will ask for the PIN. */
  preloadPin(): void;
  /** Asks for the wallet PIN; true when it was right, false when the sheet was closed. */
  askPin(): Promise<boolean>;
  /** Tells the user the outside wallet did not sign. */
  signRefused(): Promise<void>;
}
