// The single-entry PIN page: the PIN is stored at once, the current zkLogin account is written
// to its stored data, and the creation screen takes this page's place.
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { WALLET_CREATE_ROUTE } from '../../../common/models/onboardingArguments';
import { TQUserService } from '../../../common/service/TQUserService';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { storeZkLoginAccount } from '../../../common/zk_login_util/ZkLoginSessionService';
import { SLFocusNode } from '../models/SLFocusNode';

export class SLPinSetController extends SLController {
  readonly pinController = new SLTextController();
  readonly focusNode = new SLFocusNode();
  private storing = false;

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  async tqOnPinComplete(pin: string): Promise<void> {
    if (this.storing) return;
    this.storing = true;
    const user = tqFind(TQUserService);
    await user.setPin(pin);
    if (this.isClosed) return;
    await storeZkLoginAccount(user.zkAccount);
    if (this.isClosed) return;
    void appNavigator.offNamed(WALLET_CREATE_ROUTE);
  }
}
