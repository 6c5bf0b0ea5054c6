// What the import screen's text is taken for: a text with a space is a mnemonic, which must have
// exactly twelve words between single spaces; any other text is tried as a private key.

export const MNEMONIC_WORD_COUNT = 12;

export type ImportText =
  | { readonly kind: 'mnemonic'; readonly mnemonic: string }
  | { readonly kind: 'privateKey'; readonly privateKey: string }
  /** A text with a space that does not split into exactly twelve parts. */
  | { readonly kind: 'wrongWordCount' };

export function readImportText(input: string): ImportText {
  const text = input.trim();
  if (!text.includes(' ')) return { kind: 'privateKey', privateKey: text };
  return text.split(' ').length === MNEMONIC_WORD_COUNT
    ? { kind: 'mnemonic', mnemonic: text }
    : { kind: 'wrongWordCount' };
}
