// The app configuration request, the automatic check for a newer version after start, and the
// upgrade dialog with its "Update now" and "Ignore this version". The request and the dialog load
// with the first of them.
import { clock } from '../../../platform/clock';
import { tqFind } from '../../../platform/container';
import type { SLConfigEntity } from '../data/SLConfigEntity';
import type { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { isNewerVersion } from '../utils/appVersion';
import { withLaterCode } from './laterCode';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import type { UpgradeDialogs } from './UpgradeDialogs';

export const UPGRADE_CHECK_DELAY_MS = 3000;
/** The automatic check asks the server at most once in this time. */
export const UPGRADE_CHECK_THROTTLE_MS = 60_000;

const upgradeCode = () => import('./appUpgrade');

export class ConfigService {
  readonly ignoreVersionLocalKey = StorageKeys.ignoreVersion;
  readonly storage = tqFind(TQLocalStorageService);
  /** When the automatic check last asked the server; nothing before the first time. */
  lastRequestTime: number | undefined;

  constructor(readonly dialogs: UpgradeDialogs) {}

  /** Whether the announced version is newer than the installed one (an older one never is). */
  static isNewVersion(info: SLUpgradeInfo, installedVersion: string): boolean {
    return info.latestShowVersion !== '' && isNewerVersion(info.latestShowVersion, installedVersion);
  }

  /**
   * One configuration request; nothing when it fails. A reply without one of its keys, or with
   * a value of another type, fails with the reader's error.
   */
  requestAppConfigInfo(): Promise<SLConfigEntity | undefined> {
    return withLaterCode(upgradeCode, undefined, (code) => code.requestAppConfigInfo());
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
    return withLaterCode(upgradeCode, undefined, (code) => code.checkAppUpgrade(this));
  }

  /** The "New version" dialog; a forced update can be neither ignored nor closed. */
  showUpgradeDialog(info: SLUpgradeInfo): void {
    void withLaterCode(upgradeCode, undefined, (code) => code.showUpgradeDialog(this, info));
  }

  ignoreVeriosn(info: SLUpgradeInfo): void {
    void this.storage.setTQString(this.ignoreVersionLocalKey, info.latestShowVersion);
  }

  /**
   * "Update now": a package file is downloaded in the app (the upgrade dialog closes first);
   * anything else, a package offered over an insecure link included, opens the store page.
   */
  installApp(info: SLUpgradeInfo, closeUpgradeDialog: () => Promise<unknown>): Promise<void> {
    return withLaterCode(upgradeCode, undefined, (code) => code.installApp(this, info, closeUpgradeDialog));
  }
}
