// The confirmation of a transfer: amount, receiver and gas. Confirm closes the sheet with true.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import type { TxModel } from '../models/TxModel';
import styles from './transferSheets.module.css';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  address: 'hVQgtcBNHBufzYrcl',
  confirm: 'oSTRGtSunPxYbbGVy',
});

export function TransferConfirmPage({ model }: { model: TxModel }) {
  const entry = useStackEntry();
  return (
    <div className={styles.sheet} data-testid="transfer-confirm">
      <div className={styles.header}>
        <span className={styles.title}>{tr(TEXT.title)}</span>
        <SLIconButton
          icon="images/assets/close.png"
          width={dw(24)}
          label="close"
          testId="transfer-confirm-close"
          onTap={() => void appNavigator.close(entry.key)}
        />
      </div>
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
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="transfer-confirm-ok"
          onClick={() => void appNavigator.close(entry.key, true)}
        >
          {tr(TEXT.confirm)}
        </button>
      </div>
    </div>
  );
}
