// First entry of the new PIN. The digits go on to the repeat screen through `PendingPin`, never
// through the route, and the field is emptied for a return from there.
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import {
  CHECK_PIN_ROUTE,
  type OnboardingArguments,
  onboardingArguments,
  readOnboardingArguments,
} from '../../../common/models/onboardingArguments';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';

export class SLSetWalletPasswordController extends SLController {
  readonly pinController = new SLTextController();
  private flow: OnboardingArguments = readOnboardingArguments(undefined);

  override onInit(): void {
    this.flow = readOnboardingArguments(appNavigator.arguments);
  }

  tqOnPinComplete(pin: string): void {
    PendingPin.hold(pin);
    void appNavigator.toNamed(CHECK_PIN_ROUTE, { arguments: onboardingArguments(this.flow) });
    this.pinController.setText('');
  }
}
