// The plain in-app browser. On the sign-in redirect hosts, where the zkLogin sign-in lands, it
// reads the ID token from the address and closes with it; leaving the page returns nothing. The
// Apple ID authorization page that fails to load before any of its loads finished closes the
// browser a second later, so that the waiting sign-in ends without a token.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { clock } from '../../../../platform/clock';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { WebViewPage, WebViewSession } from '../../../../platform/webView';
import { appSettings } from '../../../common/config/AppSettings';
import { isWebAddress } from '../../../common/utils/webAddress';
import { firstPieceToken, idTokenFromFragment } from '../rules/idTokenFromFragment';

/** How long the browser stays after the Apple ID page failed to load. */
export const APPLE_LOAD_ERROR_CLOSE_MS = 1000;

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The route's arguments: {"url", "title"?}. */
function readArguments(value: unknown): { url: string; title?: string } {
  const args = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return {
    url: typeof args.url === 'string' ? args.url : '',
    ...(typeof args.title === 'string' ? { title: args.title } : {}),
  };
}

export class BrowserController extends SLController {
  readonly url: string;
  /** The caller's title, else the loaded page's. */
  title: string;
  /** Loading progress in percent; 100 once the page has loaded. */
  progress = 0;

  /** A load has finished on the Apple ID authorization host. */
  appleAuthSeen = false;
  /** The ID token has been handed back: later loads are not looked at. */
  tokenReturned = false;

  private readonly fixedTitle: boolean;
  private session: WebViewSession | undefined;
  private entryKey: number | undefined;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    const { url, title } = readArguments(args);
    this.url = url;
    this.title = title ?? '';
    this.fixedTitle = title !== undefined;
    makeObservable<BrowserController, 'pageFinished'>(this, {
      title: observable,
      progress: observable,
      setProgress: action,
      pageFinished: action,
    });
  }

  /** Opens the page inside `host`; `entryKey` is the page's stack entry, closed with the token. */
  attach(host: HTMLElement, entryKey: number): void {
    if (this.session || this.isClosed || !isWebAddress(this.url)) return;
    this.entryKey = entryKey;
    // Load errors matter only on the Apple ID authorization page.
    const errors =
      hostOf(this.url) === hostOf(appSettings().appleAuthUrl)
        ? { onReceivedError: (url: string) => this.onReceivedError(url) }
        : {};
    this.session = appPlatform().webView.open(host, this.url, {
      onProgress: (percent) => this.setProgress(percent),
      onPageFinished: (page) => this.pageFinished(page),
      ...errors,
    });
  }

  setProgress(percent: number): void {
    this.progress = percent;
  }

  override onClose(): void {
    this.session?.close();
    this.session = undefined;
    super.onClose();
  }

  private pageFinished(page: WebViewPage): void {
    if (!this.fixedTitle && page.title) this.title = page.title;
    if (page.url !== undefined) this.handleGoogleLoginCallBack(page.url);
  }

  /** A load stopped at `address`: the sign-in redirects' rules. */
  handleGoogleLoginCallBack(address: string): void {
    if (this.tokenReturned) return;
    const host = hostOf(address);
    if (host === undefined) return;
    const settings = appSettings();
    if (host === hostOf(settings.appleAuthUrl)) this.appleAuthSeen = true;
    const fragment = new URL(address).hash;
    let token: string | undefined;
    if (host === hostOf(settings.signInRedirectUrl)) token = firstPieceToken(fragment);
    else if (host === hostOf(settings.appWebsiteUrl)) token = idTokenFromFragment(fragment);
    if (token === undefined) return;
    this.tokenReturned = true;
    if (this.entryKey !== undefined) void appNavigator.close(this.entryKey, token);
  }

  /** A load failed: the Apple ID page that never finished a load closes the browser without a token. */
  onReceivedError(address: string): void {
    if (hostOf(address) !== hostOf(appSettings().appleAuthUrl)) return;
    const cancel = clock().setTimeout(() => {
      if (this.appleAuthSeen || this.tokenReturned || this.isClosed || this.entryKey === undefined) return;
      void appNavigator.close(this.entryKey);
    }, APPLE_LOAD_ERROR_CLOSE_MS);
    this.signal.addEventListener('abort', cancel);
  }
}
