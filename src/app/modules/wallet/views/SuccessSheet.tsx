// The frame of the success sheets: the success icon, the title lines, what the sheet adds, and
// one dark pill button.
import type { ReactNode } from 'react';
import { SLColors } from '../../../common/themes/SLColors';
import { copyTextStyle, SLTextStyles } from '../../../common/themes/SLTextStyles';
import { dw } from '../../../common/widget/display/designUnits';
import { SLButton } from '../../../common/widget/display/SLButton';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import styles from './walletSheets.module.css';

/**
 * Made once at module level, so each render hands the button the same style object.
 */
const BUTTON_TEXT = copyTextStyle(SLTextStyles.fw500_16, { color: SLColors.textWhiteColor });

/**
 * The texts arrive already translated, and `testId` also names the button: `create-success-sheet`
 * gives `create-success-sheet-button`.
 */
export interface SuccessSheetProps {
  testId: string;
  title: string;
  subtitle: string;
  buttonTitle: string;
  /**
   * The frame does not close itself. The handler must do that, as the wallet-created sheet does by
   * closing its own entry before it starts the backup.
   */
  onButton: () => void;
  /** Between the title lines and the button. */
  advices?: ReactNode;
  /** Below the button. */
  footer?: ReactNode;
}

/**
 * Holds no state and looks nothing up; whatever can change has to come in through the props.
 * Without `advices` or `footer`, React renders nothing in their places.
 */
export function SuccessSheet(props: SuccessSheetProps) {
  const { testId, title, subtitle, buttonTitle, onButton, advices, footer } = props;
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.content} data-testid={testId}>
        <SLIcon name="images/wallet/icon_create_success.png" width={dw(64)} />
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
        {advices}
        <SLButton
          title={buttonTitle}
          onTap={onButton}
          width={335}
          height={48}
          radius={24}
          background={SLColors.b171819}
          textStyle={BUTTON_TEXT}
          testId={`${testId}-button`}
        />
        {footer}
      </div>
    </SLSheetPanel>
  );
}
