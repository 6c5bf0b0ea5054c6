// The price range sheet: the current price, full range and the direction, the pool's liquidity
// chart, the minimum and maximum with their steps, and Confirm, which hands the form's pool state
// back with the range only when the range passes its checks.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { SetPriceRangeController } from '../controllers/SetPriceRangeController';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { ChartPriceRange } from './ChartPriceRange';
import { DirectionToggle } from './lpParts';
import parts from './lpParts.module.css';
import styles from './lpSheets.module.css';
import { LP_TEXT } from './lpTexts';

/**
 * Edits a position's price range in a sheet of its own. SetPriceRangeController holds the working
 * state: typed text, step taps, full range and direction all go to it, and the view redraws from
 * it. The form's pool is passed separately and is touched at the end, when a confirmed range is
 * applied to it and the result is handed back. The pattern here limits what may be typed to digits
 * with at most one point.
 */
const PRICE_TEXT = /^\d*\.?\d*$/;

/**
 * One editor for either end of the range; max decides the field, the caption, the test ids and the
 * controller methods together. Taking them all from one flag keeps a step or a keystroke on one
 * end from changing the other.
 */
const PriceBox = observer(function PriceBox({
  controller,
  max,
}: {
  controller: SetPriceRangeController;
  max: boolean;
}) {
  // The text shown is the controller's, not local state, so changes made by steps, full range or
  // direction appear in the input as well.
  const field = max ? controller.maxPriceController : controller.minPriceController;
  const name = max ? 'lp-range-max' : 'lp-range-min';
  // The flag is true for a step up and false for a step down; the size of the step is the
  // controller's business.
  const stepTap = (plus: boolean) => (max ? controller.tqClickMax(plus) : controller.tqClickMin(plus));
  return (
    <div className={styles.priceBox}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="minus"
        data-testid={`${name}-minus`}
        onClick={() => stepTap(false)}
      >
        <SLIcon name="images/trade/minus_alt.png" width={dw(20)} />
      </button>
      <div className={styles.priceMiddle}>
        <span className={styles.grey}>{tr(max ? LP_TEXT.maxPrice : LP_TEXT.minPrice)}</span>
        <input
          className={styles.priceField}
          value={field.text}
          placeholder="0.00"
          inputMode="decimal"
          readOnly={controller.isFullRange}
          data-testid={`${name}-input`}
          onClick={() => {
            // In full range the input is read-only, so a tap on it calls the same method as the
            // full range chip. The check matters: without it, each tap into an editable field
            // would call that method too.
            if (controller.isFullRange) controller.tqClickFullRange();
          }}
          onChange={(event) => {
            const text = event.target.value;
            // Partial entries must pass or typing would be impossible: empty text, "." , "12." and
            // "0.05" are accepted, while "-1", "1e3", "1,5" and "1.2.3" are not. A refused text
            // does not reach the controller, and since the input is controlled the previous text
            // stays.
            if (!PRICE_TEXT.test(text)) return;
            // The text is passed on as typed, not as a number, so a trailing point or zeros
            // survive while the user is still writing.
            if (max) controller.tqChangeMaxValue(text);
            else controller.tqChangeMinValue(text);
          }}
        />
        <span className={styles.grey}>{unitOf(controller)}</span>
      </div>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="plus"
        data-testid={`${name}-plus`}
        onClick={() => stepTap(true)}
      >
        <SLIcon name="images/trade/plus_alt.png" width={dw(20)} />
      </button>
    </div>
  );
});

/**
 * Names the price unit for the chosen direction. With from SOL and to USDC, the from direction
 * calls perToken with USDC then SOL, and the other direction swaps them. The current price and
 * both boxes use it, so their units turn together.
 */
function unitOf(controller: SetPriceRangeController): string {
  const from = controller.fromToken.symbol ?? '';
  const to = controller.toToken.symbol ?? '';
  return controller.isFromSymbol
    ? SLText.getInstance.perToken(to, from)
    : SLText.getInstance.perToken(from, to);
}

export const ShowPriceRangeView = observer(function ShowPriceRangeView({
  controller,
  pool,
}: {
  /**
   * Holds the range being edited, and its own pool supplies the chart's ticks. It must stay the
   * same object while the sheet is open, since a new one would start the edit over.
   */
  controller: SetPriceRangeController;
  /** The form's own state, which takes the confirmed range. */
  pool: LiquidityInfoEntity;
}) {
  const entry = useStackEntry();
  // Starts the controller's loading after the first render, so the sheet first draws with what the
  // controller already holds. It runs again only if another controller is passed in.
  useEffect(() => {
    void controller.tqInitData();
  }, [controller]);
  // The value is unused; reading it during render makes the observer depend on it, so a change of
  // revision redraws the sheet. Removing this line would lose those redraws.
  void controller.revision;
  return (
    <div className={styles.sheet} data-testid="lp-range-sheet">
      <SLSheetHeader
        title={tr(LP_TEXT.setPriceRange)}
        closeIcon="images/assets/close.png"
        closeTestId="lp-range-close"
      />
      <div className={styles.body}>
        <span className={styles.grey}>{tr(LP_TEXT.currentPrice)}</span>
        <span className={parts.currentPrice} data-testid="lp-range-current">
          {SLVUtils.subNum(controller.tqShowCurrentPrice())}
          <span className={parts.unit}>{unitOf(controller)}</span>
        </span>
        <div className={styles.chips}>
          <button
            type="button"
            className={controller.isFullRange ? styles.chipOn : styles.chip}
            data-testid="lp-range-full"
            onClick={() => controller.tqClickFullRange()}
          >
            {tr(LP_TEXT.fullRange)}
          </button>
          <DirectionToggle
            first={controller.fromToken.symbol ?? ''}
            second={controller.toToken.symbol ?? ''}
            firstSelected={controller.isFromSymbol}
            testId="lp-range-direction"
            onFirst={() => controller.tqClickFromSymbol()}
            onSecond={() => controller.tqClickToSymbol()}
          />
          <button
            type="button"
            className={styles.refresh}
            aria-label="refresh"
            data-testid="lp-range-refresh"
            onClick={() => void controller.tqClickRefresh()}
          >
            {controller.isRefreshing ? (
              <SLRotateWidget>
                <SLIcon name="images/trade/replace.png" width={dw(18)} />
              </SLRotateWidget>
            ) : (
              <SLIcon name="images/trade/replace.png" width={dw(18)} />
            )}
          </button>
        </div>
        <ChartPriceRange ticks={controller.pool.ticks} isPoolDirection={controller.isOwnDirection} />
        <PriceBox controller={controller} max={false} />
        <PriceBox controller={controller} max />
        <span className={styles.tip}>{tr(LP_TEXT.rangeTip)}</span>
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="lp-range-confirm"
        onClick={() => {
          // A false answer means the range was not accepted, and the sheet stays open with the
          // input kept.
          if (!controller.tqClickConfirm()) return;
          // The range goes onto the form's pool only now, so leaving the sheet any other way does
          // not apply it. What applyTo returns becomes the result of rangeSheet.
          void appNavigator.close(entry.key, controller.applyTo(pool));
        }}
      >
        {tr(LP_TEXT.confirm)}
      </button>
    </div>
  );
});
