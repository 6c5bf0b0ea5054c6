/** Server data that this app will not sign; the message says what was wrong. */
export class DepositRefusal extends Error {
  override name = 'DepositRefusal';
}
