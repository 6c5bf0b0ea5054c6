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
  /** Whether the shown page has an earlier page of its own that the app may step back to. */
  canGoBack(): Promise<boolean>;
  /** One step back in the shown page's own history. */
  goBack(): void;
}

export interface WebView {
  /** Shows `url` filling `host` and reports to `listener` until the session is closed. */
  open(host: HTMLElement, url: string, listener: WebViewListener): WebViewSession;
}

interface ScriptedSession {
  readonly url: string;
  readonly listener: WebViewListener;
  closed: boolean;
  backSteps: number;
}

/** Test double: a test plays the pages each opened session loads. */
export class ScriptedWebView implements WebView {
  /** Each opened session; a test sets `backSteps` to the earlier pages a session has. */
  readonly sessions: ScriptedSession[] = [];

  open(_host: HTMLElement, url: string, listener: WebViewListener): WebViewSession {
    const session: ScriptedSession = { url, listener, closed: false, backSteps: 0 };
    this.sessions.push(session);
    return {
      close: () => {
        session.closed = true;
      },
      canGoBack: async () => session.backSteps > 0,
      goBack: () => {
        session.backSteps = Math.max(0, session.backSteps - 1);
      },
    };
  }

  /** The latest session that is still open. */
  get current(): ScriptedSession {
    const open = this.sessions.findLast((session) => !session.closed);
    if (!open) throw new Error('no web view is open');
    return open;
  }
}
