// The on-screen number pad used instead of the system keyboard: 1 to 9, a blank cell, 0 and delete.
import { dw } from '../display/designUnits';
import { SLIconButton } from '../display/SLIconButton';
import { KEYBOARD_LAYOUT, keyboardHeight, type SLKeyboardKey } from './keyboardKeys';
import styles from './SLCustomKeyboard.module.css';

export interface SLCustomKeyboardProps {
  /**
   * Gets a digit or 'delete', never 'blank', because the blank cell has no handler.
   */
  onKeyTap: (key: SLKeyboardKey) => void;
}

function SLCustomKeyboardView({ onKeyTap }: SLCustomKeyboardProps) {
  return (
    <div className={styles.pad} data-testid="number-pad">
      {KEYBOARD_LAYOUT.map((key) => {
        // Still rendered, as an empty span, so the layout's blank entry keeps its place in the row
        // of cells between its neighbours.
        if (key === 'blank') return <span key={key} className={styles.blank} />;
        if (key === 'delete') {
          return (
            <div key={key} className={styles.cell}>
              <SLIconButton
                icon="images/common/icon_delete.png"
                width={dw(24)}
                tint="var(--sl-theme-textColor222222)"
                label="delete"
                testId="key-delete"
                onTap={() => onKeyTap(key)}
              />
            </div>
          );
        }
        // The digit itself is the label, the end of the test id and the value reported: the '7'
        // cell shows 7, is found as key-7 and calls onKeyTap('7').
        return (
          <button
            key={key}
            type="button"
            className={`${styles.cell} ${styles.digit}`}
            data-testid={`key-${key}`}
            onClick={() => onKeyTap(key)}
          >
            {key}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Object.assign adds getHeight to the component function itself, so a caller can reserve the pad's
 * space without rendering it.
 */
export const SLCustomKeyboard = Object.assign(SLCustomKeyboardView, {
  /** The pad's height for a screen of that width (250 on a screen 375 wide). */
  getHeight: keyboardHeight,
});
