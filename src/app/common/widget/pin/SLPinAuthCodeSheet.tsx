// The PIN sheet: six digit boxes filled from the number pad; the sixth digit checks the PIN.
// After too many wrong PINs it shows how long before the next try.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLSheetHeader } from '../sheet/SLSheetHeader';
import { SLSheetPanel } from '../sheet/SLSheetPanel';
import { PinChecker } from './PinChecker';
import { pinWaitText } from './pinWaitText';
import { SLCustomKeyboard } from './SLCustomKeyboard';
import { PIN_LENGTH, SLPinAuthCodeController } from './SLPinAuthCodeController';
import type { SLPinAuthCodeArguments } from './SLPinAuthCodeIns';
import styles from './SLPinAuthCodeSheet.module.css';

/**
 * Fixed box indices 0 to PIN_LENGTH - 1. Each one is the React key of its box and is compared with
 * the number of digits typed.
 */
const BOXES = Array.from({ length: PIN_LENGTH }, (_, i) => i);

export const SLPinAuthCodeSheet = observer(function SLPinAuthCodeSheet() {
  const entry = useStackEntry();
  const { title } = entry.arguments as SLPinAuthCodeArguments;
  // The lazy initialiser makes one controller per mounted sheet; building it during every render
  // would lose the digits already typed. Its callback closes this very entry, by key, with `true`,
  // the one result that `showPinAuthCodeIns` passes on as success. The header's button and a
  // downward drag close the entry without a value, so the caller gets `undefined`.
  const [controller] = useState(
    () => new SLPinAuthCodeController(tqFind(PinChecker), () => void appNavigator.close(entry.key, true)),
  );
  // Nothing happens on mount; the effect exists for its cleanup, which disposes the controller
  // when the sheet goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  // Box i holds a dot while i < filled: with two digits typed, boxes 0 and 1 are filled and box 2
  // onwards stay empty.
  const filled = controller.pin.length;
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.upper} data-testid="pin-sheet">
        <SLSheetHeader
          title={title ?? tr('vUaLJLPeTrgDcUeWgIM')}
          closeIcon="images/assets/close.png"
          closeTestId="pin-close"
          closeTint="var(--sl-theme-textColor222222)"
          className={styles.header}
          titleClassName={styles.title}
        />
        <div className={styles.boxes}>
          {BOXES.map((i) => (
            <span key={i} className={styles.box} data-testid="pin-box" data-filled={i < filled}>
              {i < filled && <span className={styles.dot} />}
            </span>
          ))}
        </div>
        {controller.waitMs > 0 && (
          <p className={styles.wait} data-testid="pin-wait" role="status">
            {pinWaitText(controller.waitMs)}
          </p>
        )}
      </div>
      <SLCustomKeyboard onKeyTap={(key) => controller.onChangeNumberKeyboard(key)} />
    </SLSheetPanel>
  );
});
