// The in-app web view: an outside page shown inside the app's frame, which reports when pages
// finish loading. A page's address is reported only where the app may read it (its own origin);
// other origins keep their addresses to themselves.

export interface WebViewPage {
  /** The loaded address; undefined for a page of another origin. */
  readonly url: string | undefined;
  readonly title: string | undefined;
}

export interface WebViewListener {
  onProgress(percent: number): void;
  onPageFinished(page: WebViewPage): void;
}

export interface WebViewSession {
  close(): void;
}

export interface WebView {
  /** Shows `url` filling `host` and reports to `listener` until the session is closed. */
  open(host: HTMLElement, url: string, listener: WebViewListener): WebViewSession;
}

/** Test double: a test plays the pages each opened session loads. */
export class ScriptedWebView implements WebView {
  readonly sessions: Array<{ url: string; listener: WebViewListener; closed: boolean }> = [];

  open(_host: HTMLElement, url: string, listener: WebViewListener): WebViewSession {
    const session = { url, listener, closed: false };
    this.sessions.push(session);
    return {
      close: () => {
        session.closed = true;
      },
    };
  }

  /** The latest session that is still open. */
  get current(): { url: string; listener: WebViewListener } {
    const open = this.sessions.findLast((session) => !session.closed);
    if (!open) throw new Error('no web view is open');
    return open;
  }
}
