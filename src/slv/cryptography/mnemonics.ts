/**
 * BIP-39 mnemonics over the English word list: new 12-word phrases (128 bits of entropy from the
 * platform's secure random source) and their 64-byte seeds (empty pass phrase).
 */
import { generateMnemonic, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { TQArgumentError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';

// Words of the English list separated by single spaces, exactly as typed: no case folding, no
// Unicode normalisation, no trimming.
const EXACT_WORDS = /^[a-z]+( [a-z]+)*$/;
const HARDENED_PATHS: readonly RegExp[] = Object.freeze([
  /^m\/44'\/728'\/[0-9]+'\/[0-9]+'\/[0-9]+'+$/,
  /^m\/44'\/784'\/[0-9]+'\/[0-9]+'\/[0-9]+'+$/,
]);

export function tqGenerateMnemonic(): string {
  return generateMnemonic(wordlist, 128);
}

/** Whether the text is a valid mnemonic exactly as given (12 to 24 words, checksum correct). */
export function tqIsValidMnemonic(mnemonic: string): boolean {
  return typeof mnemonic === 'string' && EXACT_WORDS.test(mnemonic) && validateMnemonic(mnemonic, wordlist);
}

/** The 64-byte BIP-39 seed (PBKDF2-HMAC-SHA512, 2048 rounds, salt "mnemonic"). */
export function tqMnemonicToSeed(mnemonic: string): Uint8Array {
  if (!tqIsValidMnemonic(mnemonic)) throw new TQArgumentError('Invalid mnemonics');
  return mnemonicToSeedSync(mnemonic, '');
}

/** The seed as 128 lower-case hex digits. */
export function tqMnemonicToSeedHex(mnemonic: string): string {
  const seed = tqMnemonicToSeed(mnemonic);
  const hex = TQHex.tqEncode(seed);
  seed.fill(0);
  return hex;
}

/** Whether the path is m/44'/728'/… or m/44'/784'/… with three more hardened levels. */
export function tqIsValidHardenedPath(path: string): boolean {
  return HARDENED_PATHS.some((pattern) => pattern.test(path));
}
