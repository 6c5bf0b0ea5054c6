// The add-liquidity confirmation: the pair and whether the range holds the price, the two amounts
// and the fee, the current price and the range's ends in either direction; Confirm closes the
// sheet with true.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { AddLpConfirmController } from '../controllers/AddLpConfirmController';
import { PairIcons, SelectedRange, StatusLabel } from './lpParts';
import styles from './lpSheets.module.css';
import { LP_TEXT } from './lpTexts';

/**
 * Asks for a last look at a new position before it is submitted. Everything shown comes from
 * AddLpConfirmController; the view keeps no state and sends nothing itself. The two direction taps
 * go to the controller, and the observer then redraws the range block from its range and
 * isFromSymbol. Confirm closes the sheet with true, which is the single value the opener in
 * addLpSheets accepts as consent, so closing it with no result counts as a refusal.
 */
export const ShowAddLiquidityConfirmView = observer(function ShowAddLiquidityConfirmView({
  controller,
}: {
  /**
   * Built for one opening of the sheet from the form's pool, tokens and amount texts, so the
   * amounts here are those the form held when the sheet was opened.
   */
  controller: AddLpConfirmController;
}) {
  // Identifies this sheet on the navigation stack, so that Confirm closes it and delivers true to
  // the promise of the same entry.
  const entry = useStackEntry();
  // Both tokens have optional logos and symbols; each missing one is replaced by empty text where
  // it is used, so the rows keep their places.
  const from = controller.fromToken;
  const to = controller.toToken;
  // Read once per render, so the label's text and colour come from the same status.
  const status = controller.tqStatus;
  // Supplies the amount captions that contain a token symbol; the fixed captions go through tr
  // instead.
  const tips = SLText.getInstance;
  return (
    <div className={styles.sheet} data-testid="lp-confirm">
      <SLSheetHeader
        title={tr(LP_TEXT.confirmTitle)}
        closeIcon="images/assets/close.png"
        closeTestId="lp-confirm-close"
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.chips}>
              <PairIcons first={from.logoURI ?? ''} second={to.logoURI ?? ''} />
              <span className={styles.strong}>{`${from.symbol ?? ''}/${to.symbol ?? ''}`}</span>
            </span>
            <StatusLabel text={tr(status.key)} color={status.color} testId="lp-confirm-status" />
          </div>
          <div className={styles.row}>
            <span className={styles.grey}>{tips.tqInjectValue(from.symbol ?? '')}</span>
            <span className={styles.strong} data-testid="lp-confirm-from">
              {SLVUtils.subNum(controller.fromAmountText)}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.grey}>{tips.tqInjectValue(to.symbol ?? '')}</span>
            <span className={styles.strong} data-testid="lp-confirm-to">
              {SLVUtils.subNum(controller.toAmountText)}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.grey}>{tr(LP_TEXT.feeLevel)}</span>
            <span className={styles.strong} data-testid="lp-confirm-fee">
              {controller.tqFee}
            </span>
          </div>
        </div>
        <SelectedRange
          range={controller.range}
          first={from.symbol ?? ''}
          second={to.symbol ?? ''}
          firstSelected={controller.isFromSymbol}
          cardClassName={styles.card}
          testId="lp-confirm"
          onFirst={() => controller.tqClickFromSymbol()}
          onSecond={() => controller.tqClickToSymbol()}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="lp-confirm-ok"
        onClick={() => void appNavigator.close(entry.key, true)}
      >
        {tr(LP_TEXT.confirm)}
      </button>
    </div>
  );
});
