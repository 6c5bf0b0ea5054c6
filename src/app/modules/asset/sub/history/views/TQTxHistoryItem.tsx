// One history row: the kind's icon, the title with a failure mark, the counterparty or DApp, and
// at the end the signed amount over the date. A tap opens the transaction's detail.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';
import styles from './historyList.module.css';

export const HISTORY_DETAIL_ROUTE = '/history-detail';

/** A failed transfer is marked; a confirmed one, or one still confirming, is not. */
export function showsFailureMark(status: string | undefined): boolean {
  return status !== 'success' && status !== 'pending';
}

export const TQTxHistoryItem = observer(function TQTxHistoryItem({ record }: { record: TQTxHistoryEntity }) {
  const open = () => void appNavigator.toNamed(HISTORY_DETAIL_ROUTE, { arguments: { data: record } });
  return (
    <button type="button" className={styles.row} data-testid="history-row" onClick={open}>
      <SLIcon name={record.showIcon} width={dw(20)} />
      <span className={styles.middle}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{record.showTitle}</span>
          {showsFailureMark(record.status) && (
            <span data-testid="history-row-failed">
              <SLIcon name="images/history/status_failed.png" width={dw(14)} />
            </span>
          )}
        </span>
        {!record.onlyShowTitle && <span className={styles.address}>{record.showAddress}</span>}
      </span>
      <span className={styles.end}>
        <span
          className={styles.amount}
          style={{ color: record.amountColor.css }}
          data-testid="history-row-amount"
        >
          {record.showAmount}
        </span>
        <span className={styles.date}>{record.showDate}</span>
      </span>
    </button>
  );
});
