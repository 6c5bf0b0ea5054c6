// The notice behind the "Reminder" chip: the wallet in use is the emergency recovery wallet.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/text/TQTranslator';
import { SLNoticeDialog } from '../../../common/widget/alert/SLNoticeDialog';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

const CLASS_NAMES = {
  card: styles.exceptionAlert,
  message: styles.exceptionText,
  button: styles.exceptionButton,
};

export const HomeAccountExceptionAlert = observer(function HomeAccountExceptionAlert() {
  return (
    <SLNoticeDialog
      testId="account-exception-alert"
      icon="images/wallet/icon_triangle.png"
      iconWidth={48}
      message={tr(HomeTexts.recoveryWalletNotice)}
      buttonTitle={tr(HomeTexts.iUnderstand)}
      buttonTestId="account-exception-ok"
      classNames={CLASS_NAMES}
    />
  );
});
