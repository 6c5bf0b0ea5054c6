// A page shown in an iframe, for the web build's in-app web view. Its address is read only when the frame shows a
// page of the app's own origin (the browser refuses any other), and the framed page may not
// navigate the app itself away.
//
// A bridged page talks over postMessage: the top frame posts `{[channel]: text}` to the app, and
// the app posts `{call, argument}` back to the origin of the opened address only. A browser lets
// no one put scripts into a frame of another origin, so there a bridged page loads the app's
// published page helper itself; the device web view injects the user scripts instead.
import type { WebViewBridge, WebViewListener, WebViewPage, WebViewSession } from '../webView';

const STARTED_PERCENT = 10;

function readPage(frame: HTMLIFrameElement): WebViewPage {
  try {
    return { url: frame.contentWindow?.location.href, title: frame.contentDocument?.title };
  } catch {
    // Another origin: the browser keeps its address and title from us.
    return { url: undefined, title: undefined };
  }
}

/** Listens to the channel of the frame's own top window from `origin`; answers the unsubscribe. */
function listenToFrame(frame: HTMLIFrameElement, origin: string, bridge: WebViewBridge): () => void {
  const onMessage = (event: MessageEvent) => {
    // A child frame, another window or a page of another origin never speaks for the page.
    if (event.source === null || event.source !== frame.contentWindow || event.origin !== origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const text = (data as Record<string, unknown>)[bridge.channel];
    if (typeof text === 'string') bridge.onMessage(text);
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

/**
 * A frame tells its parent nothing of a failed load of another origin (it shows the browser's
 * error page and reports a load like any other), so the address is asked for once more outside
 * the frame, without credentials and unread: a network failure of that request is the failure of
 * the frame's load.
 */
function probeHost(url: string, onFailure: () => void): void {
  fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }).then(
    () => {},
    onFailure,
  );
}

const NOTHING_SHOWN: WebViewSession = Object.freeze({
  close: () => {},
  callPage: () => {},
  canGoBack: async () => false,
  goBack: () => {},
});

export function openFrame(
  host: HTMLElement,
  url: string,
  listener: WebViewListener,
  bridge?: WebViewBridge,
): WebViewSession {
  const origin = new URL(url).origin;
  // A framed page of the app's own origin could reach into the app and its stored wallet; a
  // page that talks to the wallet is never one.
  if (bridge && origin === window.location.origin) {
    listener.onPageRefused?.();
    return NOTHING_SHOWN;
  }
  const frame = document.createElement('iframe');
  // Without allow-top-navigation a framed page cannot take the app's place; allow-same-origin
  // keeps each page in its own origin, which is what lets the app read its own redirect page.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('data-testid', 'web-view-frame');
  frame.style.cssText = 'width:100%;height:100%;border:0;display:block;';
  frame.addEventListener('load', () => {
    listener.onProgress(100);
    listener.onPageFinished(readPage(frame));
  });
  const unlisten = bridge ? listenToFrame(frame, origin, bridge) : () => {};
  let closed = false;
  listener.onProgress(STARTED_PERCENT);
  frame.src = url;
  host.appendChild(frame);
  if (listener.onReceivedError) probeHost(url, () => !closed && listener.onReceivedError?.(url));
  return Object.freeze({
    close: () => {
      closed = true;
      unlisten();
      frame.remove();
    },
    // The target origin makes the browser drop the call when the frame has moved elsewhere.
    callPage: (name: string, encodedArgument: string) => {
      if (bridge) frame.contentWindow?.postMessage({ call: name, argument: encodedArgument }, origin);
    },
    // The browser's own back walks a framed page's history before the app hears of the press,
    // so by then the page has no earlier page left for the app to step back to.
    canGoBack: async () => false,
    goBack: () => {},
  });
}
