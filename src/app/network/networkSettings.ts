// Fixed values that the app server and its gateway agree with the client. They are settings (not
// constants inside the code) so that a server installation can supply its own.

export interface NetworkSettings {
  /** Signed instead of the parameters while no login key is stored (12 characters). */
  readonly anonymousSignText: string;
  /** Domain texts of which the app server's certificate subject names one. */
  readonly certDomains: readonly string[];
  /** The certificate that ships with the app, and its version. */
  readonly builtInCertPath: string;
  readonly builtInCertVersion: string;
  /** Path of the certificate list on the object-storage host. */
  readonly certListPath: string;
  /** Overall limit of one request, from sending to the last byte of the answer. */
  readonly requestTimeoutMs: number;
  /** Limit of one request of the certificate manager (list or certificate download). */
  readonly certRequestTimeoutMs: number;
  /** The server's code for an expired login. */
  readonly loginExpiredCode: number;
}

export const DEFAULT_NETWORK_SETTINGS: NetworkSettings = Object.freeze({
  anonymousSignText: 'solvane_sign',
  certDomains: Object.freeze(['api.tavori.app', 'gateway.tavori.app', 'tavori.app']),
  builtInCertPath: 'assets/quirna.crt',
  builtInCertVersion: '202310082',
  certListPath: '/prod/domain.list',
  requestTimeoutMs: 30_000,
  certRequestTimeoutMs: 10_000,
  loginExpiredCode: 50006,
});

export function networkSettings(): NetworkSettings {
  return DEFAULT_NETWORK_SETTINGS;
}
