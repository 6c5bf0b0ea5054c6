// The small button of the dialogs: a title on a rounded box; a disabled one is faint and inert.
import type { SLTextStyle } from '../../themes/SLTextStyles';
import { SLTextStyles } from '../../themes/SLTextStyles';
import styles from './display.module.css';
import { textStyleCss } from './textStyle';

export interface CommonSmallBtnWidgetProps {
  title: string;
  onTap: () => void;
  /** CSS colour of the box. */
  background: string;
  /** Corner radius in logical pixels. */
  radius: number;
  padding?: string;
  textStyle?: SLTextStyle;
  /** CSS colour of the title; white when absent. */
  color?: string;
  enable?: boolean;
  className?: string;
  testId?: string;
}

export function CommonSmallBtnWidget({
  title,
  onTap,
  background,
  radius,
  padding,
  textStyle = SLTextStyles.fw600_14,
  color = '#ffffff',
  enable = true,
  className,
  testId,
}: CommonSmallBtnWidgetProps) {
  return (
    <button
      type="button"
      className={`${styles.smallButton} ${enable ? '' : styles.disabled} ${className ?? ''}`}
      style={{ ...textStyleCss(textStyle), color, background, borderRadius: `${radius}px`, padding }}
      disabled={!enable}
      data-testid={testId}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
