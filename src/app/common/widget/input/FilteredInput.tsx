// A one-line field whose edits pass an input formatter first: an edit it refuses leaves the text
// as it was. The text lives in the owner's controller.
import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';
import type { TextInputFormatter } from '../../format/TextEditingValue';
import { formatEdit } from './formatEdit';
import type { SLTextController } from './SLTextController';

export interface FilteredInputProps {
  controller: SLTextController;
  formatter: TextInputFormatter;
  /** Gets every edit that the formatter let through, before the owner shows it. */
  onChanged: (text: string) => void;
  placeholder: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  className: string;
  testId: string;
  disabled?: boolean;
}

export const FilteredInput = observer(function FilteredInput(props: FilteredInputProps) {
  const { controller, formatter } = props;
  return (
    <input
      className={props.className}
      type="text"
      inputMode={props.inputMode}
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={props.placeholder}
      value={controller.text}
      data-testid={props.testId}
      disabled={props.disabled}
      onChange={(event) => {
        const text = formatEdit(controller, event.currentTarget, formatter);
        if (text !== controller.text) props.onChanged(text);
      }}
    />
  );
});
