// The explorer links of one swap: its transaction and its trader's account, each opening the
// explorer page over the sheet, which stays open beneath it.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import styles from './pairSheets.module.css';

/**
 * The app's own route for the explorer page; open passes it the address to show as a route
 * argument.
 */
const EXPLORER_ROUTE = '/transfer-explorer';
/**
 * Keys that tr turns into the button labels at render time, not texts to show as they are.
 */
const TEXT = Object.freeze({
  transaction: 'aMVAGRrVNFFMTEqkxzm',
  address: 'kkYYcvVNEqVgyNUyG',
  cancel: 'tLHURHOpiunqGIEwtlg',
});

/**
 * Pushes the explorer route and drops the returned promise, so a click does not wait for the page.
 * Within this module the name hides the browser's global open.
 */
function open(url: string): void {
  void appNavigator.toNamed(EXPLORER_ROUTE, { arguments: { url, title: 'Explorer' } });
}

/**
 * Each link row hands its prop to open unchanged, so the caller must pass finished URLs; none is
 * built or checked here.
 */
export const SLPairItemBottomDialog = observer(function SLPairItemBottomDialog({
  transactionLink,
  addressLink,
}: {
  transactionLink: string;
  addressLink: string;
}) {
  // The stack entry that holds this sheet. Cancel passes its key to close, which names this sheet
  // rather than whatever lies on top.
  const entry = useStackEntry();
  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="pair-item-sheet">
        <button
          type="button"
          className={styles.linkRow}
          data-testid="pair-item-transaction"
          onClick={() => open(transactionLink)}
        >
          <span>{tr(TEXT.transaction)}</span>
          <SLIcon name="images/trade/export.png" width={dw(18)} />
        </button>
        <button
          type="button"
          className={styles.linkRow}
          data-testid="pair-item-address"
          onClick={() => open(addressLink)}
        >
          <span>{tr(TEXT.address)}</span>
          <SLIcon name="images/trade/export.png" width={dw(18)} />
        </button>
        <button
          type="button"
          className={styles.cancel}
          data-testid="pair-item-cancel"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr(TEXT.cancel)}
        </button>
      </div>
    </SLSheetPanel>
  );
});
