// The confirmation of a transfer: amount, receiver and gas. Confirm closes the sheet with true.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { TxModel } from '../../../common/models/TxModel';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TransferSheetFooter } from './TransferSheetFooter';
import { TransferSheetHeader } from './TransferSheetHeader';
import styles from './transferSheets.module.css';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  address: 'hVQgtcBNHBufzYrcl',
  confirm: 'oSTRGtSunPxYbbGVy',
});

/**
 * The model comes in as a prop from TQShowTransferConfirm, which waits for this sheet's result. As
 * an observer, the sheet renders again when observable fields it reads, such as the amount or
 * showGas, change while it is open.
 */
export const TransferConfirmPage = observer(function TransferConfirmPage({ model }: { model: TxModel }) {
  const entry = useStackEntry();
  // Confirm sends nothing itself: it closes this entry with true, and TQShowTransferConfirm then
  // runs onConfirm. The check there is for exactly true, so a close without a value ends the flow.
  // Closing by entry.key names this sheet and not whatever happens to be on top.
  return (
    <div className={styles.sheet} data-testid="transfer-confirm">
      <TransferSheetHeader title={tr(TEXT.title)} closeTestId="transfer-confirm-close" />
      <p className={styles.amount} data-testid="transfer-confirm-amount">
        -{SLVUtils.formatNumber(SLVUtils.subNum(model.amount))}{' '}
        <span className={styles.amountSymbol}>{model.token.symbol ?? ''}</span>
      </p>
      <div className={styles.row}>
        <span className={styles.rowLabel}>{tr(TEXT.address)}</span>
        <span className={styles.rowValue} data-testid="transfer-confirm-address">
          {model.toAddress}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.rowLabel}>Gas</span>
        <span className={styles.rowValue} data-testid="transfer-confirm-gas">
          {model.showGas}
        </span>
      </div>
      <TransferSheetFooter
        title={tr(TEXT.confirm)}
        testId="transfer-confirm-ok"
        onTap={() => void appNavigator.close(entry.key, true)}
      />
    </div>
  );
});
