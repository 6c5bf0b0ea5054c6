// Check characters of display-form addresses and packages: the first 4 lower-case hex digits of the
// SHA-256 of the digits' text (hashed as UTF-8 text, not as the bytes the digits spell).
import { tqSha256HexOfText } from '../../../bcs/sha256';

export function addressCheckDigits(digits: string): string {
  return tqSha256HexOfText(digits).slice(0, 4);
}
