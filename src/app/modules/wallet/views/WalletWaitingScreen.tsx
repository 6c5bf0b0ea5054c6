// The full-screen blue waiting layout of wallet creation and import: a turning mark and one line.

import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import styles from './WalletWaitingScreen.module.css';

/**
 * Has no button, timer or state: the controller that the calling view looks up has to move the
 * user on. Only the loading icon sits inside the rotating widget, so the text and the two
 * background images stay still.
 */
export function WalletWaitingScreen({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <SLIcon name="images/wallet/create_bg_left.png" width={dw(120)} className={styles.left} />
      <SLIcon name="images/wallet/create_bg_right.png" width={dw(120)} className={styles.right} />
      <div className={styles.centre}>
        <SLRotateWidget>
          <SLIcon name="images/wallet/loading.png" width={dw(48)} tint="#ffffff" />
        </SLRotateWidget>
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
