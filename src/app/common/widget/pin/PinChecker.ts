// What the PIN sheet needs to know of the current account. The account service implements it and
// registers itself under this type as well: `tqPut(PinChecker, userService, { permanent: true })`.

export abstract class PinChecker {
  /** True for an account of the outside wallet, which signs there and is never asked for a PIN. */
  abstract get usesOutsideWallet(): boolean;

  /** Whether the entered PIN matches the stored one; false while none is stored. */
  abstract isPinValid(pin: string): boolean | Promise<boolean>;
}
