// Repeated entry of the new PIN. A match stores the PIN and goes on to the creation screen, or,
// for an import or restore, returns to the login page and opens the import screen over it; the
// confirmed PIN waits in `PendingPin` for the screen that stores it after its login.
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import {
  LOGIN_ROUTE,
  type OnboardingArguments,
  readOnboardingArguments,
  WALLET_CONNECT_ROUTE,
  WALLET_CREATE_ROUTE,
  ZK_IMPORT_ROUTE,
} from '../../../common/models/onboardingArguments';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { SLFocusNode } from '../models/SLFocusNode';

export const FOCUS_DELAY_MS = 200;
export const CLEAR_DELAY_MS = 800;

export class SLCheckWalletPasswordController extends SLController {
  readonly pinController = new SLTextController();
  /** The PIN of the first entry. */
  prePsd = '';
  readonly focusNode = new SLFocusNode();
  private flow: OnboardingArguments = readOnboardingArguments(undefined);
  private readonly timers: Cancel[] = [];
  private storing = false;

  override onInit(): void {
    this.flow = readOnboardingArguments(appNavigator.arguments);
    this.prePsd = PendingPin.take() ?? '';
  }

  override onReady(): void {
    this.timers.push(clock().setTimeout(() => this.focusNode.requestFocus(), FOCUS_DELAY_MS));
  }

  async tqOnPinComplete(pin: string): Promise<void> {
    if (this.storing) return;
    if (pin !== this.prePsd) {
      SLToast.showError(tr(TQAddedKeys.wallet.thePreviousAndTheNextPasswords));
      this.timers.push(clock().setTimeout(() => this.pinController.setText(''), CLEAR_DELAY_MS));
      return;
    }
    const { create, zklogin, account } = this.flow;
    if (create) {
      this.storing = true;
      try {
        await tqFind(TQUserService).setPin(pin);
      } finally {
        this.storing = false;
      }
      if (this.isClosed) return;
      PendingPin.hold(pin);
      void appNavigator.toNamed(WALLET_CREATE_ROUTE, {
        arguments: account === undefined ? {} : { zkSignIn: true },
      });
      return;
    }
    await appNavigator.until(LOGIN_ROUTE);
    PendingPin.hold(pin);
    void appNavigator.toNamed(zklogin ? ZK_IMPORT_ROUTE : WALLET_CONNECT_ROUTE);
  }

  override onClose(): void {
    for (const cancel of this.timers) cancel();
    super.onClose();
  }
}
