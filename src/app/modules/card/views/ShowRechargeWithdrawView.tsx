/*
 * Shows one order for approval and reports the answer through the navigator's stack. The order
 * comes in with its figures ready, and isWithdraw chooses the sign, the units, the labels and
 * whether a gas row appears; nothing is calculated here. Confirming closes the sheet's own stack
 * entry with true, and the transfer itself is not started from this component.
 */
import { observer } from 'mobx-react-lite';
// The order sheet of a top-up or a withdrawal: the amount, what arrives and, for a top-up, the gas.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import type { RechargeWithdrawOrder } from '../controllers/CardOpeners';
import styles from './cardOrderSheets.module.css';

/**
 * With amount 100 and receivedAmount 98, a withdrawal reads +98 QUSD at the top, then 100 USD and
 * = 98 QUSD. A top-up with the same figures reads -100 QUSD, then 100 QUSD and = 98 USD, followed
 * by the gas.
 */
export const ShowRechargeWithdrawView = observer(function ShowRechargeWithdrawView({
  order,
}: {
  order: RechargeWithdrawOrder;
}) {
  // Its key makes the confirm button close this very sheet, with true as the result.
  const entry = useStackEntry();
  const { isWithdraw, amount, receivedAmount, gasFee } = order;
  return (
    <div className={styles.sheet} data-testid="card-order-sheet">
      <SLSheetHeader
        title={tr('sFmeRZuFldHkJGILKB')}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-order-sheet-close"
      />
      {/* The wallet's change: a top-up's amount leaves it, a withdrawal brings what is received. */}
      <div className={styles.amount} data-testid="card-order-sheet-amount">
        {isWithdraw ? `+${receivedAmount}` : `-${amount}`} QUSD
      </div>
      <div className={styles.box}>
        <div className={styles.row}>
          <span>{tr(isWithdraw ? 'dxbpFUUIJdyEQKHhI' : 'aAeuSEEprfmDqijeag')}</span>
          <span>
            {amount} {isWithdraw ? 'USD' : 'QUSD'}
          </span>
        </div>
        <div className={styles.row} data-testid="card-order-sheet-received">
          <span />
          <span>
            {tr('tsurGnzUtgknZOBuza')} = {receivedAmount} {isWithdraw ? 'QUSD' : 'USD'}
          </span>
        </div>
        {!isWithdraw && (
          <div className={styles.row}>
            <span>{tr('sHBkgkkrlukhzxsOkQT')}</span>
            <span data-testid="card-order-sheet-gas">{gasFee}</span>
          </div>
        )}
      </div>
      <button
        type="button"
        className={`${styles.primary} ${styles.ready}`}
        onClick={() => void appNavigator.close(entry.key, true)}
        data-testid="card-order-sheet-confirm"
      >
        {tr('vHjRinMMLzhdkAZMwhP')}
      </button>
    </div>
  );
});
