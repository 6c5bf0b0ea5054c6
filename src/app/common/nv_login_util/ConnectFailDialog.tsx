// The dialog that reports a request the user cancelled in the outside wallet.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../platform/navigator';
import { useStackEntry } from '../../../platform/StackView';
import { tr } from '../text/TQTranslator';
import { dw } from '../widget/display/designUnits';
import { SLIcon } from '../widget/display/SLIcon';
import type { ConnectFailArguments } from './ConnectFailView';
import styles from './connectNv.module.css';

/** "I understand" */
const I_UNDERSTAND = 'jLOwYTQuIwKwBPQRJL';

export const ConnectFailDialog = observer(function ConnectFailDialog() {
  const entry = useStackEntry();
  const { message, title } = entry.arguments as ConnectFailArguments;
  return (
    <div className={styles.failCard} data-testid="connect-fail-dialog">
      <SLIcon name="images/login/connect_fail.png" width={dw(96)} />
      <h2 className={styles.failTitle}>{title}</h2>
      <p className={styles.failMessage}>{message}</p>
      <button
        type="button"
        className={styles.button}
        data-testid="connect-fail-ok"
        onClick={() => void appNavigator.close(entry.key)}
      >
        {tr(I_UNDERSTAND)}
      </button>
    </div>
  );
});
