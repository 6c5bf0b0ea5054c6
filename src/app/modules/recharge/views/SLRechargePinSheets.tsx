// The deposit password sheets: six cells filled from the number pad, a new code taken twice, or
// the existing code taken once. They hand the code back and check nothing.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { SLCustomKeyboard } from '../../../common/widget/pin/SLCustomKeyboard';
import pin from '../../../common/widget/pin/SLPinAuthCodeSheet.module.css';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import { SLToast } from '../../../common/widget/toast/SLToast';
import {
  DEPOSIT_PIN_LENGTH,
  DepositPinSetEntry,
  DepositPinVerifyEntry,
  PIN_TITLE_KEYS,
} from '../models/depositPinEntry';
import styles from './recharge.module.css';

/**
 * The cell positions, counted from zero and built once when the module loads. A length of 6 gives
 * 0 to 5, so the number of cells drawn follows the length constant.
 */
const CELLS = Array.from({ length: DEPOSIT_PIN_LENGTH }, (_, i) => i);
/** "The password is inconsistent twice" */
const MISMATCH_KEY = 'fvGEWCnqhMlgyBJLcVb';
const HINT_KEY = 'jYRxUDVDNeThuhPwP';

/**
 * The sheet receives how many digits are entered, not the digits, so the code itself does not
 * reach the markup. A cell is filled when its index is below that count: with filled at 2, cells 0
 * and 1 get a dot. It keeps no state and passes key taps straight on, and the type of onKey is
 * taken from the keyboard so that the two cannot drift apart.
 */
function PinSheet(props: {
  testId: string;
  title: string;
  filled: number;
  hint?: string;
  onKey: Parameters<typeof SLCustomKeyboard>[0]['onKeyTap'];
}) {
  return (
    <SLSheetPanel className={pin.panel}>
      <div className={pin.upper} data-testid={props.testId}>
        <SLSheetHeader
          title={props.title}
          closeIcon="images/assets/close.png"
          closeTestId="recharge-pin-close"
          closeTint="var(--sl-theme-textColor222222)"
          className={pin.header}
          titleClassName={pin.title}
        />
        <div className={pin.boxes}>
          {CELLS.map((i) => (
            <span key={i} className={pin.box} data-testid="recharge-pin-cell" data-filled={i < props.filled}>
              {i < props.filled && <span className={pin.dot} />}
            </span>
          ))}
        </div>
        {props.hint !== undefined && <p className={styles.pinHint}>{props.hint}</p>}
      </div>
      <SLCustomKeyboard onKeyTap={props.onKey} />
    </SLSheetPanel>
  );
}

export const SLRechargePinSetSheet = observer(function SLRechargePinSetSheet() {
  const entry = useStackEntry();
  // Kept across renders, because a new entry on each redraw would lose the digits typed so far.
  // The first callback closes the sheet with the code as its answer. The second one shows the
  // mismatch message and leaves the sheet open, so the user can go on typing.
  const [state] = useState(
    () =>
      new DepositPinSetEntry(
        (code) => void appNavigator.close(entry.key, code),
        () => SLToast.showError(tr(MISMATCH_KEY)),
      ),
  );
  // Both rounds use the same PinSheet, and the state decides what it shows: confirming switches
  // the test id, titleKey the title, and the length of shown the number of dots.
  return (
    <PinSheet
      testId={state.confirming ? 'recharge-pin-confirm' : 'recharge-pin-set'}
      title={tr(state.titleKey)}
      filled={state.shown.length}
      hint={tr(HINT_KEY)}
      onKey={(key) => state.key(key)}
    />
  );
});

export const SLRechargePinVerifySheet = observer(function SLRechargePinVerifySheet() {
  const entry = useStackEntry();
  // With a single round there is no mismatch callback. The code goes back to the opener as the
  // sheet's answer, and a wrong code has to be dealt with there.
  const [state] = useState(
    () => new DepositPinVerifyEntry((code) => void appNavigator.close(entry.key, code)),
  );
  // No hint is passed, so PinSheet leaves the hint paragraph out altogether instead of drawing an
  // empty one.
  return (
    <PinSheet
      testId="recharge-pin-verify"
      title={tr(PIN_TITLE_KEYS.verify)}
      filled={state.code.length}
      onKey={(key) => state.key(key)}
    />
  );
});
