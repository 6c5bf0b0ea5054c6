// The full-width action button: primary blue when enabled, dark (or a given colour) when not.
import type { SLColor } from '../../themes/SLColor';
import { SLColors } from '../../themes/SLColors';
import { dw } from './designUnits';
import styles from './display.module.css';

export interface SLCommonBtnWidgetProps {
  title: string;
  onTap: () => void;
  enabled: boolean;
  /** Width units left and right. */
  margin: number;
  /** Width units. */
  radius: number;
  enabledColor?: SLColor;
  /** With a disabled colour the disabled button is drawn opaque in it; without, faint in the dark default. */
  disabledColor?: SLColor;
  testId?: string;
}

export function SLCommonBtnWidget(props: SLCommonBtnWidgetProps) {
  const { enabled } = props;
  const background = enabled
    ? (props.enabledColor ?? SLColors.tqMain)
    : (props.disabledColor ?? SLColors.b171819);
  const faint = !enabled && props.disabledColor === undefined;
  return (
    <button
      type="button"
      className={`${styles.wideButton} ${faint ? styles.disabled : ''}`}
      style={{ margin: `0 ${dw(props.margin)}`, borderRadius: dw(props.radius), background: background.css }}
      disabled={!enabled}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      {props.title}
    </button>
  );
}
