// App-wide background work that belongs to no page: the 60 s refresh of deposit orders and
// balances, the zkLogin validity check after start, the device registration, the display
// currency from the public IP's country, and starting the push socket for a logged-in user.
import { type AppLifecycleObserver, appLifecycle } from '../../../platform/appLifecycle';
import { appPlatform } from '../../../platform/appPlatform';
import { type Cancel, clock } from '../../../platform/clock';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { appSettings } from '../config/AppSettings';
import { isJsonMap } from '../data/TQResultData';
import { TQUtil } from '../utils/TQUtil';
import { DisplayCurrencyPort } from './DisplayCurrencyPort';
import { RechargeService } from './RechargeService';
import { SwapBalancePort } from './SwapBalancePort';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQUserService } from './TQUserService';
import { WebsocketManager } from './WebsocketManager';

export const ZK_CHECK_DELAY_MS = 10_000;
export const REFRESH_PERIOD_MS = 60_000;
export const DEVICE_RETRY_MS = 6_000;
const GEO_TIMEOUT_MS = 10_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/** The JSON body of a GET, or nothing on any failure (no toast: this is not the app server). */
async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  const cancel = clock().setTimeout(() => abort.abort(), GEO_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    return response.ok ? JSON.parse(await response.text()) : undefined;
  } catch {
    return undefined;
  } finally {
    cancel();
  }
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
    void tqFindSafe(RechargeService)?.requestRechargeOrdes();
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
    const deviceName = await TQUtil.tqDeviceName();
    const result = await SLHttpManager.getInstance().post('/api/v1/device', { deviceName });
    const deviceUuid = result.data?.deviceUuid;
    if (result.success && typeof deviceUuid === 'string' && deviceUuid !== '') {
      void storage.setTQString(StorageKeys.deviceUuid, deviceUuid);
      return undefined;
    }
    this.deviceRetry = clock().setTimeout(() => void this.requestDeviceId(), DEVICE_RETRY_MS);
    return undefined;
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
    const body = await getJson(`${appSettings().geoUrl}/json`);
    if (!isJsonMap(body)) return;
    const country = typeof body.countryCode === 'string' ? body.countryCode.toLowerCase() : '';
    currency.initCurrent(country === 'cn' ? 'cny' : 'usd');
  }

  connectWebSocket(): void {
    const user = tqFindSafe(TQUserService);
    if (!user?.isLogin()) return;
    void WebsocketManager.shared.start(user.user, user.address);
  }
}
