// The web build's in-app web view: an iframe (see framedPage). Its code loads when the first
// page is opened; until then the session shows nothing and drops calls to the page, which could
// not have loaded yet anyway.
import { loadOnFirstUse } from '../loadOnFirstUse';
import { log } from '../logger';
import type { WebView, WebViewBridge, WebViewListener, WebViewSession } from '../webView';

const framing = loadOnFirstUse(() => import('./framedPage'));

export const iframeWebView: WebView = Object.freeze({
  open(host: HTMLElement, url: string, listener: WebViewListener, bridge?: WebViewBridge): WebViewSession {
    // An address that is not a URL fails the call itself.
    new URL(url);
    let shown: WebViewSession | undefined;
    let closed = false;
    framing().then(
      ({ openFrame }) => {
        if (!closed) shown = openFrame(host, url, listener, bridge);
      },
      (error: unknown) => {
        log.warn('the web view did not open: its code did not load:', (error as Error).message);
        if (!closed) listener.onPageRefused?.();
      },
    );
    return Object.freeze({
      close: () => {
        closed = true;
        shown?.close();
      },
      callPage: (name: string, encodedArgument: string) => shown?.callPage(name, encodedArgument),
      canGoBack: async () => (shown ? shown.canGoBack() : false),
      goBack: () => shown?.goBack(),
    });
  },
}) satisfies WebView;
