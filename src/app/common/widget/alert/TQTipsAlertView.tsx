// The note dialog's card: title with the close icon, the note (at most 50 lines) and Confirm.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLColors } from '../../themes/SLColors';
import { SLTextStyles } from '../../themes/SLTextStyles';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import { dw } from '../display/designUnits';
import { SLIconButton } from '../display/SLIconButton';
import styles from './alerts.module.css';
import type { TQTipsAlertArguments } from './TQTipsAlert';

export function TQTipsAlertView() {
  const entry = useStackEntry();
  const args = entry.arguments as TQTipsAlertArguments;
  const close = () => void appNavigator.close(entry.key);
  return (
    <div className={`${styles.card} ${styles.tipsCard}`} data-testid="tips-alert">
      <div className={styles.header}>
        <span className={styles.tipsTitle}>{args.title}</span>
        <SLIconButton
          icon="images/assets/close.png"
          width={dw(24)}
          tint="var(--sl-theme-textColor222222)"
          label="close"
          testId="alert-close"
          onTap={close}
        />
      </div>
      <div className={styles.tipsContent}>{args.content}</div>
      <CommonSmallBtnWidget
        title={tr('oSTRGtSunPxYbbGVy')}
        onTap={close}
        background={SLColors.b171819.css}
        radius={20}
        className={styles.tipsButton}
        textStyle={SLTextStyles.fw500_14}
        color={SLColors.textWhiteColor.css}
        testId="alert-confirm"
      />
    </div>
  );
}
