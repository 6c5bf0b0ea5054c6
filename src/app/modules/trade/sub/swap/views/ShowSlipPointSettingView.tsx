// The slippage and deadline sheet: presets, the custom slippage with its low warning, the deadline
// in minutes, and Confirm, which stores both and closes the sheet.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import { tr } from '../../../../../common/text/TQTranslator';
import { MAX_DEADLINE_MINUTES } from '../../../../../common/wallet/config/TQSlippageConfig';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import { SLIPPAGE_PRESETS, type SlipPointSettingController } from '../controllers/SlipPointSettingController';
import styles from './ShowSlipPointSettingView.module.css';

const TEXT = Object.freeze({
  title: 'cBIBhFkqLrBsEcKllk',
  slippage: 'lFNklRxGkaxOtMqIAmYF',
  auto: 'cQovKGaVKZsnVWJZywFP',
  deadline: 'tunhsclJEtaZTsMYeTf',
  tooLow: 'yzEiJagDxYYikCXTG',
  confirm: 'oSTRGtSunPxYbbGVy',
});

/**
 * Both formatters are built once at module level, so every render passes the same objects to the
 * inputs. This one limits the integer part to two digits.
 */
const SLIPPAGE_FORMAT = CustomFilteringTextInputFormatter.numberFormatter(2, { maxIntegerCount: 2 });
/**
 * The cap comes from the shared slippage config, so changing the constant there also changes what
 * this field accepts.
 */
const DEADLINE_FORMAT = CustomFilteringTextInputFormatter.numberFormatter(0, {
  maxNum: MAX_DEADLINE_MINUTES,
  numFormat: true,
});

/**
 * The controller holds the texts, the selected preset and the focus; the sheet only draws them and
 * passes input back. Nothing is stored until Confirm calls tqSave.
 */
export const ShowSlipPointSettingView = observer(function ShowSlipPointSettingView({
  controller,
}: {
  controller: SlipPointSettingController;
}) {
  const entry = useStackEntry();
  // The low style needs focus as well as a low value, so it goes when the field is left. The
  // warning text further down depends on isTooLow alone and stays visible after blur.
  const fieldClass = controller.hasFocus
    ? controller.isTooLow
      ? styles.fieldLow
      : styles.fieldFocused
    : styles.field;
  // The focus handlers sit on the div around the slippage input: React's onFocus and onBlur
  // bubble, so the wrapper hears the input inside it. The first preset is labelled with the
  // automatic text instead of its percentage, but tapping it passes its value on like the others.
  return (
    <div className={styles.sheet} data-testid="slippage-sheet">
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/assets/close.png"
        closeTestId="slippage-close"
      />
      <span className={styles.label}>{tr(TEXT.slippage)}</span>
      <div className={styles.presets}>
        {SLIPPAGE_PRESETS.map((preset, index) => (
          <button
            key={preset}
            type="button"
            className={controller.selectIndex === index ? styles.presetSelected : styles.preset}
            data-testid={`slippage-preset-${index}`}
            onClick={() => {
              // Two calls are made: setText puts the preset in the input's text controller, and
              // tqChangeSlippage reports the new value to the sheet's controller.
              controller.slippageController.setText(preset);
              controller.tqChangeSlippage(preset);
            }}
          >
            {index === 0 ? tr(TEXT.auto) : `${preset}%`}
          </button>
        ))}
      </div>
      <div
        className={fieldClass}
        onFocus={() => controller.setFocus(true)}
        onBlur={() => controller.setFocus(false)}
      >
        <FilteredInput
          className={styles.input}
          placeholder="0.00"
          inputMode="decimal"
          controller={controller.slippageController}
          formatter={SLIPPAGE_FORMAT}
          testId="slippage-input"
          onChanged={(text) => {
            // Typing takes the same two steps as a preset tap, so both ways of choosing a slippage
            // go through tqChangeSlippage. The deadline field below updates only its text
            // controller.
            controller.slippageController.setText(text);
            controller.tqChangeSlippage(text);
          }}
        />
        <span className={styles.unit}>%</span>
      </div>
      <span className={styles.label}>{tr(TEXT.deadline)}</span>
      <div className={styles.field}>
        <FilteredInput
          className={styles.input}
          placeholder="0"
          inputMode="numeric"
          controller={controller.timeController}
          formatter={DEADLINE_FORMAT}
          testId="deadline-input"
          onChanged={(text) => controller.timeController.setText(text)}
        />
        <span className={styles.unit}>Min</span>
      </div>
      {controller.isTooLow && (
        <p className={styles.warn} data-testid="slippage-too-low">
          {tr(TEXT.tooLow)}
        </p>
      )}
      <button
        type="button"
        className={styles.confirm}
        data-testid="slippage-confirm"
        onClick={() =>
          void controller.tqSave().then((saved) => {
            // The sheet closes only when tqSave resolves to true; otherwise it stays open with the
            // input kept. Closing by this entry's key targets this sheet.
            if (saved) void appNavigator.close(entry.key);
          })
        }
      >
        {tr(TEXT.confirm)}
      </button>
    </div>
  );
});
