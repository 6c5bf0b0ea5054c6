// The note dialog's card: title with the close icon, the note (at most 50 lines) and Confirm.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLColors } from '../../themes/SLColors';
import { SLTextStyles } from '../../themes/SLTextStyles';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import { SLSheetHeader } from '../sheet/SLSheetHeader';
import styles from './alerts.module.css';
import type { TQTipsAlertArguments } from './TQTipsAlert';

/**
 * The card takes no props: `openDialog` hands the navigator a bare component, so the title and
 * note travel as the arguments of its stack entry.
 */
export const TQTipsAlertView = observer(function TQTipsAlertView() {
  // Confirm closes by this entry's key, so it names this dialog and not whatever happens to be on
  // top at the time.
  const entry = useStackEntry();
  // The cast is not checked at run time, and `openDialog` takes its arguments as `unknown`. The
  // shape holds because `tqShow` builds a typed object; a caller passing something else would
  // still compile.
  const args = entry.arguments as TQTipsAlertArguments;
  return (
    <div className={`${styles.card} ${styles.tipsCard}`} data-testid="tips-alert">
      <SLSheetHeader
        title={args.title}
        closeIcon="images/assets/close.png"
        closeTestId="alert-close"
        closeTint="var(--sl-theme-textColor222222)"
        titleClassName={styles.tipsTitle}
      />
      <div className={styles.tipsContent}>{args.content}</div>
      <CommonSmallBtnWidget
        title={tr('oSTRGtSunPxYbbGVy')}
        onTap={() => void appNavigator.close(entry.key)}
        background={SLColors.b171819.css}
        radius={20}
        className={styles.tipsButton}
        textStyle={SLTextStyles.fw500_14}
        color={SLColors.textWhiteColor.css}
        testId="alert-confirm"
      />
    </div>
  );
});
