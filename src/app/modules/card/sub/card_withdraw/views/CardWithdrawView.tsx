// The withdrawal page.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { CardAmountPage } from '../../../views/CardAmountPage';
import styles from '../../../views/CardAmountPage.module.css';
import { CardWithdrawController } from '../controllers/CardWithdrawController';

/**
 * The shared CardAmountPage does the drawing; this view turns controller values into its texts and
 * passes typing, MAX, the fee and Confirm back. The observable values are read here while the
 * props are built, so observer must wrap this component for a finished load or a new amount to
 * redraw the page.
 */
export const CardWithdrawView = observer(function CardWithdrawView() {
  // The page does not make its controller. cardWithdrawRoute pairs it with CardWithdrawBinding,
  // whose registration has to run before this look-up.
  const controller = tqFind(CardWithdrawController);
  return (
    <CardAmountPage
      testId="card-withdraw-page"
      title={tr('vaKyzKSaLVTXbejS')}
      label={tr('dxbpFUUIJdyEQKHhI')}
      balance={`${tr('nDGdVNrKDrgAwcxvC')} ${SLString.tqMarketShowPrice2(controller.cardBalance)} USD`}
      controller={controller.amountController}
      onChanged={(text) => controller.onAmountChanged(text)}
      hint={`${tr('rXxzxKCHpyKyqwpfSzW')} $${SLString.tqMarketShowPrice2(controller.remainingAmount || '0')}`}
      onMax={() => controller.maxAction()}
      unitIcon="images/card/card_usa_use_icon.png"
      unit="USD"
      received={` = ${SLString.tqMarketShowPrice2(controller.receivedAmount)} QUSD`}
      onFee={() => controller.showFee()}
      error={
        controller.error !== undefined && (
          <div className={styles.error} data-testid="card-amount-error">
            {controller.errorText}
          </div>
        )
      }
      buttonText={tr('yhDqursOvDNhtlydv')}
      enabled={controller.btnEnable}
      onConfirm={() => void controller.confirmAction()}
    />
  );
});
