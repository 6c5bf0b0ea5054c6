// The stored mnemonic's words as the backup page lists them: numbered down two columns, the
// left one holding the extra word of an odd count.

export function mnemonicWords(mnemonic: string): string[] {
  return mnemonic === '' ? [] : mnemonic.split(' ');
}

export interface MnemonicColumns {
  readonly left: readonly string[];
  readonly right: readonly string[];
}

export function mnemonicColumns(words: readonly string[]): MnemonicColumns {
  const half = Math.ceil(words.length / 2);
  return { left: words.slice(0, half), right: words.slice(half) };
}
