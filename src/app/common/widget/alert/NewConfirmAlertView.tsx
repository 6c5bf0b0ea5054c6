// The value dialog's card: a header with the close icon, the message, the large value, one button.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { SLColors } from '../../themes/SLColors';
import { SLTextStyles } from '../../themes/SLTextStyles';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import { dw } from '../display/designUnits';
import { SLIconButton } from '../display/SLIconButton';
import styles from './alerts.module.css';
import type { NewConfirmAlertArguments } from './NewConfirmAlert';

/**
 * Shown through NewConfirmAlert.show, which waits for the dialog's result. The confirm button
 * closes the entry with 'confirm', the one value that makes show run the action; the close icon
 * passes no value, so the action is skipped.
 */
export function NewConfirmAlertView() {
  const entry = useStackEntry();
  // The cast is not checked at run time: the entry has to be opened with the arguments object that
  // show builds.
  const args = entry.arguments as NewConfirmAlertArguments;
  // Both buttons close by this entry's key, so they address this dialog and not whichever entry
  // happens to be on top.
  return (
    <div className={`${styles.card} ${styles.valueCard}`} data-testid="value-alert">
      <div className={styles.header}>
        <span className={styles.headerBlank} />
        <span className={styles.valueTitle}>{args.title}</span>
        <SLIconButton
          icon="images/common/alert_close.png"
          width={dw(30)}
          label="close"
          className={styles.roundClose}
          testId="alert-close"
          onTap={() => void appNavigator.close(entry.key)}
        />
      </div>
      <div className={styles.message}>{args.message}</div>
      <div className={styles.value}>{args.value}</div>
      <CommonSmallBtnWidget
        title={args.buttonText}
        onTap={() => void appNavigator.close(entry.key, 'confirm')}
        background={SLColors.tqMain.css}
        radius={15}
        className={styles.valueButton}
        textStyle={SLTextStyles.fw500_14}
        color={SLColors.textWhiteColor.css}
        testId="alert-confirm"
      />
    </div>
  );
}
