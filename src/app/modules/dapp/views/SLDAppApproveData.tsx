// The raw request of the approve sheet, as the page sent it.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import type { SLDAppAuthInfo } from '../bridge/dappRequests';
import styles from './dappSheets.module.css';

export const SLDAppApproveData = observer(function SLDAppApproveData({
  authInfo,
}: {
  authInfo: SLDAppAuthInfo;
}) {
  const entry = useStackEntry();
  return (
    <SLSheetPanel className={styles.sheet}>
      <div className={styles.title}>{tr('wVKPJNbYEFujevNR')}</div>
      <div className={styles.body}>
        <pre className={styles.raw} data-testid="dapp-approve-raw">
          {authInfo.dataInfo.data ?? ''}
        </pre>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr('yJubPNyiPhpkIfuZB')}
        </button>
      </div>
    </SLSheetPanel>
  );
});
