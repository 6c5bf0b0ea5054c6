// The start-up sequence: package information, storage and the server certificate one after
// another, then every permanent service in its fixed order (later constructors look up earlier
// services), the background checks and the loads that run on their own. Features register their
// own services when the app reads their plugins.
import { appLifecycle } from '../../../platform/appLifecycle';
import { appPlatform } from '../../../platform/appPlatform';
import { clock } from '../../../platform/clock';
import { type TypeKey, tqPut } from '../../../platform/container';
import { afterFirstScreen } from '../../../platform/firstScreen';
import { log } from '../../../platform/logger';
import { LanguageTagPort, LogoutPort } from '../../network/networkPorts';
import { SLCrtManager } from '../../network/SLCrtManager';
import { SLHeaderInterceptors } from '../../network/SLHeaderInterceptors';
import { NVLocalData } from '../nv_connect/NVLocalData';
import { LoginExpiredOpener } from '../ports/LoginExpiredOpener';
import { RechargeAccountPort } from '../ports/RechargeAccountPort';
import { ConfigService } from '../service/ConfigService';
import { DisplayCurrencyPort } from '../service/DisplayCurrencyPort';
import { IMController } from '../service/IMController';
import { OutsideWalletSession } from '../service/OutsideWalletSession';
import { displayCurrencyPort, SLCurrencyService } from '../service/SLCurrencyService';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { TQGlobalService } from '../service/TQGlobalService';
import { TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQSettingService } from '../service/TQSettingService';
import { TQUserService } from '../service/TQUserService';
import { ZkLoginSession } from '../service/ZkLoginSession';
import { SLLanguageUtils } from '../utils/SLLanguageUtils';
import { PinChecker } from '../widget/pin/PinChecker';
import { AppLanguage } from '../widget/root/rootPorts';
import { upgradeDialogs } from '../widget/upgrade/upgradeDialogs';
import { loginExpiredDialog } from '../zk_login_util/loginExpiredDialog';
import { ZkLoginSessionService } from '../zk_login_util/ZkLoginSessionService';
import { startupStorage } from './startupStorage';

/** The outside wallet's app links are taken from this long after start-up. */
export const NV_CONNECT_DELAY_MS = 4000;

function permanent<T>(type: TypeKey<T>, instance: T): T {
  return tqPut(type, instance, { permanent: true });
}

export class SLGlobal {
  static async initSLApp(): Promise<void> {
    // 1. A browser and the phone's web view resolve the system proxy and the trusted roots by
    // themselves; the app has no HTTP stack of its own to set them on.
    appLifecycle.attach(appPlatform().lifecycle);
    // 2. Package information for the User-Agent (failures are logged inside).
    await SLHeaderInterceptors.initPackageInfo();
    // 3. Storage, and the cipher of the secrets it holds (the entry may have begun to open them).
    const opened = startupStorage();
    permanent(TQLocalStorageService, await opened.storage);
    permanent(TQAtRestCipher, await opened.cipher);
    permanent(LanguageTagPort, { tqGetLanguage: () => SLLanguageUtils.tqGetLanguage() });
    // 4. The server certificate (failures are logged inside).
    await new SLCrtManager().readCert();

    // 5. The permanent services, in this order; the account service reads the stored accounts.
    permanent(ZkLoginSession, new ZkLoginSessionService());
    permanent(LoginExpiredOpener, loginExpiredDialog);
    permanent(OutsideWalletSession, new NVLocalData());
    const user = permanent(TQUserService, new TQUserService());
    // The wallet's key code and a stored zkLogin account's reader are not the first screen's:
    // they load once that screen is up, and the launch screen waits for them. The pause leaves
    // the process idle: the local key is derived then.
    afterFirstScreen(() => {
      void user.readStoredAccounts().then(() => clock().setTimeout(() => user.prepareLocalAccount(), 0));
    });
    permanent(PinChecker, user);
    permanent(LogoutPort, user);
    permanent(RechargeAccountPort, user);
    permanent(ConfigService, new ConfigService(upgradeDialogs));
    const setting = permanent(TQSettingService, new TQSettingService());
    permanent(AppLanguage, setting);
    permanent(
      DisplayCurrencyPort,
      displayCurrencyPort(permanent(SLCurrencyService, new SLCurrencyService())),
    );
    const global = permanent(TQGlobalService, new TQGlobalService());
    permanent(IMController, new IMController());
    // The C2C lists' service registers itself on first use: it brings the escrow client along.

    // 6, 7. Background checks.
    global.startCheck();
    global.addObserver();

    // 8. Loads that go on by themselves. None is the first screen's: they start once it is up,
    // so that its scripts do not wait behind the HTTP client's and the token configuration's.
    afterFirstScreen(() => {
      import('../wallet/TokenConfig')
        .then(({ TokenConfig }) => TokenConfig.getInstance().updateData())
        .catch((error: unknown) => log.error('the token configuration did not load:', error));
    });

    // 9. (The red-packet, deposit and web-connect services and the card landing page's controller
    // come with their features.)
    clock().setTimeout(() => {
      import('../nv_connect/NvConnectUtils')
        .then(({ appNvConnect }) => appNvConnect())
        .catch((error: unknown) => log.error('the outside-wallet links did not start:', error));
    }, NV_CONNECT_DELAY_MS);
  }
}
