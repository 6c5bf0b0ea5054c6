// The removal sheet: the pair, the share with four presets and a slider, the coins and fees it is
// expected to return, and Confirm, which closes the sheet with the removal's outcome.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { SLSlider } from '../../../../../common/widget/slider/SLSlider';
import { CustomSliderThumbShape } from '../../../../../common/widget/slider/SliderShapes';
import { REMOVE_PRESETS, type RemoveLpController } from '../controllers/RemoveLpController';
import { PairIcons } from './lpParts';
import styles from './lpSheets.module.css';
import { LP_TEXT } from './lpTexts';

/**
 * Lets the user pick what share of a position to withdraw and shows what comes back. Presets and
 * slider both write the share as a string through setRatio on RemoveLpController, and the observer
 * redraws percent, amounts and slider from that one controller. The sheet can close with an
 * outcome in two ways: from the promise of tqConfirm, or through closeWith, a callback lent to the
 * controller while the sheet is mounted. The slider thumb is created once here, so renders share
 * one instance.
 */
const THUMB = new CustomSliderThumbShape();

/**
 * Draws one card of token and value pairs, used for both the returned coins and the fees. The
 * third item of each tuple serves as React key as well as test id, so it must differ between the
 * rows of one card. A token that is undefined still gets its row, with an empty symbol.
 */
function Rows({ rows }: { rows: [TQTokenEntity | undefined, string, string][] }) {
  return (
    <div className={styles.card}>
      {rows.map(([token, value, testId]) => (
        <div key={testId} className={styles.row}>
          <span className={styles.chips}>
            <SLTokenLogo logoURI={token?.logoURI} width={20} />
            <span>{token?.symbol ?? ''}</span>
          </span>
          <span className={styles.strong} data-testid={testId}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

export const RemoveLiquidityView = observer(function RemoveLiquidityView({
  controller,
}: {
  /**
   * Created and registered by whoever opens the sheet; this view just reads it, calls it and lends
   * it closeWith.
   */
  controller: RemoveLpController;
}) {
  // The entry's key names this very sheet, so closing by key does not depend on what lies on top
  // of the stack at that moment.
  const entry = useStackEntry();
  // Lends the controller a way to close the sheet with an outcome that did not come from the
  // Confirm tap's own promise. The effect runs again if the controller or the key changes, so the
  // callback keeps pointing at the current sheet.
  useEffect(() => {
    controller.closeWith = (outcome) => void appNavigator.close(entry.key, outcome);
    return () => {
      // Taken back on unmount, so a late answer does not find a callback for a sheet that has
      // gone.
      controller.closeWith = undefined;
    };
  }, [controller, entry.key]);
  // The model supplies the pair's icons, title and tokens; the numbers beside them come from the
  // controller. For the slider, a ratio that subNum turns into empty text is placed at 0,
  // otherwise the ratio string is converted to a number.
  const model = controller.model;
  return (
    <div className={styles.sheet} data-testid="lp-remove-sheet">
      <SLSheetHeader
        title={tr(LP_TEXT.removeTitle)}
        closeIcon="images/assets/close.png"
        closeTestId="lp-remove-close"
      />
      <div className={styles.body}>
        <span className={styles.chips}>
          <PairIcons first={model.coinAIcon} second={model.coinBIcon} />
          <span className={styles.strong}>{model.showTitle}</span>
        </span>
        <div className={styles.card}>
          <span className={styles.grey}>{tr(LP_TEXT.amount)}</span>
          <div className={styles.row}>
            <span className={styles.percent} data-testid="lp-remove-percent">
              {controller.percent}
            </span>
            <span className={styles.presets}>
              {REMOVE_PRESETS.map((preset) => (
                <button
                  key={preset.ratio}
                  type="button"
                  className={styles.chip}
                  data-testid={`lp-remove-${preset.label}`}
                  onClick={() => controller.setRatio(preset.ratio)}
                >
                  {preset.label === 'max' ? tr(LP_TEXT.maxChip) : preset.label}
                </button>
              ))}
            </span>
          </div>
          <SLSlider
            value={SLVUtils.subNum(controller.ratio) === '' ? 0 : Number(controller.ratio)}
            onChanged={(value) => controller.setRatio(String(value))}
            thumbShape={THUMB}
            trackHeight={2}
            activeColor="#222222"
            inactiveColor="#e6e8eb"
            height={24}
            testId="lp-remove-slider"
          />
        </div>
        <span className={styles.grey}>{tr(LP_TEXT.expectedFunds)}</span>
        <Rows
          rows={[
            [model.tokenA, SLVUtils.subNum(controller.fromNum), 'lp-remove-from'],
            [model.tokenB, SLVUtils.subNum(controller.toNum), 'lp-remove-to'],
          ]}
        />
        <span className={styles.grey}>{tr(LP_TEXT.expectedFees)}</span>
        <Rows
          rows={[
            [model.tokenA, controller.tqClaimTokenA, 'lp-remove-fee-a'],
            [model.tokenB, controller.tqClaimTokenB, 'lp-remove-fee-b'],
          ]}
        />
      </div>
      <button
        type="button"
        className={controller.canSubmit ? styles.confirm : styles.confirmFaded}
        data-testid="lp-remove-confirm"
        onClick={() => {
          // Drops input focus before the confirmation starts. The button is not disabled when
          // canSubmit is false, only drawn faded, so tqConfirm is called in either state.
          releaseFocus();
          void controller.tqConfirm().then((outcome) => {
            // An undefined outcome leaves the sheet open for another try; any other value closes
            // it and becomes the result the opener awaits.
            if (outcome !== undefined) void appNavigator.close(entry.key, outcome);
          });
        }}
      >
        {tr(LP_TEXT.confirm)}
      </button>
    </div>
  );
});
