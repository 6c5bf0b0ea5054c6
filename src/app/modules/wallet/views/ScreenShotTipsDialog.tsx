// The warning shown when a screenshot of the backup page was taken; only its button closes it.
import { observer } from 'mobx-react-lite';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLNoticeDialog } from '../../../common/widget/alert/SLNoticeDialog';
import styles from './mnemonics.module.css';

/** "I understand" */
const I_UNDERSTAND = 'bwqGKmgFAPILGYiVuB';

export const ScreenShotTipsDialog = observer(function ScreenShotTipsDialog() {
  const { wallet } = TQAddedKeys;
  return (
    <SLNoticeDialog
      testId="screenshot-tips"
      icon="images/wallet/icon_triangle.png"
      iconWidth={48}
      title={tr(wallet.doNotTakeAScreenshotTo)}
      message={tr(wallet.screenshotsAreNotASafeWay)}
      buttonTitle={tr(I_UNDERSTAND)}
      buttonTestId="screenshot-tips-ok"
      classNames={{ title: styles.tipsTitle, message: styles.tipsNote }}
    />
  );
});
