// A page shown in an iframe, for the web build's in-app web view. Its address is read only when the frame shows a
// page of the app's own origin (the browser refuses any other), and the framed page may not
// navigate the app itself away.
//
// The frame's own navigations are entries of the window's joint session history, so a step back
// of the window's history is a step back in the frame while the frame has pages of its own to
// return to; the frame counts them, as the browser tells its parent no more than each load.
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
  const history = frameHistory();
  frame.addEventListener('load', () => {
    history.loaded();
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
    canGoBack: async () => history.depth() > 0,
    goBack: () => history.back(),
  });
}

/**
 * The pages the frame moved on to after its first, counted at each load: a load that added an
 * entry to the window's history is one more page, a load after our own step back one fewer. A
 * reload or a page that replaces itself adds no entry and changes nothing.
 */
function frameHistory(): { loaded(): void; depth(): number; back(): void } {
  let loads = 0;
  let depth = 0;
  let lengthAtLoad = 0;
  let steppingBack = false;
  return {
    loaded() {
      const length = window.history.length;
      if (steppingBack) depth = Math.max(0, depth - 1);
      else if (loads > 0 && length > lengthAtLoad) depth += 1;
      steppingBack = false;
      loads += 1;
      lengthAtLoad = length;
    },
    depth: () => depth,
    back() {
      if (depth === 0) return;
      steppingBack = true;
      window.history.back();
    },
  };
}
