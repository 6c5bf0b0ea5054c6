// The settings drawer: the currency and language it shows, the About row's new-version dot, the
// picture cache's size, and what each row leads to, the scanner's dispatch and logging out.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { appSettings, checkServiceUrl } from '../../../common/config/AppSettings';
import { SLConstantUrl } from '../../../common/constant/SLConstantUrl';
import { CardLandingPort } from '../../../common/ports/CardLandingPort';
import { SLTabbarControllerPort } from '../../../common/ports/SLTabbarControllerPort';
import { RedPacketJoinPort, WebConnectQrPort } from '../../../common/ports/scanServicePorts';
import { ConfigService } from '../../../common/service/ConfigService';
import { SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { TQSettingService } from '../../../common/service/TQSettingService';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { SLColors } from '../../../common/themes/SLColors';
import { TQUtil } from '../../../common/utils/TQUtil';
import { ENTER_PIN_KEY, ZK_EXPORT_ROUTE } from '../../../common/utils/walletBackup';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { cacheSizeText, measureImageCache } from '../rules/imageCacheSize';
import { dispatchScannedText, type ScanActions } from '../rules/scanDispatch';
import type { SettingOpeners } from './SettingOpeners';

export const SettingRoutes = Object.freeze({
  addressBook: '/setting/address-book',
  pinReset: '/setting/pin-reset',
  myWallet: '/setting-my-wallet',
  about: '/setting/about',
  dapp: '/dapp',
  send: '/token-send',
});

const TEXT = {
  recognizeFailed: 'ogawJEpeUElSsQUjqS',
  clearCache: 'adwKocOkrWngPmfu',
  clearCacheMessage: 'lppWKPEBaiuSKDQcIF',
  confirmCleanup: 'firbwQaKDodFbIfkW',
  logoutTitle: 'kydGrckTORIkawca',
  logoutContent: 'gDeEElxTmXauSyfAtf',
  openThisWebPage: 'qvTMbLwcRaeHkdXuPo',
} as const;

export type SLAccountKind = 'local' | 'zkLogin' | 'outsideWallet';

/** The current account's kind: the outside wallet wins over zkLogin, which wins over a local key. */
export function accountKindOf(user: TQUserService | undefined): SLAccountKind {
  if (user?.nvAccount) return 'outsideWallet';
  return user?.zkAccount ? 'zkLogin' : 'local';
}

/** Whether a scanned web link may open in the app: https only (and loopback http in the sandbox). */
export function isOpenableLink(url: string): boolean {
  try {
    checkServiceUrl('scanned link', url, appSettings().sandbox);
    return true;
  } catch {
    return false;
  }
}

export class SLSettingController extends SLController {
  /** The cache's size with "MB"; empty while there is nothing worth clearing. */
  cacheSizeText = '';
  hasNewVersion = false;
  currencyText = '';
  languageText = '';

  constructor(private readonly openers: SettingOpeners) {
    super();
    makeObservable<SLSettingController, 'setCacheSizeText' | 'setHasNewVersion'>(this, {
      cacheSizeText: observable,
      hasNewVersion: observable,
      currencyText: observable,
      languageText: observable,
      tqRefreshData: action,
      setCacheSizeText: action,
      setHasNewVersion: action,
    });
  }

  override onInit(): void {
    void this.tqCheckAppUpgrade();
    this.tqRefreshData();
    void this.getCleanCache();
  }

  get accountKind(): SLAccountKind {
    return accountKindOf(tqFindSafe(TQUserService));
  }

  /** The backup of the wallet is confirmed. */
  get isBackedUp(): boolean {
    return tqFindSafe(TQUserService)?.copy === true;
  }

  tqRefreshData(): void {
    this.currencyText = tqFindSafe(SLCurrencyService)?.current.code ?? '';
    this.languageText = tqFindSafe(TQSettingService)?.tqLanguagText ?? '';
  }

  /** Only a version newer than the installed one earns the dot; a failed request changes nothing. */
  async tqCheckAppUpgrade(): Promise<void> {
    const [config, installed] = await Promise.all([
      tqFindSafe(ConfigService)
        ?.requestAppConfigInfo()
        .catch(() => undefined),
      appPlatform().deviceInfo.package(),
    ]);
    if (config === undefined || this.signal.aborted) return;
    this.setHasNewVersion(ConfigService.isNewVersion(config.appUpgradeInfo, installed.version));
  }

  async getCleanCache({ isDelete = false }: { isDelete?: boolean } = {}): Promise<void> {
    const cache = appPlatform().imageCache;
    if (isDelete) {
      await cache.deleteDirectory().catch((error: unknown) => {
        log.warn('the picture cache folder was not removed:', (error as Error).message);
      });
      return;
    }
    const text = cacheSizeText(await measureImageCache(cache));
    if (text !== undefined && !this.signal.aborted) this.setCacheSizeText(text);
  }

  /** Asks to clear the cache, with the size it frees now (the cache may have grown since the
   * drawer measured it); nothing when there is nothing worth clearing. */
  async clearCache(): Promise<void> {
    const size = cacheSizeText(await measureImageCache(appPlatform().imageCache));
    if (this.signal.aborted) return;
    this.setCacheSizeText(size ?? '');
    if (size === undefined) return;
    this.openers.showValue(
      tr(TEXT.clearCache),
      tr(TEXT.clearCacheMessage),
      size,
      tr(TEXT.confirmCleanup),
      () => {
        void this.emptyCache();
      },
    );
  }

  /** Closes the drawer, scans a code and takes the user where the code leads. */
  async scan(): Promise<void> {
    tqFindSafe(SLTabbarControllerPort)?.scaffoldKey.closeDrawer();
    const text = await TQUtil.tqScanQrCode();
    if (text === undefined) return;
    await dispatchScannedText(text, TQUtil.tqIsValidAddress, this.scanActions());
  }

  tqShowAddressBook(): void {
    void appNavigator.toNamed(SettingRoutes.addressBook);
  }

  tqShowUpdatePin(): void {
    void appNavigator.toNamed(SettingRoutes.pinReset);
  }

  /** A local wallet's settings, or the recovery-file export of a zkLogin wallet behind the PIN. */
  async tqToMyWallet(): Promise<void> {
    const kind = this.accountKind;
    if (kind === 'local') {
      void appNavigator.toNamed(SettingRoutes.myWallet);
    } else if (kind === 'zkLogin') {
      const confirmed = await this.openers.askPin(tr(ENTER_PIN_KEY));
      if (confirmed === true) void appNavigator.toNamed(ZK_EXPORT_ROUTE);
    }
  }

  tqSwitchCoin(): void {
    tqFindSafe(SLCurrencyService)?.switchCoin(this.openers.pick, () => this.tqRefreshData());
  }

  tqSwitchLanguage(): void {
    void tqFindSafe(TQSettingService)?.tqSwitchLanguage(this.openers.pick, () => {
      this.tqRefreshData();
      tqFindSafe(SLTabbarControllerPort)?.scaffoldKey.openDrawer();
      // The card landing page holds server texts of the language it loaded them in.
      void tqFindSafe(CardLandingPort)?.getData();
    });
  }

  tqShowAbout(): void {
    void appNavigator.toNamed(SettingRoutes.about);
  }

  tqShowHelpCenter(): void {
    void appNavigator.toNamed(SettingRoutes.dapp, { arguments: { url: SLConstantUrl.helpCenter } });
  }

  /**
   * Logging out ends the account on this device, so the user confirms it first. A local wallet
   * whose backup was never confirmed gets the login page's warning instead of the plain question:
   * without its words, nobody can reach its funds again.
   */
  tqLogout(): void {
    const user = tqFindSafe(TQUserService);
    if (!user) return;
    const logout = () => void user.logout();
    if (user.hasUnbackedLocalWallet) {
      this.openers.confirm(
        tr(TQAddedKeys.home.notBackedUp),
        tr(TQAddedKeys.wallet.ifYouLoseYourWalletBackup),
        user.address,
        logout,
        { confirmBackground: SLColors.tqRed },
      );
      return;
    }
    this.openers.confirm(tr(TEXT.logoutTitle), trArgs(TEXT.logoutContent, ['']), user.address, logout);
  }

  private async emptyCache(): Promise<void> {
    try {
      await appPlatform().imageCache.emptyCache();
    } catch (error) {
      log.warn('the picture cache was not emptied:', (error as Error).message);
    }
    await this.getCleanCache({ isDelete: true });
    this.setCacheSizeText('');
  }

  private scanActions(): ScanActions {
    return {
      openSend: (address) =>
        void appNavigator.toNamed(SettingRoutes.send, {
          arguments: { token: TokenConfig.qusdToken, address },
        }),
      joinRedPacket: async (shareId) => {
        const redPackets = tqFindSafe(RedPacketJoinPort);
        if (!redPackets) return false;
        SLOverlay.showLoading();
        try {
          return await redPackets.joinOrOpenRedpacket({ shareId });
        } finally {
          SLOverlay.dismissLoading();
        }
      },
      openWebPage: (url) => this.confirmWebPage(url),
      webConnect: (text) => void tqFindSafe(WebConnectQrPort)?.parseQrCode(text),
      recognizeFailed: () => SLToast.showError(tr(TEXT.recognizeFailed)),
    };
  }

  /**
   * A scanned code is outside input: the page it names opens in the wallet's browser only over
   * https, and only once the user has seen the address and agreed.
   */
  private confirmWebPage(url: string): void {
    if (!isOpenableLink(url)) {
      SLToast.showError(tr(TEXT.recognizeFailed));
      return;
    }
    this.openers.confirm(tr(TEXT.openThisWebPage), '', url, () => {
      void appNavigator.toNamed(SettingRoutes.dapp, { arguments: { url } });
    });
  }

  private setCacheSizeText(text: string): void {
    this.cacheSizeText = text;
  }

  private setHasNewVersion(value: boolean): void {
    this.hasNewVersion = value;
  }
}
