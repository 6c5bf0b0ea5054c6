// The sheet that covers the screen while a transfer is built, signed and sent.
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import styles from './transferSheets.module.css';

export function TQTransferLoadingView() {
  return (
    <div className={styles.loading} data-testid="transfer-loading">
      <SLRotateWidget>
        <SLIcon name="images/assets/new_blue_loading.png" width={dw(38)} />
      </SLRotateWidget>
    </div>
  );
}
