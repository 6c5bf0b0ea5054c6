// The confirm dialog's card: title, a grey and a dark run of body text, Cancel and Confirm.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLColors } from '../../themes/SLColors';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import styles from './alerts.module.css';
import type { SLConfirmAlertArguments, SLConfirmAlertChoice } from './confirmAlertArguments';

/**
 * Reports the choice and runs no action itself: SLConfirmAlert.show receives the value given to
 * close and calls the matching callback. Being an observer, the card renders again when observable
 * state read during its render changes.
 */
export const SLConfirmAlertView = observer(function SLConfirmAlertView() {
  const entry = useStackEntry();
  const args = entry.arguments as SLConfirmAlertArguments;
  // Called while rendering, it returns the tap handler, so nothing closes until the tap. The type
  // limits the value to the choices that show compares against.
  const choose = (choice: SLConfirmAlertChoice) => () => void appNavigator.close(entry.key, choice);
  // An empty content or highlight text leaves out its span altogether, and without a
  // confirmBackground the confirm button falls back to b171819.
  return (
    <div className={`${styles.card} ${styles.confirmCard}`} data-testid="confirm-alert">
      <div className={styles.confirmTitle}>{args.title}</div>
      <p className={styles.confirmBody}>
        {args.content !== '' && <span className={styles.grey}>{args.content}</span>}
        {args.highlightText !== '' && <span className={styles.dark}>{args.highlightText}</span>}
      </p>
      <div className={styles.buttons}>
        <CommonSmallBtnWidget
          title={tr('tLHURHOpiunqGIEwtlg')}
          onTap={choose('cancel')}
          background="var(--tq-theme-b1AFFFFFF_b1A777B80)"
          radius={20}
          className={styles.confirmButton}
          color="var(--tq-theme-fE9E4E4_f222222)"
          testId="alert-cancel"
        />
        <CommonSmallBtnWidget
          title={tr('zjHdwkZBwtSVgCoYrd')}
          onTap={choose('confirm')}
          background={(args.confirmBackground ?? SLColors.b171819).css}
          radius={20}
          className={styles.confirmButton}
          testId="alert-confirm"
        />
      </div>
    </div>
  );
});
