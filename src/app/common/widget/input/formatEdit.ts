// The text a field holds after an edit once its input formatter has seen it: the formatter gets the
// text before the edit (caret at its end) and the field's text and selection after it.
import type { TextInputFormatter } from '../../format/TextEditingValue';
import type { SLTextController } from './SLTextController';

export function formatEdit(
  controller: SLTextController,
  input: HTMLInputElement,
  formatter: TextInputFormatter,
): string {
  const end = controller.text.length;
  return formatter.formatEditUpdate(
    { text: controller.text, selection: { start: end, end }, composing: null },
    {
      text: input.value,
      selection: {
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      },
      composing: null,
    },
  ).text;
}
