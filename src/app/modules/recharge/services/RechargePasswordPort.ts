// The deposit password dialogs, as the deposit service asks them. The deposit pages register the
// dialogs under this type; while nothing is registered no password can be asked, and a key that
// needs one is not restored.

export abstract class RechargePasswordPort {
  /** Asks the user's 6-digit deposit password; undefined when the dialog was closed. */
  abstract askPassword(): Promise<string | undefined>;
}
