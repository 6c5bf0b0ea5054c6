// The identities under which the app signs users in with each provider. The hosts of the
// providers and of the zkLogin services are the app's service addresses (AppSettings).

export interface ZkLoginSettings {
  /** OAuth client id of the app at Google; the `aud` of Google's tokens. */
  readonly googleClientId: string;
  /** Services id of the app at Apple; the `aud` of Apple's tokens. */
  readonly appleServicesId: string;
}

export const DEFAULT_ZK_LOGIN_SETTINGS: ZkLoginSettings = Object.freeze({
  googleClientId: '482715329054-tavori.apps.googleusercontent.com',
  appleServicesId: 'app.tavori.wallet.signin',
});

export function zkLoginSettings(): ZkLoginSettings {
  return DEFAULT_ZK_LOGIN_SETTINGS;
}
