// The red-packet service: the tokens, limits and configuration of red packets, and the look at
// the clipboard for a copied red-packet link when the app comes back to the front.
import type { AppLifecycleObserver, AppLifecycleState } from '../../../platform/appLifecycle';
import { appLifecycle } from '../../../platform/appLifecycle';
import type { JsonMap } from '../data/TQResultData';

export class RedPacketService implements AppLifecycleObserver {
  /** Set while the app is hidden: the next resume looks at the clipboard. */
  wasHidden = true;
  redPacketTokens: JsonMap[] = [];
  sensitiveWords: string[] = [];
  shareHosts: string[] = [];
  contractConfig: JsonMap = {};

  onInit(): void {
    appLifecycle.addObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden') this.wasHidden = true;
    else if (state === 'resumed' && this.wasHidden) this.wasHidden = false;
  }

  /** Loads the tokens red packets accept, with the wallet's balances, when a user is stored. */
  async requestTokenList(): Promise<void> {}

  /** Starts loading the red-packet limits and configuration when a device id is stored. */
  requestConfig(): void {}
}
