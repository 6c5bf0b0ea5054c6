// The top-up page.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLString } from '../../../../../common/extention/SLString';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { CardAmountPage } from '../../../views/CardAmountPage';
import styles from '../../../views/CardAmountPage.module.css';
import { CardRechargeController } from '../controllers/CardRechargeController';

/**
 * The shared amount page does the drawing, and this view supplies texts and callbacks. The error
 * slot is filled only for the 'balance' case, with a button that leads to the token list. An
 * amount below the minimum shows no message there: it just disables the confirm button, while the
 * hint names the minimum.
 */
export const CardRechargeView = observer(function CardRechargeView() {
  // Balance, minimum, error and button state are read from this controller during render, so one
  // that arrives after the page opened redraws it. The balance is formatted for display here; the
  // controller keeps the plain string, which its max action puts into the field.
  const controller = tqFind(CardRechargeController);
  return (
    <CardAmountPage
      testId="card-recharge-page"
      title={tr('zGlnFwhAwJWEmflmdgA')}
      label={tr('aAeuSEEprfmDqijeag')}
      balance={`${tr('guKcvaUlxTAroqRQI')} ${SLString.tqMarketShowPrice2(controller.balance)} QUSD`}
      controller={controller.amountController}
      onChanged={(text) => controller.onAmountChanged(text)}
      hint={`${tr('bMaLPJZFrsCzBcRkNGL')} ${controller.minRechargeAmount} QUSD`}
      onMax={() => controller.maxAction()}
      unitIcon="images/assets/QUSD.png"
      unit="QUSD"
      received={`= $ ${SLString.tqMarketShowPrice2(controller.receivedAmount)}`}
      onFee={() => controller.showFee()}
      error={
        controller.showBalanceError && (
          <div className={styles.error} data-testid="card-amount-error">
            {SLText.getInstance.insufficientBalanceSymbol('QUSD ')}
            <button
              type="button"
              className={styles.errorPill}
              onClick={() => void appNavigator.toNamed('/recharge/recharge-token-list')}
            >
              {tr('zGlnFwhAwJWEmflmdgA')}
            </button>
          </div>
        )
      }
      buttonText={tr('vHjRinMMLzhdkAZMwhP')}
      enabled={controller.btnEnable}
      onConfirm={() => void controller.confirmAction()}
    />
  );
});
