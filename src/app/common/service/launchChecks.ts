// The background service's first-start work: registering the device with the app server, and
// the display currency from the public IP's country. The service loads this when either is due.
import { clock } from '../../../platform/clock';
import { SLHttpManager } from '../../network/SLHttpManager';
import { appSettings } from '../config/AppSettings';
import { isJsonMap } from '../data/TQResultData';
import { TQUtil } from '../utils/TQUtil';
import type { DisplayCurrencyPort } from './DisplayCurrencyPort';
import type { TQGlobalService } from './TQGlobalService';
import { DEVICE_RETRY_MS } from './TQGlobalService';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';

const GEO_TIMEOUT_MS = 10_000;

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

/** Registers the device once; a failure (a reply without a device id included) tries again later. */
export async function registerDevice(service: TQGlobalService): Promise<void> {
  const deviceName = await TQUtil.tqDeviceName();
  const result = await SLHttpManager.getInstance().post('/api/v1/device', { deviceName });
  const deviceUuid = result.data?.deviceUuid;
  if (result.success && typeof deviceUuid === 'string' && deviceUuid !== '') {
    void TQLocalStorageService.getInstance().setTQString(StorageKeys.deviceUuid, deviceUuid);
    return;
  }
  service.retryDeviceIdIn(DEVICE_RETRY_MS);
}

/** Chooses the display currency from the public IP's country; nothing when it is not known. */
export async function chooseCurrencyByCountry(currency: DisplayCurrencyPort): Promise<void> {
  const body = await getJson(`${appSettings().geoUrl}/json`);
  if (!isJsonMap(body)) return;
  const country = typeof body.countryCode === 'string' ? body.countryCode.toLowerCase() : '';
  currency.initCurrent(country === 'cn' ? 'cny' : 'usd');
}
