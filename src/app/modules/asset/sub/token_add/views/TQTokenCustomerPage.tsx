// The custom-token page: the coin type (checked as typed), the symbol and precision the lookup
// found, and "Confirm" once all three are there.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { TQTokenCustomerController } from '../controllers/TQTokenCustomerController';
import styles from './tokenAdd.module.css';

/**
 * A text input whose value lives in the field's SLTextController, not in React state: typing goes
 * to the controller, and the observer wrapper draws the new text. A value the controller fills in
 * by itself therefore shows up here in the same way.
 */
const LabelledField = observer(function LabelledField({
  label,
  field,
  enabled,
  onChanged,
  testId,
}: {
  label: string;
  field: SLTextController;
  /**
   * When false the input is disabled, so its text can change only through the controller; the page
   * passes isEditable for both the symbol and the precision.
   */
  enabled: boolean;
  onChanged: () => void;
  testId: string;
}) {
  return (
    <>
      <div className={styles.label}>{label}</div>
      <input
        className={styles.field}
        placeholder={label}
        value={field.text}
        disabled={!enabled}
        data-testid={testId}
        onChange={(e) => {
          // The text must be stored before onChanged runs: the callback receives no value, so a
          // check called first would work on the previous text.
          field.setText(e.currentTarget.value);
          onChanged();
        }}
      />
    </>
  );
});

/**
 * Holds no state of its own: it draws what the controller exposes and passes each edit back to it.
 * The address goes to tqCheckAddressIsValid, the two fields below it to tqCheckSubmit. Confirm is
 * styled by canSubmit rather than disabled by it, so a tap calls tqAddToken in either state.
 */
export const TQTokenCustomerPage = observer(function TQTokenCustomerPage() {
  const controller = useController(TQTokenCustomerController);
  const address = controller.addressController;
  return (
    <div className={styles.page} data-testid="token-customer-page">
      <SLCommonTitleBar titleText={tr('jKtXlTPRPoaPPLGtYurX')} centerTitle />
      <div className={styles.form}>
        <div className={styles.label}>{tr('pbhrNucITIONzPNnJm')}</div>
        <div className={`${styles.addressBox} ${controller.isAddressInvalid ? styles.invalid : ''}`}>
          <textarea
            className={styles.addressField}
            rows={1}
            placeholder={tr('pbhrNucITIONzPNnJm')}
            value={address.text}
            data-testid="token-customer-address"
            onChange={(e) => {
              // Same order as in LabelledField: the check takes no argument, so the new text has
              // to be in the controller first.
              address.setText(e.currentTarget.value);
              controller.tqCheckAddressIsValid();
            }}
            onKeyDown={(e) => {
              // Enter in a textarea would add a line break to the coin type. It is held back, and
              // the field loses focus instead, which ends the typing.
              if (e.key === 'Enter') {
                e.preventDefault();
                e.currentTarget.blur();
              }
            }}
          />
          {address.text !== '' && (
            <SLIconButton
              icon="images/assets/text_clean.png"
              width={dw(20)}
              label="clear"
              testId="token-customer-clear"
              onTap={() => controller.tqClearAddress()}
            />
          )}
        </div>
        {controller.isAddressInvalid && (
          <div className={styles.invalidText} data-testid="token-customer-invalid">
            {tr('kVtDtSqpZoDpnXQgYGB')}
          </div>
        )}
        <LabelledField
          label={tr('zjhadVTsKzcgwABtnr')}
          field={controller.symbolController}
          enabled={controller.isEditable}
          onChanged={() => controller.tqCheckSubmit()}
          testId="token-customer-symbol"
        />
        <LabelledField
          label={tr('tKpLAUlCcrgRrRJW')}
          field={controller.precisionController}
          enabled={controller.isEditable}
          onChanged={() => controller.tqCheckSubmit()}
          testId="token-customer-precision"
        />
        <button
          type="button"
          className={`${styles.confirm} ${controller.canSubmit ? styles.confirmEnabled : ''}`}
          data-testid="token-customer-confirm"
          data-enabled={controller.canSubmit}
          onClick={() => void controller.tqAddToken()}
        >
          {tr('oSTRGtSunPxYbbGVy')}
        </button>
      </div>
    </div>
  );
});
