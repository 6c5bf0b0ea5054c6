// The waiting screen that finishes a new wallet. After a Google or Apple sign-in it makes the
// zkLogin account and logs it in; otherwise the local wallet of the login page is already there
// and the screen waits a moment before the tab shell opens.
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { zkSignInArgument } from '../../../common/models/onboardingArguments';
import { backendLogin } from '../../../common/nv_login_util/SLLoginRequest';
import { TQNoWalletError, TQUserService } from '../../../common/service/TQUserService';
import { walletCryptoReady } from '../../../common/service/walletCryptoReady';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { PendingZkSignIn } from '../../../common/zk_login_util/PendingZkSignIn';
import type { ZkExportData } from '../../../common/zk_login_util/ZkExportData';
import { blockBack } from './blockBack';
import { TABBAR_ROUTE } from './onboardingRoutes';

export const CREATE_WAIT_MS = 3000;

export class WalletCreateController extends SLController {
  private account: ZkExportData | undefined;
  /** The PIN just confirmed; a zkLogin account stores it again under its new user. */
  private pin: string | undefined;
  private cancelWait: Cancel | undefined;
  private unblockBack: (() => void) | undefined;

  override onInit(): void {
    this.account = zkSignInArgument(appNavigator.arguments);
    PendingZkSignIn.take();
    this.pin = PendingPin.take();
    this.unblockBack = blockBack();
  }

  override onReady(): void {
    const account = this.account;
    if (account) {
      void this.login(account);
      return;
    }
    this.waitThenFinish();
  }

  private waitThenFinish(): void {
    this.cancelWait = clock().setTimeout(() => void this.finishLocalWallet(), CREATE_WAIT_MS);
  }

  /**
   * Makes the zkLogin account of the sign-in (which also makes its address derive anew) and logs
   * it in; on any failure the user is logged out.
   */
  async login(data: ZkExportData): Promise<void> {
    const user = tqFind(TQUserService);
    const { ZkAccount } = await import('../../../common/zk_login_util/ZkAccount');
    const account = await ZkAccount.login(
      Number.parseInt(data.epoch, 10) || 0,
      data.maxEpoch,
      data.jwt,
      data.randomness,
      data.accountType,
    );
    if (this.isClosed) return;
    if (!account) {
      await user.logout();
      return;
    }
    const loggedIn = await backendLogin({ kind: 'zkLogin', jwt: data.jwt });
    if (this.isClosed) return;
    if (!loggedIn) {
      await user.logout();
      return;
    }
    user.loginSuccess();
    if (this.pin !== undefined) await user.setPin(this.pin);
    void appNavigator.offAllNamed(TABBAR_ROUTE, { arguments: { createWallet: true } });
  }

  /**
   * Opens the tab shell on the stored local wallet, creating one when none is stored. Without
   * the key code (its download failed) the screen says so, waits and tries again.
   */
  private async finishLocalWallet(): Promise<void> {
    const ready = await walletCryptoReady();
    if (this.isClosed) return;
    if (!ready) {
      this.waitThenFinish();
      return;
    }
    const user = tqFind(TQUserService);
    try {
      void user.slvAccount;
    } catch (error) {
      if (!(error instanceof TQNoWalletError)) throw error;
      user.createNewWallet();
    }
    void appNavigator.offAllNamed(TABBAR_ROUTE, { arguments: { createWallet: true } });
  }

  override onClose(): void {
    this.cancelWait?.();
    this.unblockBack?.();
    super.onClose();
  }
}
