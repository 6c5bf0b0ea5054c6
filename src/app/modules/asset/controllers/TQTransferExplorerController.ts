// The block explorer page: one address shown inside the app with a loading bar, its back action
// walking back through the page's own history first. It only shows the page; nothing is injected.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { WebViewSession } from '../../../../platform/webView';
import { appSettings, checkServiceUrl } from '../../../common/config/AppSettings';
import { tr } from '../../../common/text/TQTranslator';

export const TRANSFER_EXPLORER_ROUTE = '/transfer-explorer';

/** Links come from servers: only https opens (plain http to loopback in the sandbox build). */
export function isExplorerLink(url: string): boolean {
  try {
    checkServiceUrl('explorer link', url, appSettings().sandbox);
    return true;
  } catch {
    return false;
  }
}

function text(args: unknown, key: string): string | undefined {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export class TQTransferExplorerController extends SLController {
  readonly url: string;
  readonly title: string;
  /** Load progress in percent; 100 once the page has loaded. */
  progress = 0;
  webViewController: WebViewSession | undefined = undefined;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.url = text(args, 'url') ?? '';
    this.title = text(args, 'title') ?? tr('kzCVhyURPvrGkpwpzV');
    makeObservable(this, { progress: observable, setProgress: action });
  }

  /** Opens the address inside `host`; an address that may not open here leaves the page empty. */
  attach(host: HTMLElement): void {
    if (this.webViewController || this.isClosed || !isExplorerLink(this.url)) return;
    this.webViewController = appPlatform().webView.open(host, this.url, {
      onProgress: (percent) => this.setProgress(percent),
      onPageFinished: () => this.setProgress(100),
    });
  }

  setProgress(percent: number): void {
    this.progress = Math.min(100, Math.max(0, Math.round(percent)));
  }

  /** One step back in the page's history; with none left, the page closes. */
  async tqBack(): Promise<void> {
    const view = this.webViewController;
    if (view !== undefined && (await view.canGoBack())) {
      view.goBack();
      return;
    }
    await appNavigator.back();
  }

  override onClose(): void {
    this.webViewController?.close();
    this.webViewController = undefined;
    super.onClose();
  }
}
