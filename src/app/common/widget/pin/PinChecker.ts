// What the PIN sheet needs to know of the current account. The account service implements it and
// registers itself under this type as well: `tqPut(PinChecker, userService, { permanent: true })`.

/** The outcome of one PIN entry. */
export type PinCheck =
  | { readonly kind: 'valid' }
  /** `waitMs`: how long the next try must wait (0 while free tries remain). */
  | { readonly kind: 'wrong'; readonly waitMs: number }
  /** Not checked: too many wrong PINs, and the wait has `waitMs` to run. */
  | { readonly kind: 'waiting'; readonly waitMs: number }
  /** Not checked: another check is still running. */
  | { readonly kind: 'busy' };

export abstract class PinChecker {
  /** True for an account of the outside wallet, which signs there and is never asked for a PIN. */
  abstract get usesOutsideWallet(): boolean;

  /** Checks the entered PIN against the stored one; wrong while none is stored. */
  abstract checkPin(pin: string): Promise<PinCheck>;

  /** How long before a PIN can be tried again; 0 when it can be tried now. */
  abstract pinRetryWaitMs(): number;
}
