// A one-line field whose text hides behind dots until the eye icon shows it. The text lives in
// the owner's controller; an input formatter may refuse an edit, which then leaves the old text.
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useState } from 'react';
import type { TextInputFormatter } from '../../format/TextEditingValue';
import type { SLColor } from '../../themes/SLColor';
import { dw } from '../display/designUnits';
import { SLIconButton } from '../display/SLIconButton';
import { formatEdit } from './formatEdit';
import styles from './SLPasswordInput.module.css';
import type { SLTextController } from './SLTextController';

export interface SLPasswordInputProps {
  /** Background of the field; absent means the theme's faint grey. */
  fillColor?: SLColor;
  hintText: string;
  /** Most characters accepted; absent means no limit. No counter is shown. */
  maxLength?: number;
  controller: SLTextController;
  onChanged?: (text: string) => void;
  /** 'number' asks for the digit keyboard. */
  keyboardType?: 'text' | 'number';
  inputFormatter?: TextInputFormatter;
  testId?: string;
}

function edited(
  controller: SLTextController,
  event: ChangeEvent<HTMLInputElement>,
  formatter?: TextInputFormatter,
) {
  const input = event.currentTarget;
  return formatter ? formatEdit(controller, input, formatter) : input.value;
}

export const SLPasswordInput = observer(function SLPasswordInput(props: SLPasswordInputProps) {
  const { controller, onChanged, inputFormatter, testId = 'password-input' } = props;
  const [isObscured, setObscured] = useState(true);
  return (
    <div className={styles.field} style={props.fillColor ? { background: props.fillColor.css } : undefined}>
      <input
        className={styles.input}
        type={isObscured ? 'password' : 'text'}
        inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.hintText}
        maxLength={props.maxLength}
        value={controller.text}
        data-testid={testId}
        onChange={(event) => {
          const text = edited(controller, event, inputFormatter);
          if (text === controller.text) return;
          controller.setText(text);
          onChanged?.(text);
        }}
      />
      <SLIconButton
        icon={isObscured ? 'images/common/icon_pwd_half_eye.png' : 'images/common/icon_pwd_eye.png'}
        width={dw(18)}
        label={isObscured ? 'show' : 'hide'}
        className={styles.eye}
        testId={`${testId}-eye`}
        onTap={() => setObscured(!isObscured)}
      />
    </div>
  );
});
