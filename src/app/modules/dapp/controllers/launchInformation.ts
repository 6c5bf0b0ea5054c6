// What a DApp learns of the app when it starts: language, version, currency and device.
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind } from '../../../../platform/container';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { SLLanguageUtils } from '../../../common/utils/SLLanguageUtils';

export async function launchInformation(): Promise<Record<string, string>> {
  const [pkg, device] = await Promise.all([
    appPlatform().deviceInfo.package(),
    appPlatform().deviceInfo.device(),
  ]);
  const storage = tqFind(TQLocalStorageService);
  return {
    localLanguage: SLLanguageUtils.tqGetLanguage(),
    appVersion: pkg.version,
    jssdkVersion: '0.1',
    localCurrency: storage.tqGetPriceMethod(),
    system: 'android',
    systemVersion: device.systemRelease,
    deviceModel: 'android',
    appArea: '',
    deviceUuid: storage.getTQString(StorageKeys.deviceUuid),
    theme: 'light',
    // Never a secret of the wallet: a page has no business with one.
    secret: '',
  };
}
