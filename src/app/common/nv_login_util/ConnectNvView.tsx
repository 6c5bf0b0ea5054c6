// The outside-wallet sheet: the two logos, the two steps with their check marks, and the
// button that runs the step due.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/useController';
import { TQAddedKeys } from '../text/TQAddedKeys';
import { tr } from '../text/TQTranslator';
import { dw } from '../widget/display/designUnits';
import { SLIcon } from '../widget/display/SLIcon';
import { TQLoadingButton } from '../widget/display/TQLoadingButton';
import { SLSheetHeader } from '../widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../widget/sheet/SLSheetPanel';
import { ConnectNvController } from './ConnectNvController';
import styles from './connectNv.module.css';

/**
 * Positions of the dots between the logos. The controller's dotIndex is 1, and 1 % 3 = 1, so the
 * middle dot is drawn 12 units wide and the outer two 8.
 */
const DOTS = [0, 1, 2];

/**
 * `done` both shows the check mark and goes into data-done, so the state of a step can be read
 * from the DOM without looking for the icon.
 */
function Step({ number, label, done }: { number: string; label: string; done: boolean }) {
  return (
    <div className={styles.step} data-testid="nv-step" data-done={done}>
      <span className={styles.stepNumber}>{number}</span>
      <span className={styles.stepLabel}>{label}</span>
      {done && <SLIcon name="images/assets/check_selected.png" width={dw(20)} />}
    </div>
  );
}

/**
 * The check marks are derived from two flags. On opening, needConnect is true and neither step is
 * checked; after the connect answer needConnect is false and connected true, which checks step 1
 * only; after the signature both are false, which checks step 2 as well. Testing `connected` alone
 * would show step 2 as done on opening. As an observer, the sheet redraws when these flags or
 * `waiting` change, and `waiting` drives the button's loading state.
 */
export const ConnectNvView = observer(function ConnectNvView() {
  const controller = useController(ConnectNvController);
  const { wallet } = TQAddedKeys;
  return (
    <SLSheetPanel className={styles.panel}>
      <div data-testid="connect-nv-sheet">
        <SLSheetHeader
          title={tr(wallet.connectNVWallet)}
          closeIcon="images/assets/close.png"
          closeTestId="connect-nv-close"
          titleClassName={styles.title}
        />
        <div className={styles.logos}>
          <SLIcon name="images/common/logo.png" width={dw(48)} />
          {DOTS.map((dot) => (
            <span
              key={dot}
              className={styles.dot}
              style={{ width: dw(dot === controller.dotIndex % 3 ? 12 : 8) }}
            />
          ))}
          <SLIcon name="images/common/nv_logo.png" width={dw(48)} />
        </div>
        <div className={styles.steps}>
          <Step number="1" label={tr(wallet.connectWallet)} done={!controller.needConnect} />
          <Step
            number="2"
            label={tr(wallet.signMessage)}
            done={!controller.needConnect && !controller.connected}
          />
        </div>
        <TQLoadingButton
          title={tr(wallet.continue)}
          loading={controller.waiting}
          testId="connect-nv-continue"
          onTap={() => void controller.onContinue()}
        />
        <div className={styles.bottomInset} />
      </div>
    </SLSheetPanel>
  );
});
