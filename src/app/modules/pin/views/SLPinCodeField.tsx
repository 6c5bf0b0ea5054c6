// A row of six cells over one numeric field: the entered digits stay hidden, each filled cell
// shows a mark, and the sixth digit completes the PIN.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { SLTextController } from '../../../common/widget/input/SLTextController';
import { completesPin, editedPin, PIN_LENGTH } from '../models/pinCode';
import type { SLFocusNode } from '../models/SLFocusNode';
import styles from './SLPinCodeField.module.css';

const CELLS = Array.from({ length: PIN_LENGTH }, (_, i) => i);

export interface SLPinCodeFieldProps {
  controller: SLTextController;
  /** Moves the focus to the field on its controller's request. */
  focusNode?: SLFocusNode;
  onCompleted: (pin: string) => void;
  /** 'dot': a small filled dark dot per digit; 'bullet': the character "•". */
  mark: 'dot' | 'bullet';
  digitsOnly: boolean;
  /** Whether the keyboard closes when the sixth digit arrives. */
  closeKeyboardOnCompletion: boolean;
  /** Takes the focus as soon as the field is shown. */
  autoFocus: boolean;
}

export const SLPinCodeField = observer(function SLPinCodeField(props: SLPinCodeFieldProps) {
  const { controller, focusNode } = props;
  const input = useRef<HTMLInputElement>(null);
  const requests = focusNode?.requests ?? 0;
  useEffect(() => {
    if (requests > 0) input.current?.focus();
  }, [requests]);
  const filled = controller.text.length;
  const current = Math.min(filled, PIN_LENGTH - 1);
  return (
    <label className={styles.field} data-testid="pin-code-field">
      {CELLS.map((i) => (
        <span
          key={i}
          className={styles.cell}
          data-testid="pin-cell"
          data-filled={i < filled}
          data-current={i === current}
        >
          {i < filled && (props.mark === 'dot' ? <span className={styles.dot} /> : '•')}
        </span>
      ))}
      <input
        ref={input}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={PIN_LENGTH}
        // biome-ignore lint/a11y/noAutofocus: the PIN screens exist only to take these digits
        autoFocus={props.autoFocus}
        value={controller.text}
        aria-label="PIN"
        data-testid="pin-code-input"
        onChange={(event) => {
          const previous = controller.text;
          const next = editedPin(previous, event.currentTarget.value, props.digitsOnly);
          if (next === previous) return;
          controller.setText(next);
          if (!completesPin(previous, next)) return;
          if (props.closeKeyboardOnCompletion) input.current?.blur();
          props.onCompleted(next);
        }}
      />
    </label>
  );
});
