// The download dialog: progress while the package downloads, then "Installation" or "retry".
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useStackEntry } from '../../../../platform/StackView';
import { SLColors } from '../../themes/SLColors';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import type { AppDownloaderDialogController } from './AppDownloaderDialogController';
import styles from './upgrade.module.css';
import { useForcedDialog } from './useForcedDialog';

/**
 * Only the two finished statuses have a picture. "downloading" has no entry, so the view must rule
 * it out before it indexes this table with the status.
 */
const PICTURES = Object.freeze({
  success: 'images/upgrade/icon_upgrade_success.png',
  fail: 'images/upgrade/icon_upgrade_fail.png',
});

/**
 * Observer redraws the dialog when observable controller values read during the render change. The
 * button passes the rendered status to the controller, so its label and its action come from the
 * same status.
 */
export const TQDownloaderDialogView = observer(function TQDownloaderDialogView() {
  const entry = useStackEntry();
  // The cast is unchecked: whoever opens this dialog must pass the controller itself as the
  // entry's arguments.
  const controller = entry.arguments as AppDownloaderDialogController;
  const { status, upgradeInfo } = controller;
  // Called on every render, as hooks must be; when the upgrade is not forced it registers no
  // interceptor.
  useForcedDialog(entry.key, upgradeInfo.isForced);
  // Gives the controller this entry's key after the render, which itself must stay free of side
  // effects. A changed controller or key writes it again; unmounting does not clear it.
  useEffect(() => {
    controller.dialogKey = entry.key;
  }, [controller, entry.key]);
  const downloading = status === 'downloading';
  // The bar is two flex spans: a value of 30 with a maximum of 100 gives shares of 30 and 70. A
  // value above the maximum gives the rest 0, because a negative flex is invalid CSS.
  return (
    <div className={styles.card} data-testid="download-dialog" data-status={status}>
      {status !== 'downloading' && <SLIcon name={PICTURES[status]} width={dw(80)} />}
      <div className={styles.title}>{controller.title(status)}</div>
      {status === 'success' ? (
        <div className={`${styles.version} ${styles.percent}`}>
          {controller.versionLabel}
          {upgradeInfo.latestShowVersion}
        </div>
      ) : (
        <>
          <div className={styles.bar}>
            <span className={styles.barFilled} style={{ flex: controller.progressValue }} />
            <span style={{ flex: Math.max(controller.progressMax - controller.progressValue, 0) }} />
          </div>
          <div className={styles.percent} data-testid="download-percent">{`${controller.percent}%`}</div>
        </>
      )}
      <CommonSmallBtnWidget
        title={controller.actionTitle(status)}
        onTap={() => void controller.action(status)}
        background={downloading ? SLColors.lineF5F5F5.css : SLColors.b171819.css}
        color={downloading ? SLColors.b171819.css : SLColors.textWhiteColor.css}
        radius={24}
        className={styles.button}
        testId="download-action"
      />
      {status === 'fail' && (
        <button
          type="button"
          className={styles.ignore}
          data-testid="download-cancel"
          onClick={() => void controller.cancel()}
        >
          {controller.cancelText}
        </button>
      )}
    </div>
  );
});
