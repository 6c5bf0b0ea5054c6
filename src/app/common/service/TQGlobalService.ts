// App-wide background work that belongs to no page: the 60 s refresh of deposit orders and
// balances, the zkLogin validity check after start, the device registration, the display
// currency from the public IP's country, and starting the push socket for a logged-in user.
import { type AppLifecycleObserver, appLifecycle } from '../../../platform/appLifecycle';
import { appPlatform } from '../../../platform/appPlatform';
import { type Cancel, clock } from '../../../platform/clock';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { DisplayCurrencyPort } from './DisplayCurrencyPort';
import { withLaterCode } from './laterCode';
import { SwapBalancePort } from './SwapBalancePort';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQUserService } from './TQUserService';
import { WebsocketManager } from './WebsocketManager';

export const ZK_CHECK_DELAY_MS = 10_000;
export const REFRESH_PERIOD_MS = 60_000;
export const DEVICE_RETRY_MS = 6_000;

/** The device registration and the country look-up load when one is due (on a first start). */
const launchChecks = () => import('./launchChecks');

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

export class TQGlobalService implements AppLifecycleObserver {
  networkSubscription: Cancel | undefined;
  checkTimer: Cancel | undefined;
  private deviceRetry: Cancel | undefined;

  startCheck(): void {
    this.checkTimer?.();
    this.checkTimer = undefined;
    void this.checkZKLoginStatus();
    this.checkTimer = clock().setInterval(() => void this.updateData(), REFRESH_PERIOD_MS);
  }

  addObserver(): void {
    appLifecycle.removeObserver(this);
    appLifecycle.addObserver(this);
  }

  /** The service watches the lifecycle without acting on any change of it. */
  didChangeAppLifecycleState(): void {}

  onClose(): void {
    this.networkSubscription?.();
    this.networkSubscription = undefined;
    this.checkTimer?.();
    this.checkTimer = undefined;
    this.deviceRetry?.();
    this.deviceRetry = undefined;
  }

  /** Signing a message checks a zkLogin login with the server; an expired one ends the session. */
  async checkZKLoginStatus(): Promise<void> {
    await wait(ZK_CHECK_DELAY_MS);
    const user = tqFindSafe(TQUserService);
    if (!user?.zkAccount) return;
    try {
      await user.signature('challenge');
    } catch (error) {
      log.warn('the zkLogin check produced no signature:', (error as Error).message);
    }
  }

  async updateData(): Promise<void> {
    if (!tqFindSafe(TQUserService)?.user) return;
    void tqFindSafe(RechargeOrdersPort)?.requestRechargeOrdes();
    void this.updateAssets();
  }

  async updateAssets(): Promise<void> {
    void tqFindSafe(SwapBalancePort)?.tqGetAllBalance();
    void tqFindSafe(DisplayCurrencyPort)?.requestAssetsInfo();
  }

  /**
   * True when a device id is already stored. Otherwise registers the device once; a failure
   * (a reply without a device id included) tries again 6 s later until one succeeds.
   */
  async requestDeviceId(): Promise<true | undefined> {
    const storage = TQLocalStorageService.getInstance();
    if (storage.getTQString(StorageKeys.deviceUuid) !== '') return true;
    this.deviceRetry?.();
    this.deviceRetry = undefined;
    // Code that does not download is a failed registration: it is tried again as well.
    const registered = await withLaterCode(launchChecks, false, async (code) => {
      await code.registerDevice(this);
      return true;
    });
    if (!registered) this.retryDeviceIdIn(DEVICE_RETRY_MS);
    return undefined;
  }

  /** Asks for the registration again after `delayMs`. */
  retryDeviceIdIn(delayMs: number): void {
    this.deviceRetry?.();
    this.deviceRetry = clock().setTimeout(() => void this.requestDeviceId(), delayMs);
  }

  /** Waits for the first Wi-Fi or mobile connection, then looks up the IP's country once. */
  checkNetwordStatus(): void {
    this.networkSubscription?.();
    this.networkSubscription = undefined;
    let done = false;
    const cancel = appPlatform().connectivity.onChange((kind) => {
      if (done || (kind !== 'wifi' && kind !== 'mobile')) return;
      done = true;
      void this.getCountryFromIP();
      this.networkSubscription?.();
      this.networkSubscription = undefined;
    });
    // A source that reports the current kind at once may already have ended the watch.
    if (done) cancel();
    else this.networkSubscription = cancel;
  }

  async getCountryFromIP(): Promise<void> {
    const currency = tqFindSafe(DisplayCurrencyPort);
    if (!currency || currency.hasCurrent) return;
    // A look-up that fails says nothing (the currency stays to be picked), nor does its code's.
    let code: Awaited<ReturnType<typeof launchChecks>>;
    try {
      code = await launchChecks();
    } catch (error) {
      log.warn("the country look-up's code did not load:", error);
      return;
    }
    await code.chooseCurrencyByCountry(currency);
  }

  connectWebSocket(): void {
    const user = tqFindSafe(TQUserService);
    if (!user?.isLogin()) return;
    void WebsocketManager.shared.start(user.user, user.address);
  }
}
