// What web connect keeps: the codes shown, who paired each, the wallet's answers and unpairs, and
// the topics both ends speak on.

export const WEB_CONNECT = 'webConnect';
export const WALLET_TOPIC = 'temp_message_push_serve';
/** The app server's answer to a QR code that has timed out. */
export const QR_TIMED_OUT = 50208;
export const WEB_SOURCE = 'Fixture Web';
/** How long a shown code can be paired. */
export const QR_LIFETIME_MS = 5 * 60_000;
/** The transaction the page asks the wallet to sign: this much SLV to `WEB_RECIPIENT`. */
export const WEB_TRANSFER = 1_000_000_000n;
export const WEB_RECIPIENT = `0x${'ab'.repeat(32)}`;
export const WEB_GAS_BUDGET = 20_000_000n;

export interface WebConnectState {
  /** QR codes shown by the page: uuid → when it was shown (sandbox clock) and the page's token. */
  readonly codes: Map<string, { shownAt: number; pageToken: string }>;
  /** The answer objects the wallet posted, in order. */
  readonly answers: Record<string, unknown>[];
  /** The bodies of the unpair calls, in order. */
  readonly unpairs: string[];
  /** uuid → the token and address of the wallet that paired it. */
  readonly owners: Map<string, { token: string; address: string }>;
}

/** The page's topic: pairing events and the wallet's answers for the pairing `uuid`. */
export const pageTopic = (uuid: string) => `webconnect:${uuid}`;
export const PAGE_TOPIC = /^webconnect:(.+)$/;
