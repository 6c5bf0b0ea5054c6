// A one-line field whose edits pass an input formatter first: an edit it refuses leaves the text
// as it was. The text lives in the owner's controller.
import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';
import type { TextInputFormatter } from '../../../common/format/TextEditingValue';
import { formatEdit } from '../../../common/widget/input/formatEdit';
import type { SLTextController } from '../../../common/widget/input/SLTextController';

export interface FilteredInputProps {
  controller: SLTextController;
  formatter: TextInputFormatter;
  /** Gets every edit that the formatter let through, before the owner shows it. */
  onChanged: (text: string) => void;
  placeholder: string;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  className: string;
  testId: string;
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
      onChange={(event) => {
        const text = formatEdit(controller, event.currentTarget, formatter);
        if (text !== controller.text) props.onChanged(text);
      }}
    />
  );
});
