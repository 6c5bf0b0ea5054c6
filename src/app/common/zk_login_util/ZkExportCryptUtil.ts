// The password-and-label text cipher shared by the zkLogin recovery file, the wallet's secrets at
// rest and the deposit keys. Its output is read by other installations and by older versions of
// the app, so every byte of it is fixed: key = BLAKE2b-256(UTF-8(password + label)), AES-256 in
// ECB mode with PKCS#7 padding, standard base64 with padding.
import { ecb } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { tqBlake2b } from '../../../slv/index';

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8');

export class ZkExportCryptError extends Error {
  override name = 'ZkExportCryptError';
}

function keyOf(label: string, password: string): Uint8Array {
  return tqBlake2b(utf8.encode(password + label));
}

/**
 * The decrypted bytes, before any text decoding. Fails on text that is not base64 and on a
 * wrong key whose output has no valid padding.
 */
export function zkExportDecryptBytes(label: string, password: string, text: string): Uint8Array {
  let cipher: Uint8Array;
  try {
    cipher = base64.decode(text);
  } catch {
    throw new ZkExportCryptError(`the ${label} cipher text is not base64 (${text.length} characters)`);
  }
  try {
    return ecb(keyOf(label, password)).decrypt(cipher);
  } catch {
    throw new ZkExportCryptError(`the ${label} cipher text does not open under this password`);
  }
}

export class ZkExportCryptUtil {
  static encryption(label: string, password: string, text: string): string {
    return base64.encode(ecb(keyOf(label, password)).encrypt(utf8.encode(text)));
  }

  /** The clear text; malformed UTF-8 is replaced rather than failing, as the file format asks. */
  static decryption(label: string, password: string, text: string): string {
    return lenientUtf8.decode(zkExportDecryptBytes(label, password, text));
  }
}
