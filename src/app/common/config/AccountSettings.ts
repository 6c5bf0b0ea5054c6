// Fixed values of the account service that an installation may replace.

export interface AccountSettings {
  /**
   * The at-rest password of earlier versions of the app. Secrets stored under it are still read;
   * new ones are stored under the installation's own random password.
   */
  readonly legacyAtRestPassword: string;
  /** PBKDF2-HMAC-SHA256 rounds of a newly stored PIN (stored hashes carry their own count). */
  readonly pinHashIterations: number;
  /** Wrong PINs in a row that cost no wait; each one after them waits before the next try. */
  readonly pinFreeTries: number;
  /** The first wait, doubled after every further wrong PIN up to the longest one. */
  readonly pinFirstWaitMs: number;
  readonly pinMaxWaitMs: number;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = Object.freeze({
  legacyAtRestPassword: '907135',
  pinHashIterations: 600_000,
  pinFreeTries: 5,
  pinFirstWaitMs: 30_000,
  pinMaxWaitMs: 15 * 60_000,
});

let current: AccountSettings = DEFAULT_ACCOUNT_SETTINGS;

export function accountSettings(): AccountSettings {
  return current;
}

/** Installs other values (an installation's, or a test's). */
export function installAccountSettings(settings: AccountSettings): void {
  current = settings;
}
