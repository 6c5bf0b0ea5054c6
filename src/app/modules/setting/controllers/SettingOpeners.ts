// The dialogs and the PIN sheet the settings pages open; their bindings hand them in, so that no
// controller loads a view.
import type { SLColor } from '../../../common/themes/SLColor';
import type { ShowPicker } from '../../../common/widget/picker/ShowPicker';

export interface SettingOpeners {
  /** The PIN sheet under `title`: true when the right PIN was entered, nothing when it was closed. */
  askPin(title: string): Promise<true | undefined>;
  /** The Cancel/Confirm dialog; each button closes it and then runs its action. */
  confirm(
    title: string,
    content: string,
    highlightText: string,
    onConfirm: () => void,
    options?: { cancelAction?: () => void; confirmBackground?: SLColor },
  ): void;
  /** The choice sheet (the currency's, the language's). */
  readonly pick: ShowPicker;
  /** The dialog of a large value with one button, which closes it and then runs `onConfirm`. */
  showValue(title: string, message: string, value: string, buttonText: string, onConfirm: () => void): void;
}
