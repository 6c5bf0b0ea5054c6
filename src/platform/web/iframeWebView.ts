// The web build's in-app web view: an iframe. Its address is read only when the frame shows a
// page of the app's own origin (the browser refuses any other), and the framed page may not
// navigate the app itself away.
import type { WebView, WebViewListener, WebViewPage, WebViewSession } from '../webView';

const STARTED_PERCENT = 10;

function readPage(frame: HTMLIFrameElement): WebViewPage {
  try {
    return { url: frame.contentWindow?.location.href, title: frame.contentDocument?.title };
  } catch {
    // Another origin: the browser keeps its address and title from us.
    return { url: undefined, title: undefined };
  }
}

export const iframeWebView: WebView = Object.freeze({
  open(host: HTMLElement, url: string, listener: WebViewListener): WebViewSession {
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
    listener.onProgress(STARTED_PERCENT);
    frame.src = url;
    host.appendChild(frame);
    return Object.freeze({
      close: () => frame.remove(),
      // The browser's own back walks a framed page's history before the app hears of the press,
      // so by then the page has no earlier page left for the app to step back to.
      canGoBack: async () => false,
      goBack: () => {},
    });
  },
}) satisfies WebView;
