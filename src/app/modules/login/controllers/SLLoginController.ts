// The login page, where every user without an account starts: zkLogin with Google or Apple, a new
// mnemonic wallet, the outside wallet, a recovery file or an import. Entering the page clears the
// stored account; a local wallet whose backup was never confirmed is first backed up or, after
// a warning, removed, as clearing would otherwise leave funds behind keys nobody holds.
import { runInAction } from 'mobx';
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { SLConstantUrl } from '../../../common/constant/SLConstantUrl';
import type { NVAccount } from '../../../common/nv_connect/NVAccount';
import {
  backendLogin,
  outsideWalletLoginBody,
  requestLogin,
} from '../../../common/nv_login_util/SLLoginRequest';
import { TQUserService } from '../../../common/service/TQUserService';
import { walletCryptoReady } from '../../../common/service/walletCryptoReady';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import type {
  SLConfirmAlertArguments,
  SLConfirmAlertChoice,
} from '../../../common/widget/alert/confirmAlertArguments';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { PendingZkSignIn } from '../../../common/zk_login_util/PendingZkSignIn';
import { ZkAccountType } from '../../../common/zk_login_util/ZkAccountType';
import { LoadingOverlayPort } from '../../../network/networkPorts';
import type { OtherLoginChoice, UnbackedWalletArguments, UnbackedWalletChoice } from '../models/loginChoices';
import { type PoweredByPart, poweredByParts } from '../models/poweredByParts';

export const SET_PIN_ROUTE = '/set-wallet-password';
export const BROWSER_ROUTE = '/browser';
export const TABBAR_ROUTE = '/tabbar';
export const BACKUP_ROUTE = '/wallet/page/wallet-backup-mnemonics';

/** "Remove Confirmation" */
const REMOVE_TITLE = 'mecOYRLbRNNmmpDq';

/** The login page's sheet and dialogs; the binding hands them to the controller. */
export interface LoginOpeners {
  /** The "Other Login Options" sheet; the chosen option, nothing when it was dismissed. */
  chooseOtherOption(): Promise<OtherLoginChoice | undefined>;
  /** Asks what to do with a wallet whose backup nobody confirmed. */
  askAboutUnbackedWallet(args: UnbackedWalletArguments): Promise<UnbackedWalletChoice | undefined>;
  confirm(args: SLConfirmAlertArguments): Promise<SLConfirmAlertChoice | undefined>;
  /** The outside-wallet sheet: the account it connected and signed the challenge with, or nothing. */
  connectOutsideWallet(): Promise<NVAccount | undefined>;
  /** The PIN sheet under `title`: true when the right PIN was entered, nothing when it was closed. */
  askPin(title: string): Promise<true | undefined>;
}

export class SLLoginController extends SLController {
  private busy = false;

  constructor(private readonly openers: LoginOpeners) {
    super();
  }

  override onInit(): void {
    const user = tqFind(TQUserService);
    if (!user.hasUnbackedLocalWallet) user.cleanAccountInfo();
  }

  override onReady(): void {
    const user = tqFind(TQUserService);
    if (!user.hasUnbackedLocalWallet) return;
    void this.keepOrRemoveUnbackedWallet().then(() => {
      if (!this.isClosed) user.cleanAccountInfo();
    });
  }

  get poweredBy(): PoweredByPart[] {
    return poweredByParts(tr(TQAddedKeys.wallet.poweredByZkLogin));
  }

  tqGoogleLogin(): Promise<void> {
    return this.zkSignIn(ZkAccountType.googleWeb);
  }

  appleLogin(): Promise<void> {
    return this.zkSignIn(ZkAccountType.appleWeb);
  }

  zkImport(): void {
    void appNavigator.toNamed(SET_PIN_ROUTE, { arguments: { create: false, zklogin: true } });
  }

  tqImportSeed(): void {
    void appNavigator.toNamed(SET_PIN_ROUTE, { arguments: { create: false } });
  }

  tqCreateWallet(): Promise<void> {
    return this.tqDidLogin(() => void appNavigator.toNamed(SET_PIN_ROUTE, { arguments: { create: true } }));
  }

  /** Makes a new mnemonic wallet, logs it in at the app server, then runs `action`. */
  async tqDidLogin(action: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const user = tqFind(TQUserService);
    const overlay = tqFindSafe(LoadingOverlayPort);
    let loggedIn = false;
    try {
      overlay?.show();
      // The current account stays until the new wallet's key code is in.
      if (!(await walletCryptoReady()) || this.isClosed) return;
      user.cleanAccountInfo();
      user.createNewWallet();
      loggedIn = await backendLogin({ kind: 'key' });
    } finally {
      overlay?.dismiss();
      this.busy = false;
    }
    if (!loggedIn || this.isClosed) return;
    user.loginSuccess();
    action();
  }

  /** Logs in as the account that the outside wallet connects and signs the challenge with. */
  async connectNVWallet(): Promise<void> {
    const user = tqFind(TQUserService);
    user.cleanAccountInfo();
    const account = await this.openers.connectOutsideWallet();
    if (!account) return;
    const overlay = tqFindSafe(LoadingOverlayPort);
    overlay?.show();
    const record = await requestLogin(
      outsideWalletLoginBody(account.address, account.signature ?? '', account.challenge ?? ''),
    );
    overlay?.dismiss();
    if (!record) return;
    user.user = record;
    runInAction(() => {
      user.nvAccount = account;
    });
    user.update();
    user.copy = true;
    user.loginSuccess();
    void appNavigator.offAllNamed(TABBAR_ROUTE, { arguments: { createWallet: true } });
  }

  tqShowPrivacy(): void {
    void appNavigator.toNamed(BROWSER_ROUTE, {
      arguments: { url: TQUtil.tqPrivacyUrl(), enableAutoTheme: true },
    });
  }

  tqShowService(): void {
    void appNavigator.toNamed(BROWSER_ROUTE, {
      arguments: { url: TQUtil.tqServiceUrl(), enableAutoTheme: true },
    });
  }

  tqShowZkLogin(): void {
    void appNavigator.toNamed(BROWSER_ROUTE, { arguments: { url: SLConstantUrl.zkLogin } });
  }

  /** "Other Login Options": the sheet closes first, then the chosen action runs. */
  async showOtherOptions(): Promise<void> {
    const choice = await this.openers.chooseOtherOption();
    if (this.isClosed || choice === undefined || !(await this.settleUnbackedWallet())) return;
    if (choice === 'createWallet') await this.tqCreateWallet();
    else if (choice === 'connectNv') await this.connectNVWallet();
    else if (choice === 'zkImport') this.zkImport();
    else if (choice === 'importSeed') this.tqImportSeed();
  }

  private async zkSignIn(type: ZkAccountType): Promise<void> {
    if (!(await this.settleUnbackedWallet())) return;
    // The first sign-in downloads the zkLogin code; the sign-in's loading overlay covers that too.
    const overlay = tqFindSafe(LoadingOverlayPort);
    overlay?.show();
    const { ZkAccount } = await import('../../../common/zk_login_util/ZkAccount').catch((error: unknown) => {
      overlay?.dismiss();
      throw error;
    });
    const data = await ZkAccount.getZkInfo(type);
    if (!data || this.isClosed) return;
    PendingZkSignIn.hold(data);
    void appNavigator.toNamed(SET_PIN_ROUTE, { arguments: { create: true, zkSignIn: true } });
  }

  /**
   * Before a new account replaces the stored one: a wallet that another tab of the app stored
   * after this page opened, and whose backup nobody confirmed, is first backed up or removed.
   * True when the login may go on.
   */
  private async settleUnbackedWallet(): Promise<boolean> {
    const user = tqFind(TQUserService);
    if (!user.hasUnbackedLocalWallet) return true;
    await this.keepOrRemoveUnbackedWallet();
    return !this.isClosed && !user.hasUnbackedLocalWallet;
  }

  /** Asks until the unbacked wallet is backed up or the user has confirmed its removal. */
  private async keepOrRemoveUnbackedWallet(): Promise<void> {
    const user = tqFind(TQUserService);
    while (user.hasUnbackedLocalWallet && !this.isClosed) {
      const args: UnbackedWalletArguments = { canBackUp: user.mnemonics !== '' };
      const choice = await this.openers.askAboutUnbackedWallet(args);
      if (choice === 'backup' && args.canBackUp) await this.backUpWallet();
      else if (choice === 'remove' && (await this.confirmRemoval())) user.forgetLocalWallet();
    }
  }

  /** The backup and its check, behind the PIN when one is recorded for the wallet's user. */
  private async backUpWallet(): Promise<void> {
    const user = tqFind(TQUserService);
    if (user.hasSetPin()) {
      const unlocked = await this.openers.askPin(tr(TQAddedKeys.wallet.enterPINCode));
      if (!unlocked) return;
    }
    await appNavigator.toNamed(BACKUP_ROUTE);
    if (user.copy) SLToast.showSuccess(tr(TQAddedKeys.wallet.mnemonicsBackupSuccessful));
  }

  private async confirmRemoval(): Promise<boolean> {
    const args: SLConfirmAlertArguments = {
      title: tr(REMOVE_TITLE),
      content: tr(TQAddedKeys.wallet.ifYouLoseYourWalletBackup),
      highlightText: '',
      confirmBackground: undefined,
    };
    const choice = await this.openers.confirm(args);
    return choice === 'confirm';
  }
}
