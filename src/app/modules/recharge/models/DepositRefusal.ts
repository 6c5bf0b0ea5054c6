/** Server data that this app will not sign; the message says what was wrong. */
export class DepositRefusal extends Error {
  override name = 'DepositRefusal';
}

/** A step of an order that was signed already, asked for again on other terms. */
export class StepAskedAgain extends DepositRefusal {
  override name = 'StepAskedAgain';
}
