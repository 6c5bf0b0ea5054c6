// The wallet-name editor's rules: at most 20 UTF-16 code units; the counter counts code points;
// a name can be saved once it is not empty and differs from the one the editor opened with.

export const WALLET_NAME_MAX_LENGTH = 20;

export type WalletNameEdit =
  /** The text was too long: the field shows this cut instead, and nothing else changes. */
  | { readonly kind: 'cut'; readonly text: string }
  | { readonly kind: 'accepted'; readonly text: string; readonly canSave: boolean };

export function editWalletName(text: string, initialName: string): WalletNameEdit {
  if (text.length > WALLET_NAME_MAX_LENGTH)
    return { kind: 'cut', text: text.slice(0, WALLET_NAME_MAX_LENGTH) };
  return { kind: 'accepted', text, canSave: codePointCount(text) > 0 && text !== initialName };
}

export function codePointCount(text: string): number {
  return [...text].length;
}

export function walletNameCounter(text: string): string {
  return `${codePointCount(text)}/${WALLET_NAME_MAX_LENGTH}`;
}
