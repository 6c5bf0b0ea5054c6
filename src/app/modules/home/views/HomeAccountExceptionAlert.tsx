// The notice behind the "Reminder" chip: the wallet in use is the emergency recovery wallet.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

export function HomeAccountExceptionAlert() {
  const entry = useStackEntry();
  return (
    <div className={styles.exceptionAlert} data-testid="account-exception-alert">
      <SLIcon name="images/wallet/icon_triangle.png" width={dw(48)} />
      <p className={styles.exceptionText}>{tr(HomeTexts.recoveryWalletNotice)}</p>
      <button
        type="button"
        className={styles.exceptionButton}
        data-testid="account-exception-ok"
        onClick={() => void appNavigator.close(entry.key)}
      >
        {tr(HomeTexts.iUnderstand)}
      </button>
    </div>
  );
}
