// The dialog that tells the user the zkLogin session ended and the login page follows.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../platform/navigator';
import { useStackEntry } from '../../../platform/StackView';
import { TQAddedKeys } from '../text/TQAddedKeys';
import { tr } from '../text/TQTranslator';
import { SLColors } from '../themes/SLColors';
import { SLTextStyles } from '../themes/SLTextStyles';
import { openDialog } from '../widget/alert/openDialog';
import { CommonSmallBtnWidget } from '../widget/display/CommonSmallBtnWidget';
import styles from './LoginExpirationView.module.css';

/**
 * Passed to the translator exactly as written, so an edit here changes which text is looked up.
 */
const I_UNDERSTAND_KEY = 'bwqGKmgFAPILGYiVuB';

const LoginExpirationDialog = observer(function LoginExpirationView() {
  // The button closes the dialog by this entry's own key, so the call names this dialog and not
  // whatever is on top.
  const entry = useStackEntry();
  return (
    <div className={styles.card} data-testid="login-expired">
      <div className={styles.title}>{tr(TQAddedKeys.wallet.loginExpired)}</div>
      <div className={styles.message}>{tr(TQAddedKeys.wallet.yourLoginSessionHasExpiredPlease)}</div>
      <CommonSmallBtnWidget
        title={tr(I_UNDERSTAND_KEY)}
        onTap={() => void appNavigator.close(entry.key)}
        background={SLColors.b171819.css}
        radius={24}
        className={styles.button}
        textStyle={SLTextStyles.fw500_14}
        color={SLColors.textWhiteColor.css}
        testId="login-expired-confirm"
      />
    </div>
  );
});

/**
 * Object.assign adds the opener to the component itself and returns that same object, so one
 * export can be both rendered and shown.
 */
export const LoginExpirationView = Object.assign(LoginExpirationDialog, {
  // openDialog takes a loader; the component is already in this module, so the loader resolves
  // without an import. The returned promise is dropped, so callers do not wait for the dialog.
  show(): void {
    void openDialog(async () => LoginExpirationDialog, undefined);
  },
});
