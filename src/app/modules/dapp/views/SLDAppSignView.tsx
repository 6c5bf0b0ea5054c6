// The sign sheet: the page's message, exactly as it is signed, under the page's origin.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import type { SLDAppSignInfo } from '../bridge/dappRequests';
import { SLDAppSignController } from '../controllers/SLDAppSignController';
import { DAppSheetHeader } from './DAppSheetHeader';
import styles from './dappSheets.module.css';
import { useSheetController } from './useSheetController';

export const SLDAppSignView = observer(function SLDAppSignView({ signInfo }: { signInfo: SLDAppSignInfo }) {
  const entry = useStackEntry();
  const controller = useSheetController(
    SLDAppSignController,
    () => new SLDAppSignController(signInfo, (result) => void appNavigator.close(entry.key, result)),
  );
  if (controller === undefined) return null;
  return (
    <div className={styles.sheet} data-testid="dapp-sign">
      <DAppSheetHeader title={tr('sOQsBXWyOwlsIyDMceM')} origin={signInfo.origin} testId="dapp-sign" />
      <div className={styles.body}>
        <p className={styles.text} data-testid="dapp-sign-message">
          {signInfo.message}
        </p>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="dapp-sign-confirm"
          onClick={() => void controller.tqConfirm()}
        >
          {tr('oSTRGtSunPxYbbGVy')}
        </button>
      </div>
    </div>
  );
});
