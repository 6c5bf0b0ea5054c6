/*
 * Shows the repeated PIN entry. Edits go into the controller's text, and the sixth digit hands the
 * whole PIN to `tqOnPinComplete`, which compares it with the first entry.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLCheckWalletPasswordController } from '../controllers/SLCheckWalletPasswordController';
import { SLPinCodeField } from './SLPinCodeField';
import { SLPinScreen } from './SLPinScreen';

export const SLCheckWalletPasswordView = observer(function SLCheckWalletPasswordView() {
  const controller = useController(SLCheckWalletPasswordController);
  // The keyboard stays open on completion, so after a mismatch the user can type again once the
  // controller has emptied the field.
  return (
    <SLPinScreen
      testId="check-pin-page"
      title={tr(TQAddedKeys.wallet.verifyPINCode)}
      note={tr(TQAddedKeys.wallet.pleaseEnterThePINAgain)}
      notePlacement="above"
      field={
        <SLPinCodeField
          controller={controller.pinController}
          focusNode={controller.focusNode}
          onCompleted={(pin) => void controller.tqOnPinComplete(pin)}
          mark="dot"
          digitsOnly
          closeKeyboardOnCompletion={false}
          autoFocus
        />
      }
    />
  );
});
