// App links of the browser build. A browser cannot hand a link to a phone application nor be
// opened by one, so only the sandbox build has them: its page names the sandbox's outside-wallet
// stand-in, which relays links both ways. Elsewhere no outside application is reachable. The
// relay's code loads when the first listener or link comes.
//
// What a browser does have is the address it opened the app at: an address of the app's site
// other than its start page is the link the app was opened with, as a phone hands over the link
// that launched an app, and goes to the first listener.
import type { AppLinks } from '../appLinks';
import { clock } from '../clock';
import { readEmbeddedSettings } from '../embeddedSettings';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';
import { registerModuleState } from '../moduleState';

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

/** Pause after a failed load of the relay's code, as after a failed poll of the relay. */
const RELAY_LOAD_RETRY_MS = 2000;

const relay = loadOnFirstUse(() =>
  import('./relayAppLinks').then(({ RelayAppLinks }) => new RelayAppLinks(sandboxRelay)),
);

/** Without a relay, or when its code does not load, no outside application takes a link. */
async function withRelay(use: (links: AppLinks) => Promise<boolean>): Promise<boolean> {
  if (sandboxRelay() === undefined) return false;
  const links = await relay().catch((error: unknown) => {
    log.warn('app links: the relay did not load:', (error as Error).message);
    return undefined;
  });
  return links ? use(links) : false;
}

let launchLinkTaken = false;
registerModuleState(() => {
  launchLinkTaken = false;
});

/** The address the app was opened at, once, when it is not the start page. */
function takeLaunchLink(): string | undefined {
  if (launchLinkTaken) return undefined;
  launchLinkTaken = true;
  const start = import.meta.env.BASE_URL;
  const { pathname, href } = window.location;
  if (pathname === start || pathname === `${start}index.html`) return undefined;
  // The address bar shows the start page again, so that a reload does not open the link twice.
  window.history.replaceState(window.history.state, '', start);
  return href;
}

export const browserAppLinks: AppLinks = Object.freeze({
  listen(onLink: (link: string) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    const launch = takeLaunchLink();
    if (launch !== undefined) {
      queueMicrotask(() => {
        if (!stopped) onLink(launch);
      });
    }
    const attach = (): void => {
      relay().then(
        (links) => {
          if (!stopped) stop = links.listen(onLink);
        },
        (error: unknown) => {
          log.warn('app links: the relay did not load; trying again', (error as Error).message);
          if (!stopped) stop = clock().setTimeout(attach, RELAY_LOAD_RETRY_MS);
        },
      );
    };
    if (sandboxRelay() !== undefined) attach();
    return () => {
      stopped = true;
      stop?.();
    };
  },
  canOpenOutside: (link: string) => withRelay((links) => links.canOpenOutside(link)),
  openOutside: (link: string) => withRelay((links) => links.openOutside(link)),
}) satisfies AppLinks;
