// The PIN-change form: the current PIN, the new PIN and its repetition, the error lines and
// Confirm.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { NumberInputFormator } from '../../../../../common/format/NumberInputFormator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLInfoWidget } from '../../../../../common/widget/display/SLInfoWidget';
import { SLPasswordInput } from '../../../../../common/widget/input/SLPasswordInput';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLPinResetController } from '../controllers/SLPinResetController';
import styles from './pinPages.module.css';

const keys = TQAddedKeys.home;
/**
 * One formatter is shared by the three fields and by every redraw, so it must not keep anything
 * that belongs to a single field.
 */
const digitsOnly = new NumberInputFormator();

/** A PIN field of the form: it takes digits only. */
function PinField(props: {
  hint: string;
  /**
   * Holds the field's text. It has to be the same text controller that the onChanged handler works
   * on, or the cut text would land in another field.
   */
  controller: SLTextController;
  /**
   * Receives the text after an edit. The limit of six digits is applied behind this call, by the
   * page's controller, and not by PinField.
   */
  onChanged: (text: string) => void;
  testId: string;
}) {
  return (
    <SLPasswordInput
      hintText={props.hint}
      controller={props.controller}
      keyboardType="number"
      inputFormatter={digitsOnly}
      onChanged={props.onChanged}
      testId={props.testId}
    />
  );
}

/**
 * Connects each field to its own text controller and handler. The view keeps no form state: texts,
 * flags and busy all live in SLPinResetController.
 */
export const SLPinResetView = observer(function SLPinResetView() {
  const controller = useController(SLPinResetController);
  // The two error lines are independent and can show together, as with new '12345' and repeat
  // '123456'. Neither concerns the current PIN: a wrong one is found on Confirm and reported by a
  // toast. Confirm is disabled while a change is running, and tqUpdatePassword tests the same two
  // conditions again, so the rule does not depend on the button.
  return (
    <div className={styles.page} data-testid="pin-reset-page">
      <SLCommonTitleBar titleText={tr(keys.changeThePaymentPassword)} centerTitle />
      <div className={styles.form}>
        <div className={styles.label}>{tr(keys.originalPaymentPassword)}</div>
        <PinField
          hint={tr(keys.enterTheOriginalPaymentPassword)}
          controller={controller.originController}
          onChanged={(text) => controller.tqOnOriginPasswrodTextChanged(text)}
          testId="pin-reset-origin"
        />
        <div className={styles.label}>{tr(keys.newPaymentPassword)}</div>
        <PinField
          hint={tr(keys.enterYourNewPaymentPassword)}
          controller={controller.newController}
          onChanged={(text) => controller.tqOnNewPasswrodTextChanged(text)}
          testId="pin-reset-new"
        />
        <PinField
          hint={tr(keys.newPaymentPasswordConfirmation)}
          controller={controller.reController}
          onChanged={(text) => controller.tqOnRePasswrodTextChanged(text)}
          testId="pin-reset-repeat"
        />
        {controller.mismatchError && <SLInfoWidget text={tr('fvGEWCnqhMlgyBJLcVb')} />}
        {controller.lengthError && <SLInfoWidget text={tr(keys.thePaymentPasswordIsIncorrect)} />}
        <div className={styles.confirm}>
          <SLCommonBtnWidget
            title={tr('zjHdwkZBwtSVgCoYrd')}
            onTap={() => void controller.tqUpdatePassword()}
            enabled={controller.submitEnabled && !controller.busy}
            margin={0}
            radius={24}
            testId="pin-reset-confirm"
          />
        </div>
      </div>
    </div>
  );
});
