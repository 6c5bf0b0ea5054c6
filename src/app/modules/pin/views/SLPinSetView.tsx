/*
 * Shows the single-entry PIN page, where the sixth character hands the PIN to the controller to be
 * stored without a repeat. Unlike the two onboarding screens, it accepts letters and puts its note
 * below the field.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLPinSetController } from '../controllers/SLPinSetController';
import { SLPinCodeField } from './SLPinCodeField';
import { SLPinScreen } from './SLPinScreen';

/** "The payment password will be used for transaction signing" */
const PIN_SET_NOTE = 'jYRxUDVDNeThuhPwP';

export const SLPinSetView = observer(function SLPinSetView() {
  const controller = useController(SLPinSetController);
  // `autoFocus` is off because the controller asks for the focus in `onReady`, which the field
  // follows through `focusNode`.
  return (
    <SLPinScreen
      testId="pin-set-page"
      title={tr(TQAddedKeys.wallet.setAPINPassword)}
      note={tr(PIN_SET_NOTE)}
      notePlacement="below"
      field={
        <SLPinCodeField
          controller={controller.pinController}
          focusNode={controller.focusNode}
          onCompleted={(pin) => void controller.tqOnPinComplete(pin)}
          mark="bullet"
          digitsOnly={false}
          closeKeyboardOnCompletion={false}
          autoFocus={false}
        />
      }
    />
  );
});
