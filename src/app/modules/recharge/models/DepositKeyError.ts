/** A deposit key or backup that cannot be made or opened. */
export class DepositKeyError extends Error {
  override name = 'DepositKeyError';
}
