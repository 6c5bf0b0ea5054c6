// A plain rounded button of the caller's size, colour and text style.
import type { SLColor } from '../../themes/SLColor';
import type { SLTextStyle } from '../../themes/SLTextStyles';
import { dr, dw } from './designUnits';
import styles from './display.module.css';
import { SLClickable } from './SLClickable';
import { textStyleCss } from './textStyle';

export interface SLButtonProps {
  title: string;
  onTap: () => void;
  /** Width units. */
  height: number;
  /** Width units. */
  width: number;
  /** Radius units. */
  radius: number;
  /**
   * Paints the box only; the title's colour comes from `textStyle`, and a style without one leaves
   * it inherited.
   */
  background: SLColor;
  textStyle: SLTextStyle;
  testId?: string;
}

/**
 * Height goes through `dw` like the width, so the box keeps its proportions on every frame: 100 by
 * 40 stays 5 to 2. The font size is plain pixels and does not scale with it.
 */
export function SLButton(props: SLButtonProps) {
  return (
    <SLClickable onTap={props.onTap}>
      <span
        className={styles.plainButton}
        style={{
          ...textStyleCss(props.textStyle),
          width: dw(props.width),
          height: dw(props.height),
          borderRadius: dr(props.radius),
          background: props.background.css,
        }}
        data-testid={props.testId}
      >
        {props.title}
      </span>
    </SLClickable>
  );
}
