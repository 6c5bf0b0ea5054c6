// The buyer's payment sheet: the seller's account to pay into and the total; Confirm closes the
// sheet with true, the close icon without.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import type { C2cPaySheet } from '../../../controllers/C2cOpeners';
import { C2C_TEXT, payShowName } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { InfoRow, PayRows } from './orderPayRows';

/**
 * The sheet posts nothing itself; its only output is the value it closes with. Both buttons close
 * by this entry's own key, so the right sheet goes even if another entry lies above it. Confirm
 * hands back true and the icon hands back no value, so the opener must go on with the payment step
 * only on true.
 */
export const C2cConfirmPayView = observer(function C2cConfirmPayView() {
  const entry = useStackEntry();
  // The cast is not checked at run time: whoever opens the sheet has to pass a C2cPaySheet with
  // the pay way, the seller's account detail and the total. The total is shown as given, without
  // calculation or formatting here, so it must arrive as finished text.
  const sheet = entry.arguments as C2cPaySheet;
  return (
    <div className={styles.sheet} data-testid="c2c-confirm-pay">
      <div className={styles.spaced}>
        <span className={styles.sheetTitle}>{tr(TQAddedKeys.c2c.confirmPaymentByBuyer)}</span>
        <SLIconButton
          icon="images/common/sheet_bg_close.png"
          width={dw(24)}
          label="close"
          testId="c2c-confirm-pay-close"
          onTap={() => void appNavigator.close(entry.key)}
        />
      </div>
      <p className={styles.grey}>{tr(TQAddedKeys.c2c.pleaseConfirmThatYouHavePaid)}</p>
      <div className={styles.card} style={{ border: '1px solid #eceef1' }}>
        <div className={styles.bold}>{payShowName(sheet.way)}</div>
        <div className={styles.divider} />
        <PayRows way={sheet.way} detail={sheet.detail} />
        <InfoRow label={tr(C2C_TEXT.amount)} value={sheet.total} strong />
      </div>
      <button
        type="button"
        className={styles.dialogButton}
        style={{ marginTop: dw(16) }}
        onClick={() => void appNavigator.close(entry.key, true)}
        data-testid="c2c-confirm-pay-ok"
      >
        {tr(C2C_TEXT.confirm)}
      </button>
    </div>
  );
});
