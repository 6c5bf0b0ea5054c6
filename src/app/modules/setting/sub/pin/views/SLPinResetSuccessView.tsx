// The confirmation of a changed PIN; its back arrow and Confirm both return to the tab shell.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../../../common/widget/display/SLCommonBtnWidget';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLPinResetSuccessController } from '../controllers/SLPinResetSuccessController';
import styles from './pinPages.module.css';

/**
 * Only the keys are taken here; the texts are looked up when the page is drawn.
 */
const keys = TQAddedKeys.home;

/**
 * Holds no state of its own: the page shows fixed texts, and leaving it is the one thing it asks
 * of its controller.
 */
export const SLPinResetSuccessView = observer(function SLPinResetSuccessView() {
  const controller = useController(SLPinResetSuccessController);
  // Shared by the title bar's back arrow and Confirm. A plain step back would lead to the change
  // page, whereas tqFinish goes on until the tab shell.
  const finish = () => void controller.tqFinish();
  // Confirm is enabled from the start because there is nothing to fill in or wait for. Its title
  // uses the same translation key as the Confirm button of the change form, so the two read alike.
  return (
    <div className={styles.page} data-testid="pin-reset-success-page">
      <SLCommonTitleBar titleText={tr(keys.changeThePaymentPassword)} centerTitle backAction={finish} />
      <div className={styles.success}>
        <SLIcon name="images/setting/pin_reset_success.png" width={dw(96)} />
        <div className={styles.successTitle}>{tr(keys.theModificationWasSuccessful)}</div>
        <p className={styles.successText}>{tr(keys.thePaymentPasswordHasBeenReset)}</p>
        <div className={styles.wide}>
          <SLCommonBtnWidget
            title={tr('zjHdwkZBwtSVgCoYrd')}
            onTap={finish}
            enabled
            margin={0}
            radius={24}
            testId="pin-reset-success-confirm"
          />
        </div>
      </div>
    </div>
  );
});
