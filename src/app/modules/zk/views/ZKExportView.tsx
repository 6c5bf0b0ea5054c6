// The export page: the step header, then the recovery key (step 1) or the export card (step 2).
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import { SLPasswordInput } from '../../../common/widget/input/SLPasswordInput';
import { ZKExportController } from '../controllers/ZKExportController';
import { ZK_PAGE_KEYS } from './zkKeys';
import styles from './zkPages.module.css';

const keys = TQAddedKeys.wallet;

/**
 * The steps count from 0 while the circles show 1 and 2, so step 1 is the page's second half.
 */
const StepHeader = observer(function StepHeader({ step }: { step: 0 | 1 }) {
  // With step 0, label(0) gets the current style and label(1) does not; with step 1 it is the
  // other way round.
  const label = (index: 0 | 1) => `${styles.stepLabel} ${step === index ? styles.current : ''}`;
  // At step 1 the first circle gives way to the done icon and the second circle is highlighted.
  return (
    <div className={styles.steps}>
      {step === 1 ? (
        <SLIcon name="images/zk/step_done.png" width={dw(20)} />
      ) : (
        <span className={`${styles.stepCircle} ${styles.currentCircle}`}>1</span>
      )}
      <span className={label(0)}>{tr(keys.setUpRecoveryKey)}</span>
      <span className={styles.stepLine} />
      <span className={`${styles.stepCircle} ${step === 1 ? styles.currentCircle : ''}`}>2</span>
      <span className={label(1)}>{tr(keys.exportTemporaryPrivateKey)}</span>
    </div>
  );
});

/**
 * The key is typed into the controller's own text field state, not into this component. It
 * therefore outlasts this step, which is removed once the controller moves to step 1, and is still
 * there when export() runs.
 */
const RecoveryKeyStep = observer(function RecoveryKeyStep({
  controller,
}: {
  controller: ZKExportController;
}) {
  // While busy, the button turns faint and shows the spinner but stays clickable, so a second tap
  // also reaches next(). The field caps the key at 64 characters; the lower limit of 8 is left to
  // the controller.
  return (
    <div className={styles.body}>
      <SLPasswordInput
        hintText={tr(keys.setUpRecoveryKey)}
        controller={controller.recoveryKeyController}
        maxLength={64}
        testId="zk-export-key"
      />
      <p className={styles.greyLine}>{tr(keys.theKeyIsACombinationOf)}</p>
      <button
        type="button"
        className={`${styles.darkButton} ${controller.busy ? styles.faint : ''}`}
        data-testid="zk-export-next"
        onClick={() => void controller.next()}
      >
        {controller.busy && (
          <SLRotateWidget>
            <SLIcon name="images/wallet/loading.png" width={dw(16)} />
          </SLRotateWidget>
        )}
        {tr(ZK_PAGE_KEYS.next)}
      </button>
      <p className={styles.centredNote}>{tr(keys.temporaryKeyBackupHint)}</p>
    </div>
  );
});

/**
 * Exporting does not leave this step: the sheet opens over it, and the file can be written again
 * from the same button.
 */
const ExportStep = observer(function ExportStep({ controller }: { controller: ZKExportController }) {
  // The lower button brightens once exported is true. Before that it is faint but still calls
  // complete(), so what happens without a written file is decided in the controller.
  return (
    <div className={styles.body}>
      <div className={styles.card}>
        <SLIcon name="images/zk/key_file.png" width={dw(64)} />
        <div className={styles.cardTitle}>{tr(keys.theTemporaryPrivateKeyHasBeen)}</div>
        <p className={styles.greyText}>{tr(keys.temporaryKeyBackupNote)}</p>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="zk-export-file"
          onClick={() => void controller.export()}
        >
          <SLIcon name="images/zk/export.png" width={dw(18)} />
          {tr(keys.export)}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.darkButton} ${styles.bottomButton} ${controller.exported ? '' : styles.faint}`}
        data-testid="zk-export-done"
        onClick={() => controller.complete()}
      >
        {tr(keys.iHaveCompletedTheBackup)}
      </button>
    </div>
  );
});

/**
 * One controller serves both steps, and its step field alone decides which is drawn. The view has
 * no way to move forward itself: next() must change the step, and a failed sign-in leaves it at 0.
 */
export const ZKExportView = observer(function ZKExportView() {
  // Held once: the page still draws while it slides away, after its controller is gone.
  const controller = useController(ZKExportController);
  return (
    <div className={styles.page} data-testid="zk-export-page">
      <SLCommonTitleBar titleText={tr(keys.exportWalletPrivateKey)} centerTitle />
      <StepHeader step={controller.step} />
      {controller.step === 0 ? (
        <RecoveryKeyStep controller={controller} />
      ) : (
        <ExportStep controller={controller} />
      )}
    </div>
  );
});
