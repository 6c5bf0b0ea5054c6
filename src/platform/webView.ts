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
  /** The web view would not show the address at all: nothing of it loads, nothing finishes. */
  onPageRefused?(): void;
  /** Loading `url` failed: its host could not be reached. */
  onReceivedError?(url: string): void;
}

/** A page that talks to the app: its scripts and its message channel. */
export interface WebViewBridge {
  /** Scripts run in every frame at document start, before the page's own. */
  readonly userScripts: readonly string[];
  /** The name under which the page posts its messages. */
  readonly channel: string;
  /**
   * A message posted on the channel by the page's top frame, from the origin of the opened
   * address; messages of child frames and of other origins never arrive here.
   */
  onMessage(text: string): void;
}

export interface WebViewSession {
  close(): void;
  /**
   * Calls the page-global function `name` with `decodeURIComponent(encodedArgument)`, in the top
   * frame only and only while it shows the opened address's origin.
   */
  callPage(name: string, encodedArgument: string): void;
  /** Whether the shown page has an earlier page of its own that the app may step back to. */
  canGoBack(): Promise<boolean>;
  /** One step back in the shown page's own history. */
  goBack(): void;
}

export interface WebView {
  /**
   * Shows `url` filling `host` and reports to `listener` until the session is closed; with a
   * `bridge`, the page's messages reach the app and the app may call the page.
   */
  open(host: HTMLElement, url: string, listener: WebViewListener, bridge?: WebViewBridge): WebViewSession;
}
