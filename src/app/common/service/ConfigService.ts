// The app configuration request, the automatic check for a newer version after start, and the
// upgrade dialog with its "Update now" and "Ignore this version".
import { appPlatform } from '../../../platform/appPlatform';
import { clock } from '../../../platform/clock';
import { tqFind } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import { appSettings, checkServiceUrl } from '../config/AppSettings';
import { SLConfigEntity } from '../data/SLConfigEntity';
import type { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { tr, trLabel } from '../text/TQTranslator';
import { isNewerVersion } from '../utils/appVersion';
import type { SLVersionUpdateArguments } from '../widget/upgrade/SLVersionUpdateWidget';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQSettingService } from './TQSettingService';

export const UPGRADE_CHECK_DELAY_MS = 3000;
/** The automatic check asks the server at most once in this time. */
export const UPGRADE_CHECK_THROTTLE_MS = 60_000;

const NEW_VERSION_KEY = 'retKNIolERddXeQjAf';
const VERSION_NUMBER_KEY = 'geUzXPbfnJIxykFqg';
const UPDATE_NOW_KEY = 'umupVJjBvULlFGYeYS';
const IGNORE_KEY = 'vPgiBoIXXvKgHSzWmP';

/** A package is fetched only over https (plain http to loopback in the sandbox build). */
function isSecureDownload(url: string): boolean {
  try {
    checkServiceUrl('downloadUrl', url, appSettings().sandbox);
    return true;
  } catch {
    return false;
  }
}

export class ConfigService {
  readonly ignoreVersionLocalKey = StorageKeys.ignoreVersion;
  private readonly storage = tqFind(TQLocalStorageService);
  /** When the automatic check last asked the server; nothing before the first time. */
  lastRequestTime: number | undefined;

  /** Whether the announced version is newer than the installed one (an older one never is). */
  static isNewVersion(info: SLUpgradeInfo, installedVersion: string): boolean {
    return info.latestShowVersion !== '' && isNewerVersion(info.latestShowVersion, installedVersion);
  }

  /**
   * One configuration request; nothing when it fails. A reply without one of its keys, or with
   * a value of another type, fails with the reader's error.
   */
  async requestAppConfigInfo(): Promise<SLConfigEntity | undefined> {
    const info = await appPlatform().deviceInfo.package();
    const result = await SLHttpManager.getInstance().get('/api/v1/app/config', {
      params: { device: 'Android', channel: AppConfig.channel, appVersion: info.buildNumber, language: 'en' },
    });
    return result.success ? SLConfigEntity.fromJson(result.data) : undefined;
  }

  async delaycheckAppUpgrade(): Promise<void> {
    clock().setTimeout(() => void this.checkAppUpgrade(), UPGRADE_CHECK_DELAY_MS);
  }

  async checkAppUpgrade(): Promise<void> {
    if (this.storage.getTQString(StorageKeys.deviceUuid) === '') return;
    const now = clock().now();
    if (this.lastRequestTime !== undefined && !(now - this.lastRequestTime > UPGRADE_CHECK_THROTTLE_MS))
      return;
    this.lastRequestTime = now;
    let config: SLConfigEntity | undefined;
    try {
      config = await this.requestAppConfigInfo();
    } catch (error) {
      log.warn('the app configuration is unreadable:', (error as Error).message);
      return;
    }
    if (!config) return;
    const info = config.appUpgradeInfo;
    if (info.latestShowVersion === this.storage.getTQString(this.ignoreVersionLocalKey)) return;
    const installed = (await appPlatform().deviceInfo.package()).version;
    if (!ConfigService.isNewVersion(info, installed)) return;
    this.showUpgradeDialog(info);
  }

  /** The "New version" dialog; a forced update can be neither ignored nor closed. */
  showUpgradeDialog(info: SLUpgradeInfo): void {
    const args: SLVersionUpdateArguments = {
      title: tr(NEW_VERSION_KEY),
      versionLine: `${trLabel(VERSION_NUMBER_KEY)}${info.latestShowVersion}`,
      note: TQSettingService.isEnglish ? info.upgradeNote.en : info.upgradeNote.zh,
      isForced: info.isForced,
      updateText: tr(UPDATE_NOW_KEY),
      ignoreText: tr(IGNORE_KEY),
      onUpdate: (close) => void this.installApp(info, close),
      onIgnore: () => this.ignoreVeriosn(info),
    };
    void import('../widget/upgrade/SLVersionUpdateWidget').then(({ SLVersionUpdateWidget }) =>
      appNavigator.dialog(SLVersionUpdateWidget, { arguments: args, barrierDismissible: !info.isForced }),
    );
  }

  ignoreVeriosn(info: SLUpgradeInfo): void {
    void this.storage.setTQString(this.ignoreVersionLocalKey, info.latestShowVersion);
  }

  /**
   * "Update now": a package file is downloaded in the app (the upgrade dialog closes first);
   * anything else, a package offered over an insecure link included, opens the store page.
   */
  async installApp(info: SLUpgradeInfo, closeUpgradeDialog: () => Promise<unknown>): Promise<void> {
    if (info.downloadUrl.toLowerCase().endsWith('.apk') && isSecureDownload(info.downloadUrl)) {
      await closeUpgradeDialog();
      const { TQDownloaderDialog } = await import('../widget/upgrade/TQDownloaderDialog');
      TQDownloaderDialog.show(info, () => {
        if (info.isForced) this.showUpgradeDialog(info);
      });
      return;
    }
    await appPlatform().urlLauncher.open(info.redirectUrl);
  }
}
