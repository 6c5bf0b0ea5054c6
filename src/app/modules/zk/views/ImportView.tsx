// The restore page: the recovery key, the recovery file, and the restore button.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import { SLPasswordInput } from '../../../common/widget/input/SLPasswordInput';
import { ImportController } from '../controllers/ImportController';
import { PROVIDER_NAMES, ZK_PAGE_KEYS } from './zkKeys';
import styles from './zkPages.module.css';

const keys = TQAddedKeys.wallet;

/**
 * It reads fileName while rendering, so it is an observer of its own and switches between its two
 * forms as the controller picks or removes a file.
 */
const FileBox = observer(function FileBox({ controller }: { controller: ImportController }) {
  // An empty file name is the sign that no file is chosen. Both deleteFile and a cancelled picker
  // clear the name, and so bring this pick button back.
  if (controller.fileName === '') {
    return (
      <button
        type="button"
        className={styles.fileBox}
        data-testid="zk-import-pick"
        onClick={() => void controller.pickFile()}
      >
        <SLIcon name="images/zk/add_file.png" width={dw(24)} />
        <span className={styles.greyText}>{tr(keys.importFile)}</span>
      </button>
    );
  }
  // With a file chosen the box is a plain div, so the clear button is not nested in another
  // button. Choosing a different file means clearing this one first.
  return (
    <div className={styles.fileBox}>
      <SLIcon name="images/zk/key_file.png" width={dw(32)} />
      <span className={styles.fileName} data-testid="zk-import-file-name">
        {controller.fileName}
      </span>
      <button
        type="button"
        className={styles.clear}
        aria-label="remove file"
        data-testid="zk-import-clear"
        onClick={() => controller.deleteFile()}
      >
        <SLIcon name="images/assets/text_clean.png" width={dw(20)} />
      </button>
    </div>
  );
});

/**
 * The page keeps no state itself: key text, file name and button state live in the controller.
 * Typing calls checkSubmitEnable because the button depends on the key text, while picking a file
 * updates the button inside the controller.
 */
export const ImportView = observer(function ImportView() {
  // Held once: the page still draws while it slides away, after its controller is gone.
  const controller = useController(ImportController);
  // The restore button is dimmed, not disabled, so a tap still reaches restoreZKWallet and the
  // conditions for a restore have to be held there. The key field stops at 64 characters, the
  // longest key the export accepts.
  return (
    <div className={styles.page} data-testid="zk-import-page">
      <SLCommonTitleBar titleText={tr(keys.restoreWallet)} centerTitle />
      <div className={styles.body}>
        <div className={styles.label}>{tr(keys.enterTheRecoveryKey)}</div>
        <SLPasswordInput
          hintText={tr(keys.enterTheRecoveryKey)}
          controller={controller.recoveryKeyController}
          maxLength={64}
          onChanged={() => controller.checkSubmitEnable()}
          testId="zk-import-key"
        />
        <div className={styles.label}>{tr(keys.importFile)}</div>
        <FileBox controller={controller} />
        <button
          type="button"
          className={`${styles.darkButton} ${controller.submitEnabled ? '' : styles.dimmed}`}
          data-testid="zk-import-restore"
          onClick={() => void controller.restoreZKWallet()}
        >
          {controller.restoring && (
            <SLRotateWidget>
              <SLIcon name="images/wallet/loading.png" width={dw(16)} />
            </SLRotateWidget>
          )}
          {tr(keys.restoreWallet)}
        </button>
        <p className={styles.centredNote}>{trArgs(ZK_PAGE_KEYS.restoreNote, [PROVIDER_NAMES])}</p>
      </div>
    </div>
  );
});
