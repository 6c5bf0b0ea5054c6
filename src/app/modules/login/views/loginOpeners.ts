// The login page's sheet and dialogs, as its binding hands them to the controller; each view
// loads with its first opening.
import { appNavigator } from '../../../../platform/navigator';
import { openDialog } from '../../../common/widget/alert/openDialog';
import type { SLConfirmAlertChoice } from '../../../common/widget/alert/SLConfirmAlert';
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
});
