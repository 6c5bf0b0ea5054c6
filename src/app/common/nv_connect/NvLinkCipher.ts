// The cipher of the outside wallet's links: AES-256-ECB with PKCS#7 padding, keyed with the
// SHA-256 of a pass phrase agreed with the outside wallet, written as padded standard base64.
// It is the outside wallet's format, kept as it speaks it; it authenticates nothing, so whatever
// an answer claims is checked by its reader.
import { ecb } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class NvLinkCipherError extends Error {
  override name = 'NvLinkCipherError';
}

function keyOf(passPhrase: string): Uint8Array {
  return sha256(utf8.encode(passPhrase));
}

export function nvEncrypt(text: string, passPhrase: string): string {
  return base64.encode(ecb(keyOf(passPhrase)).encrypt(utf8.encode(text)));
}

/** The text inside a cipher text; fails on anything that is not one under this pass phrase. */
export function nvDecrypt(cipherText: string, passPhrase: string): string {
  let sealed: Uint8Array;
  try {
    sealed = base64.decode(cipherText);
  } catch {
    throw new NvLinkCipherError('link cipher: the text is not padded base64');
  }
  let plain: Uint8Array;
  try {
    plain = ecb(keyOf(passPhrase)).decrypt(sealed);
  } catch {
    throw new NvLinkCipherError(`link cipher: ${sealed.length} bytes do not decrypt under the agreed key`);
  }
  try {
    return strictUtf8.decode(plain);
  } catch {
    throw new NvLinkCipherError('link cipher: the clear text is not UTF-8');
  }
}
