// The configuration service's requests and dialogs: the app configuration request, the check for
// a newer version, the upgrade dialog and what "Update now" does. The service loads this with the
// first of them.
import { appPlatform } from '../../../platform/appPlatform';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import { appSettings, checkServiceUrl } from '../config/AppSettings';
import { SLConfigEntity } from '../data/SLConfigEntity';
import type { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { tr, trLabel } from '../text/TQTranslator';
import type { SLVersionUpdateArguments } from '../widget/upgrade/SLVersionUpdateWidget';
import { ConfigService } from './ConfigService';
import { TQSettingService } from './TQSettingService';

const NEW_VERSION_KEY = 'retKNIolERddXeQjAf';
const VERSION_NUMBER_KEY = 'geUzXPbfnJIxykFqg';
const UPDATE_NOW_KEY = 'umupVJjBvULlFGYeYS';
const IGNORE_KEY = 'vPgiBoIXXvKgHSzWmP';

/** A package is fetched only over https (plain http to loopback in the sandbox build). */
function isSecureDownload(url: string): boolean {
  // checkServiceUrl signals a refused address by throwing, so reaching the next statement is the
  // acceptance and any throw becomes false.
  try {
    checkServiceUrl('downloadUrl', url, appSettings().sandbox);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends the build number as appVersion, whereas checkAppUpgrade compares the package's version. An
 * unsuccessful answer gives undefined, which that check takes as nothing to offer.
 */
export async function requestAppConfigInfo(): Promise<SLConfigEntity | undefined> {
  const info = await appPlatform().deviceInfo.package();
  const result = await SLHttpManager.getInstance().get('/api/v1/app/config', {
    params: { device: 'Android', channel: AppConfig.channel, appVersion: info.buildNumber, language: 'en' },
  });
  return result.success ? SLConfigEntity.fromJson(result.data) : undefined;
}

/** The check after its throttle let it through. */
export async function checkAppUpgrade(service: ConfigService): Promise<void> {
  let config: SLConfigEntity | undefined;
  try {
    config = await service.requestAppConfigInfo();
  } catch (error) {
    // A rejected request or an unparsable answer ends the check with a log line only, without a
    // dialog.
    log.warn('the app configuration is unreadable:', (error as Error).message);
    return;
  }
  if (!config) return;
  const info = config.appUpgradeInfo;
  // An exact match with the stored version skips the dialog, so after 9.0.0 was ignored, 9.0.1
  // still goes on to the comparison below.
  if (info.latestShowVersion === service.storage.getTQString(service.ignoreVersionLocalKey)) return;
  const installed = (await appPlatform().deviceInfo.package()).version;
  if (!ConfigService.isNewVersion(info, installed)) return;
  service.showUpgradeDialog(info);
}

export async function showUpgradeDialog(service: ConfigService, info: SLUpgradeInfo): Promise<void> {
  const args: SLVersionUpdateArguments = {
    title: tr(NEW_VERSION_KEY),
    versionLine: `${trLabel(VERSION_NUMBER_KEY)}${info.latestShowVersion}`,
    note: TQSettingService.isEnglish ? info.upgradeNote.en : info.upgradeNote.zh,
    isForced: info.isForced,
    updateText: tr(UPDATE_NOW_KEY),
    ignoreText: tr(IGNORE_KEY),
    // The dialog hands over its own close function, and installApp decides whether to call it. The
    // promise is not awaited here.
    onUpdate: (close) => void service.installApp(info, close),
    onIgnore: () => service.ignoreVeriosn(info),
  };
  await service.dialogs.showNewVersion(args, !info.isForced);
}

export async function installApp(
  service: ConfigService,
  info: SLUpgradeInfo,
  closeUpgradeDialog: () => Promise<unknown>,
): Promise<void> {
  // Lower-casing lets "T.APK" pass, while "t.apk?v=1" fails the suffix test. Whatever fails either
  // test opens redirectUrl instead, and the upgrade dialog is then not closed from here.
  if (info.downloadUrl.toLowerCase().endsWith('.apk') && isSecureDownload(info.downloadUrl)) {
    // The upgrade dialog is closed before the download dialog opens, so the two are not stacked.
    await closeUpgradeDialog();
    // When the download dialog calls back, a forced upgrade shows the upgrade dialog again, so the
    // user is not let past it; an optional one ends there.
    await service.dialogs.showDownload(info, () => {
      if (info.isForced) service.showUpgradeDialog(info);
    });
    return;
  }
  await appPlatform().urlLauncher.open(info.redirectUrl);
}
