/*
 * Draws the dialog with the two wallet marks, a close icon and a button that leads to the card
 * guide. Both ways out close the dialog's own stack entry, so it needs to be rendered inside one.
 * Whether it appears at all is decided elsewhere; it neither reads nor sets a shown flag.
 */
import { observer } from 'mobx-react-lite';
// The invitation to add the card to a phone wallet, shown once per address.

import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLConstantUrl } from '../../../../../common/constant/SLConstantUrl';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../../../common/widget/display/SLIconButton';
import styles from './cardDetail.module.css';

export const CardGuideAlert = observer(function CardGuideAlert() {
  const entry = useStackEntry();
  return (
    <div className={styles.dialog} data-testid="card-guide-alert">
      <div className={styles.payRow}>
        <SLIcon name="images/card/card_apple_pay_icon.png" width={dw(20)} /> Pay
        <SLIcon name="images/card/card_new_google_pay.png" width={dw(20)} /> Pay
        <span className={styles.close}>
          <SLIconButton
            icon="images/card/card_info_close.png"
            width={dw(22)}
            label="close"
            testId="card-guide-close"
            onTap={() => void appNavigator.close(entry.key)}
          />
        </span>
      </div>
      <p className={styles.text}>{tr('pCnaIeDcYOaULtnvI')}</p>
      <button
        type="button"
        className={styles.button}
        onClick={async () => {
          // The dialog must be gone before the guide page is pushed; awaiting the close keeps the
          // two navigator steps in order, and the entry's key makes sure this dialog is the one
          // that closes.
          await appNavigator.close(entry.key);
          void appNavigator.toNamed('/dapp', { arguments: { url: SLConstantUrl.cardGuideUrl } });
        }}
      >
        {tr('dniyNvtKIxxwKpFONd')}
      </button>
    </div>
  );
});
