// App links of the browser build. A browser cannot hand a link to a phone application nor be
// opened by one, so only the sandbox build has them: its page names the sandbox's outside-wallet
// stand-in, which relays links both ways. Elsewhere no outside application is reachable.
import type { AppLinks } from '../appLinks';
import { readEmbeddedSettings } from '../embeddedSettings';
import { RelayAppLinks } from './relayAppLinks';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

let endpoint: string | null | undefined;

/** The relay's address from the sandbox page, read once; only plain http to loopback counts. */
function sandboxRelay(): string | undefined {
  if (endpoint === undefined) {
    endpoint = null;
    const settings = import.meta.env.MODE === 'sandbox' ? readEmbeddedSettings() : undefined;
    const value = (settings as { outsideWalletUrl?: unknown } | undefined)?.outsideWalletUrl;
    if (typeof value === 'string' && URL.canParse(value)) {
      const url = new URL(value);
      if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) endpoint = url.origin;
    }
  }
  return endpoint ?? undefined;
}

export const browserAppLinks: AppLinks = new RelayAppLinks(sandboxRelay);
