// The sheet after the recovery file was written: where it is, and the ways on from there.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import { TABBAR_ROUTE } from '../controllers/ImportController';
import { ZK_PAGE_KEYS } from './zkKeys';
import styles from './zkPages.module.css';

/**
 * The path is shown as text; the sheet does not read the file. Sharing is left to whoever opened
 * the sheet.
 */
export interface AndroidExportSuccessArguments {
  readonly path: string;
}

/** The sheet closes with 'share' when the user asks to share the file. */
export type AndroidExportSuccessResult = 'share';

/**
 * There are two ways out. Share closes this entry with 'share', which ShowAndroidExportSuccessView
 * receives from bottomSheet and answers by running its callback. Back to home unwinds the stack to
 * TABBAR_ROUTE and hands over no 'share', so the callback does not run.
 */
export const AndroidExportSuccessView = observer(function AndroidExportSuccessView() {
  // The entry's key lets the share button close this very sheet, whatever else is on the stack.
  const entry = useStackEntry();
  // The cast is not checked at run time: an opener has to pass an object with a path, as
  // ShowAndroidExportSuccessView does.
  const { path } = entry.arguments as AndroidExportSuccessArguments;
  return (
    <SLSheetPanel className={styles.sheet}>
      <div data-testid="zk-export-success">
        <SLIcon name="images/zk/export_success.png" width={dw(96)} />
        <div className={styles.cardTitle}>{tr(TQAddedKeys.wallet.fileExportedSuccessfully)}</div>
        <div className={styles.pathBox}>
          <div className={styles.greyText}>{tr(TQAddedKeys.wallet.savePath)}</div>
          <div className={styles.path} data-testid="zk-export-path">
            {path}
          </div>
        </div>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="zk-export-share"
          onClick={() => void appNavigator.close(entry.key, 'share' satisfies AndroidExportSuccessResult)}
        >
          {tr(ZK_PAGE_KEYS.share)}
        </button>
        <button
          type="button"
          className={styles.outlinedButton}
          data-testid="zk-export-home"
          onClick={() => void appNavigator.until(TABBAR_ROUTE)}
        >
          {tr(ZK_PAGE_KEYS.backToHome)}
        </button>
      </div>
    </SLSheetPanel>
  );
});
