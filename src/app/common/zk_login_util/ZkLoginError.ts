// Failures of the zkLogin computations and requests. The message is the fixed text callers and
// logs see; it never holds a token, a salt or a key.

export class ZkLoginError extends Error {
  override name = 'ZkLoginError';
}
