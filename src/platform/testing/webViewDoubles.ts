import type { WebView, WebViewBridge, WebViewListener, WebViewSession } from '../webView';

interface ScriptedSession {
  readonly url: string;
  readonly listener: WebViewListener;
  readonly bridge: WebViewBridge | undefined;
  /** The page calls the app made, in order: [function name, decoded argument]. */
  readonly pageCalls: [string, string][];
  closed: boolean;
  backSteps: number;
}

/** Test double: a test plays the pages each opened session loads. */
export class ScriptedWebView implements WebView {
  /** Each opened session; a test sets `backSteps` to the earlier pages a session has. */
  readonly sessions: ScriptedSession[] = [];

  open(_host: HTMLElement, url: string, listener: WebViewListener, bridge?: WebViewBridge): WebViewSession {
    const session: ScriptedSession = { url, listener, bridge, pageCalls: [], closed: false, backSteps: 0 };
    this.sessions.push(session);
    return {
      close: () => {
        session.closed = true;
      },
      callPage: (name, encodedArgument) => {
        if (!session.closed) session.pageCalls.push([name, decodeURIComponent(encodedArgument)]);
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
