// The login page's sheets and dialogs (the outside-wallet sheet and the PIN sheet among them), as
// its binding hands them to the controller; each view loads with its first opening.
import { appNavigator } from '../../../../platform/navigator';
import { ShowConnectNvView } from '../../../common/nv_login_util/ShowConnectNvView';
import type { SLConfirmAlertChoice } from '../../../common/widget/alert/confirmAlertArguments';
import { openDialog } from '../../../common/widget/alert/openDialog';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { LoginOpeners } from '../controllers/SLLoginController';
import type { OtherLoginChoice, UnbackedWalletChoice } from '../models/loginChoices';

export const loginOpeners: LoginOpeners = Object.freeze<LoginOpeners>({
  async chooseOtherOption() {
    const { OtherLoginWalletSelectSheet } = await import('./OtherLoginWalletSelectSheet');
    return appNavigator.bottomSheet<OtherLoginChoice>(OtherLoginWalletSelectSheet);
  },
  askAboutUnbackedWallet: (args) =>
    openDialog<UnbackedWalletChoice>(
      async () => (await import('./UnbackedWalletDialog')).UnbackedWalletDialog,
      args,
    ),
  confirm: (args) =>
    openDialog<SLConfirmAlertChoice>(
      async () => (await import('../../../common/widget/alert/SLConfirmAlertView')).SLConfirmAlertView,
      args,
    ),
  connectOutsideWallet: () => ShowConnectNvView.showConnectNvView(),
  askPin: (title) => SLPinAuthCodeIns.showPinAuthCodeIns({ title }),
});
