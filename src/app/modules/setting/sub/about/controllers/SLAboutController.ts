// The about page: the installed version, one upgrade check per visit, and the rows for the
// upgrade and the two agreements. Only a newer version than the installed one is offered.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { tqFind } from '../../../../../../platform/container';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { SLUpgradeInfo } from '../../../../../common/data/SLUpgradeInfo';
import { ConfigService } from '../../../../../common/service/ConfigService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { SLActionListEntity } from '../../../../../common/widget/picker/SLActionListEntity';

export const BROWSER_ROUTE = '/browser';

/**
 * The page fills in two steps: `start` shows the installed version and the rows, then
 * `tqCheckAppUpgrade` adds the outcome. Both look at `isClosed` after their awaits, so a page the
 * user has left is no longer written to.
 */
export class SLAboutController extends SLController {
  versionText = '';
  /**
   * Turns true even when the check ended without information.
   */
  checkDone = false;
  newVersion = false;
  /**
   * Undefined both before the check and after a failed one; `checkDone` tells the two apart.
   */
  upgradeInfo: SLUpgradeInfo | undefined = undefined;
  items: SLActionListEntity[] = [];
  /** The "App Updates" row, whose end shows the outcome of the check. */
  readonly updatesRow = new SLActionListEntity('', tr(TQAddedKeys.home.appUpdates), undefined, () =>
    this.tqTryUpgradeApp(),
  );
  /**
   * The bare version for comparisons, since `versionText` carries the "V " prefix. It is not
   * observable, so changing it alone redraws nothing.
   */
  private installedVersion = '';

  constructor() {
    super();
    // The type argument is what allows the two private methods to be named here.
    makeObservable<SLAboutController, 'applyCheck' | 'setVersion'>(this, {
      versionText: observable,
      checkDone: observable,
      newVersion: observable,
      upgradeInfo: observableRef,
      items: observableShallow,
      tqRefreshUI: action,
      applyCheck: action,
      setVersion: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  async tqCheckAppUpgrade(): Promise<void> {
    let info: SLUpgradeInfo | undefined;
    try {
      info = (await tqFind(ConfigService).requestAppConfigInfo())?.appUpgradeInfo;
    } catch (error) {
      // An unreadable configuration counts as a finished check without information.
      log.warn('the app configuration is unreadable:', (error as Error).message);
    }
    const installed = (await appPlatform().deviceInfo.package()).version;
    // The page may have closed during either await above.
    if (this.isClosed) return;
    this.applyCheck(info, installed);
    this.tqRefreshUI();
  }

  /**
   * The agreement rows are built anew on each call, but `updatesRow` stays the same object,
   * because the view recognises it by identity. The document addresses are read when a row is
   * tapped, not when it is built.
   */
  tqRefreshUI(): void {
    const agreement = new SLActionListEntity('', tr(TQAddedKeys.wallet.userAgreement), undefined, () =>
      this.openDocument(TQUtil.tqServiceUrl()),
    );
    const privacy = new SLActionListEntity('', tr(TQAddedKeys.home.privacyAgreement), undefined, () =>
      this.openDocument(TQUtil.tqPrivacyUrl()),
    );
    // On Google Play the updates row is left out, though the check still runs.
    this.items = TQUtil.tqIsGooglePlay() ? [agreement, privacy] : [this.updatesRow, agreement, privacy];
  }

  /** Opens the upgrade dialog only for a version newer than the installed one. */
  tqTryUpgradeApp(): void {
    // Before the check ends this is undefined, so an early tap does nothing.
    const info = this.upgradeInfo;
    if (info && ConfigService.isNewVersion(info, this.installedVersion)) {
      tqFind(ConfigService).showUpgradeDialog(info);
    }
  }

  /**
   * The version and the rows come first, so they do not wait for the configuration request.
   */
  private async start(): Promise<void> {
    const { version } = await appPlatform().deviceInfo.package();
    if (this.isClosed) return;
    this.setVersion(version);
    this.tqRefreshUI();
    void this.tqCheckAppUpgrade();
  }

  private setVersion(version: string): void {
    this.installedVersion = version;
    this.versionText = `V ${version}`;
  }

  /**
   * One action sets all four fields, so an observer never sees `checkDone` true beside an old
   * `newVersion`. Without information the comparison is skipped and `newVersion` is false.
   */
  private applyCheck(info: SLUpgradeInfo | undefined, installed: string): void {
    this.installedVersion = installed;
    this.upgradeInfo = info;
    this.checkDone = true;
    this.newVersion = info !== undefined && ConfigService.isNewVersion(info, installed);
  }

  private openDocument(url: string): void {
    void appNavigator.toNamed(BROWSER_ROUTE, { arguments: { url, enableAutoTheme: true } });
  }
}
