// Texts from the chain or a page (coin symbols, type names, a page's name for itself) as they may
// be drawn: nothing in them may hide, reorder or fake what the user reads.

// Controls, format characters (bidirectional overrides and isolates, zero-width spaces and
// joiners, the byte-order mark), unassigned and private-use code points, and the fillers and
// selectors that draw as nothing.
const HIDDEN =
  /[\p{Cc}\p{Cf}\p{Cn}\p{Co}\p{Zl}\p{Zp}\u115F\u1160\u17B4\u17B5\u3164\uFFA0]|\u034F|\p{Variation_Selector}/gu;

/** A text from the chain or a page as it may be drawn: hidden characters out, blanks trimmed. */
export function visibleText(text: string): string {
  return text.replace(HIDDEN, '').trim();
}
