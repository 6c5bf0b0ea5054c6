// The sheet that covers the screen while a transaction is built, signed and sent; while an outside
// wallet is asked to sign, it offers to stop waiting.
import { observer } from 'mobx-react-lite';
import { tr } from '../../text/TQTranslator';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import { SLRotateWidget } from '../display/SLRotateWidget';
import styles from './transferLoading.module.css';

/** "Cancel". */
const CANCEL_KEY = 'tLHURHOpiunqGIEwtlg';

export const TQTransferLoadingView = observer(function TQTransferLoadingView({
  onCancel,
}: {
  onCancel?: () => void;
}) {
  return (
    <div className={styles.loading} data-testid="transfer-loading">
      <SLRotateWidget>
        <SLIcon name="images/assets/new_blue_loading.png" width={dw(38)} />
      </SLRotateWidget>
      {onCancel && (
        <button
          type="button"
          className={styles.cancel}
          onClick={onCancel}
          data-testid="transfer-loading-cancel"
        >
          {tr(CANCEL_KEY)}
        </button>
      )}
    </div>
  );
});
