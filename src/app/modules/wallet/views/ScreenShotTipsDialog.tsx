// The warning shown when a screenshot of the backup page was taken; only its button closes it.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import styles from './mnemonics.module.css';

/** "I understand" */
const I_UNDERSTAND = 'bwqGKmgFAPILGYiVuB';

export const ScreenShotTipsDialog = observer(function ScreenShotTipsDialog() {
  const entry = useStackEntry();
  const { wallet } = TQAddedKeys;
  return (
    <div className={styles.tips} data-testid="screenshot-tips">
      <SLIcon name="images/wallet/icon_triangle.png" width={dw(48)} />
      <h2 className={styles.tipsTitle}>{tr(wallet.doNotTakeAScreenshotTo)}</h2>
      <p className={styles.note}>{tr(wallet.screenshotsAreNotASafeWay)}</p>
      <button
        type="button"
        className={styles.mainButton}
        data-testid="screenshot-tips-ok"
        onClick={() => void appNavigator.close(entry.key)}
      >
        {tr(I_UNDERSTAND)}
      </button>
    </div>
  );
});
