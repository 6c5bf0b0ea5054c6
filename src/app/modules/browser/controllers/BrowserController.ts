// The plain in-app browser. On the app website, where the zkLogin sign-in redirects, it reads the
// ID token from the address and closes with it; leaving the page returns nothing.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { WebViewPage, WebViewSession } from '../../../../platform/webView';
import { appSettings } from '../../../common/config/AppSettings';
import { isWebAddress } from '../../../common/utils/webAddress';
import { idTokenFromFragment } from './idTokenFromFragment';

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

  private readonly fixedTitle: boolean;
  private session: WebViewSession | undefined;
  private finished = false;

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
    this.session = appPlatform().webView.open(host, this.url, {
      onProgress: (percent) => this.setProgress(percent),
      onPageFinished: (page) => this.pageFinished(page, entryKey),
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

  private pageFinished(page: WebViewPage, entryKey: number): void {
    if (!this.fixedTitle && page.title) this.title = page.title;
    if (this.finished || page.url === undefined) return;
    const loaded = new URL(page.url);
    if (loaded.host !== new URL(appSettings().appWebsiteUrl).host) return;
    const token = idTokenFromFragment(loaded.hash);
    if (token === undefined) return;
    this.finished = true;
    void appNavigator.close(entryKey, token);
  }
}
