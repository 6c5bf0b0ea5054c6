// A field's character filter followed by a cut at its longest length.
import type { TextEditingValue, TextInputFormatter } from '../../../common/format/TextEditingValue';

export function limited(filter: TextInputFormatter, maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const filtered = filter.formatEditUpdate(oldValue, newValue);
      if (filtered.text.length <= maxLength) return filtered;
      const end = Math.min(filtered.selection.end, maxLength);
      return { text: filtered.text.slice(0, maxLength), selection: { start: end, end }, composing: null };
    },
  };
}
