// The sheet for accounts that cannot pair with a web page; it closes with true for "Login Again".
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { TQLoadingButton } from '../../../../../common/widget/display/TQLoadingButton';
import styles from './webConnect.module.css';

/**
 * Runs no login itself. The choice travels as the close value, true or false, to whoever opened
 * the sheet, so the sheet is gone before a login begins. Both buttons must close with their value,
 * because it is the only thing that tells the two choices apart.
 */
export const WebConnectFailView = observer(function WebConnectFailView() {
  // The key names this sheet's own stack entry, so both buttons close this sheet rather than
  // whichever entry happens to be on top.
  const entry = useStackEntry();
  return (
    <div className={styles.sheet} data-testid="web-connect-fail">
      <SLIcon name="images/login/connect_fail.png" width={dw(80)} />
      <div className={styles.title}>{tr('xEAfqYHFZmosIOUqnE')}</div>
      <p className={styles.text}>{tr('mRIKTCNUqJBddFEekG')}</p>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.lightButton}
          data-testid="web-connect-fail-cancel"
          onClick={() => void appNavigator.close(entry.key, false)}
        >
          {tr('yoSyTaQiIkFxSRwBVw')}
        </button>
        <TQLoadingButton
          title={tr('wRNITSrfsKeNaAEUqG')}
          loading={false}
          onTap={() => void appNavigator.close(entry.key, true)}
          testId="web-connect-login-again"
        />
      </div>
    </div>
  );
});
