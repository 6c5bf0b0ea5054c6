// Check characters of display-form addresses and packages: the first 4 lower-case hex digits of the
// SHA-256 of the digits' text (hashed as UTF-8 text, not as the bytes the digits spell).
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function addressCheckDigits(digits: string): string {
  return bytesToHex(sha256(utf8ToBytes(digits))).slice(0, 4);
}
