// Identification headers of every request to the app server: the User-Agent that names the
// build, the device id and the device, the language, the content type and the login token.
import type { InternalAxiosRequestConfig } from 'axios';
import { appPlatform } from '../../platform/appPlatform';
import { tqFindSafe } from '../../platform/container';
import type { PackageDescription } from '../../platform/deviceInfo';
import { log } from '../../platform/logger';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { LanguageTagPort } from './networkPorts';

const UNKNOWN = 'Unknown';

/**
 * Frozen because this one object is shared as the starting value; until the package is read, the
 * User-Agent begins "solvane-android/Unknown".
 */
export const UNKNOWN_PACKAGE: PackageDescription = Object.freeze({
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
});

/**
 * Looked up by the exact language tag; a tag not listed here, or an empty one, falls back to
 * "en-us" in onRequest.
 */
const ACCEPT_LANGUAGE: Readonly<Record<string, string>> = { zh: 'zh-hans', 'zh-HK': 'zh-hant' };

/**
 * The two init methods fill the static fields, and each User-Agent is built from them anew, so
 * requests sent before they finish carry the defaults.
 */
export class SLHeaderInterceptors {
  static _packageInfo: PackageDescription = UNKNOWN_PACKAGE;
  static deviceText = '';
  static systemRelease = '';

  static async initPackageInfo(): Promise<void> {
    try {
      SLHeaderInterceptors._packageInfo = await appPlatform().deviceInfo.package();
    } catch (error) {
      log.warn('package information is not available:', (error as Error).message);
    }
  }

  static async initDeviceInfo(): Promise<void> {
    try {
      const device = await appPlatform().deviceInfo.device();
      // Both fields are set after the await, so a failed read leaves the two of them at their
      // earlier values.
      SLHeaderInterceptors.deviceText = `${device.brand}_${device.model}`;
      SLHeaderInterceptors.systemRelease = device.systemRelease;
    } catch (error) {
      log.warn('device information is not available:', (error as Error).message);
    }
  }

  /** The User-Agent text without its closing ")". */
  static UA(): string {
    const info = SLHeaderInterceptors._packageInfo;
    const deviceId = TQLocalStorageService.getInstance().getTQString(StorageKeys.deviceUuid);
    const device = SLHeaderInterceptors.deviceText.replaceAll('X\u0280', 'XR');
    return (
      `solvane-android/${info.buildNumber} (Channel/solvane; UUID/${deviceId}; Version/${info.version}; ` +
      `Device/${device}; System/${SLHeaderInterceptors.systemRelease};`
    );
  }

  static getUserAgent(): string {
    return `${SLHeaderInterceptors.UA()})`;
  }

  /**
   * Has to run before SLEncInterceptors.onRequest, which copies the headers into the sealed
   * request; headers set afterwards would be missing from that copy.
   */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const language = tqFindSafe(LanguageTagPort)?.tqGetLanguage() ?? '';
    const token = TQLocalStorageService.getInstance().getTQString(StorageKeys.authToken);
    config.headers.set('User-Agent', SLHeaderInterceptors.getUserAgent());
    config.headers.set('Accept-Language', ACCEPT_LANGUAGE[language] ?? 'en-us');
    config.headers.set('Content-Type', 'application/json; charset=UTF-8');
    // With no stored token the header is not written at all, rather than sent empty.
    if (token !== '') config.headers.set('Authorization', token);
    return config;
  };
}
