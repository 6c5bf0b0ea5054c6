/*
 * Shows the first PIN entry, whose sixth digit makes the controller hold the PIN and open the
 * repeat screen.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLSetWalletPasswordController } from '../controllers/SLSetWalletPasswordController';
import { SLPinCodeField } from './SLPinCodeField';
import { SLPinScreen } from './SLPinScreen';

export const SLSetWalletPasswordView = observer(function SLSetWalletPasswordView() {
  const controller = useController(SLSetWalletPasswordController);
  // No focus node is passed, so the focus comes from `autoFocus` alone. The field closes the
  // keyboard before it calls `onCompleted`, thus before the next screen is opened.
  return (
    <SLPinScreen
      testId="set-pin-page"
      title={tr(TQAddedKeys.wallet.setPINCode)}
      note={tr(TQAddedKeys.wallet.pleaseSetThePINCodeMainly)}
      notePlacement="above"
      field={
        <SLPinCodeField
          controller={controller.pinController}
          onCompleted={(pin) => controller.tqOnPinComplete(pin)}
          mark="dot"
          digitsOnly
          closeKeyboardOnCompletion
          autoFocus
        />
      }
    />
  );
});
