// Addresses of every outside service the app talks to. Production builds carry https defaults;
// the sandbox build takes the addresses that the sandbox writes into the page, and accepts plain
// http only for loopback hosts.

import { type DepositSettings, PRODUCTION_DEPOSIT_SETTINGS, resolveDepositSettings } from './DepositSettings';

export const SERVICE_URL_NAMES = [
  'apiBaseUrl',
  'gatewayUrl',
  'certListUrl',
  'staticUrl',
  'pushUrl',
  'chainRpcUrl',
  'tradeApiUrl',
  'bridgeUrl',
  'zkSaltUrl',
  'zkProverUrl',
  'oauthUrl',
  'appleAuthUrl',
  'signInRedirectUrl',
  'zkVerifyUrl',
  'outsideWalletUrl',
  'imUrl',
  'geoUrl',
  'appWebsiteUrl',
  'docsUrl',
  'supportUrl',
  'cardSupportUrl',
  'explorerUrl',
  'stakingUrl',
  'chainWebsiteUrl',
] as const;

export type ServiceUrlName = (typeof SERVICE_URL_NAMES)[number];

export type AppSettings = Readonly<Record<ServiceUrlName, string>> & {
  readonly deposit: DepositSettings;
  /** Hosts (host:port) whose requests travel inside the encrypted envelope. */
  readonly mainApiHosts: readonly string[];
  /** True in the sandbox build. */
  readonly sandbox: boolean;
};

export const PRODUCTION_SETTINGS: AppSettings = Object.freeze({
  apiBaseUrl: 'https://api.tavori.app',
  gatewayUrl: 'https://gateway.tavori.app',
  certListUrl: 'https://oss.tavori.app',
  staticUrl: 'https://static.tavori.app',
  pushUrl: 'https://push.tavori.app',
  chainRpcUrl: 'https://rpc.solvane.network',
  tradeApiUrl: 'https://trade.tavori.app',
  bridgeUrl: 'https://bridge.tavori.app',
  zkSaltUrl: 'https://salt.tavori.app',
  zkProverUrl: 'https://prover.tavori.app',
  // The zkLogin sign-in's authorization servers (Google's, Apple's) and the chain's zkLogin
  // verification node that the app server checks signatures with.
  oauthUrl: 'https://accounts.google.com',
  appleAuthUrl: 'https://appleid.apple.com',
  // The first of the sign-in's redirect hosts, which hands the ID token over in the first item of
  // the address's fragment; the other is the app website's sign-in page.
  signInRedirectUrl: 'https://auth.tavori.app',
  zkVerifyUrl: 'https://zklogin.solvane.network',
  outsideWalletUrl: 'norvex://',
  imUrl: 'https://im.tavori.app',
  geoUrl: 'https://ipapi.tavori.app',
  appWebsiteUrl: 'https://tavori.app',
  docsUrl: 'https://static.tavori.app',
  supportUrl: 'https://support.tavori.app',
  // The card's support channel, opened in the messenger that takes the link.
  cardSupportUrl: 'https://t.me/tavori_card_support',
  explorerUrl: 'https://explorer.solvane.network',
  // The staking page of the maker's web site, a DApp like any other to the DApp browser.
  stakingUrl: 'https://tavori.app/staking/',
  // Sent as the origin of the posts to services outside the app server.
  chainWebsiteUrl: 'https://solvane.network',
  mainApiHosts: Object.freeze(['api.tavori.app']),
  deposit: PRODUCTION_DEPOSIT_SETTINGS,
  sandbox: false,
});

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Checks one service address: https always, http only to loopback in the sandbox build. */
export function checkServiceUrl(name: string, value: string, sandbox: boolean): string {
  if (name === 'outsideWalletUrl') return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`setting ${name} is not a URL: ${JSON.stringify(value)}`);
  }
  if (url.protocol === 'https:') return value;
  if (sandbox && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return value;
  throw new SettingsError(
    `setting ${name} must use https${sandbox ? ' (or http to a loopback host)' : ''}, got ${url.protocol}//${url.host}`,
  );
}

/** Whether a page may be opened at that address: https, or http to loopback in the sandbox build. */
export function isTrustedLink(value: string, sandbox = appSettings().sandbox): boolean {
  try {
    checkServiceUrl('link', value, sandbox);
    return true;
  } catch {
    return false;
  }
}

/** Builds the settings from the build's defaults and the values the host page supplies. */
export function resolveSettings(embedded: unknown, sandbox: boolean): AppSettings {
  const given = (typeof embedded === 'object' && embedded !== null ? embedded : {}) as Record<
    string,
    unknown
  >;
  const urls = {} as Record<ServiceUrlName, string>;
  for (const name of SERVICE_URL_NAMES) {
    const raw =
      sandbox && typeof given[name] === 'string' ? (given[name] as string) : PRODUCTION_SETTINGS[name];
    urls[name] = checkServiceUrl(name, raw, sandbox);
  }
  const hosts =
    sandbox && Array.isArray(given.mainApiHosts) && given.mainApiHosts.every((h) => typeof h === 'string')
      ? (given.mainApiHosts as string[])
      : PRODUCTION_SETTINGS.mainApiHosts;
  const deposit = sandbox ? resolveDepositSettings(given.deposit) : PRODUCTION_DEPOSIT_SETTINGS;
  return Object.freeze({ ...urls, mainApiHosts: Object.freeze([...hosts]), deposit, sandbox });
}

let current: AppSettings = PRODUCTION_SETTINGS;

export function appSettings(): AppSettings {
  return current;
}

/** Installs the settings once at start (and in tests). */
export function installSettings(settings: AppSettings): void {
  current = settings;
}
