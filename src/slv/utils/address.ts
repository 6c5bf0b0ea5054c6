/**
 * The two text forms of a chain address. The chain form is "0x" + 64 lower-case hex digits. The
 * display form is "SLV" + the same 64 digits + 4 check digits: the first 4 hex digits of the
 * SHA-256 of the 64 digits as text, always hashed in lower case so that an upper-case address
 * carries the same check digits as its lower-case form.
 */
import { astring } from '../../bcs/assert';
import { TQArgumentError, TQFormatError } from '../../bcs/errors';
import { tqSha256 } from '../../bcs/sha256';
import { TQHex, tqHexDigit } from '../../bcs/TQHex';
import { CHECKED_DIGITS, tqCheckDigitsOf64, tqCheckWordOfCodes, tqCheckWordOfText } from './checkDigits';

const ADDRESS_DIGITS = 64;
const DISPLAY_LENGTH = 3 + ADDRESS_DIGITS + 4;
const HEX_TEXT = /^(0x|0X)?[a-fA-F0-9]+$/;
const HEX_PREFIX = /^(0x|0X)/;
const DISPLAY_FORM = /^(SLV|slv)[a-fA-F0-9]{68}$/;
const TEXT = new TextEncoder();

/**
 * Check digits by lower-case hex digits. Addresses recur constantly (the user's own, packages,
 * coin types) and each costs a SHA-256, so recent ones are kept; entries are pure functions of
 * their key, so the cache never changes a result.
 */
export const tqCheckDigitsCache = (() => {
  const limit = 2048;
  const entries = new Map<string, string>();
  return Object.freeze({
    get(hex: string): string | undefined {
      return entries.get(hex);
    },
    set(hex: string, digits: string): void {
      if (entries.size >= limit) entries.delete(entries.keys().next().value!);
      entries.set(hex, digits);
    },
    clear(): void {
      if (entries.size > 0) entries.clear();
    },
  });
})();

function checkDigits(hexDigits: string): string {
  const lower = hexDigits.toLowerCase();
  let digits = tqCheckDigitsCache.get(lower);
  if (digits === undefined) {
    digits =
      lower.length === CHECKED_DIGITS
        ? tqCheckDigitsOf64(lower)
        : TQHex.tqEncode(tqSha256(TEXT.encode(lower)).subarray(0, 2));
    tqCheckDigitsCache.set(lower, digits);
  }
  return digits;
}

/** Whether the text starts with "slv" in any case. */
function hasDisplayPrefix(text: string): boolean {
  // 0x20 folds an ASCII letter to lower case.
  return (
    text.length >= 3 &&
    (text.charCodeAt(0) | 0x20) === 0x73 &&
    (text.charCodeAt(1) | 0x20) === 0x6c &&
    (text.charCodeAt(2) | 0x20) === 0x76
  );
}

/** The display form of a hex address: every "0x" removed, then "SLV" + digits + check digits. */
export function toSLVAddress(hex: string): string {
  const digits = hex.replaceAll('0x', '');
  return `SLV${digits}${checkDigits(digits)}`;
}

const HEX_CODES: readonly number[] = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
const displayCodes: number[] = Array.from(`SLV${'0'.repeat(ADDRESS_DIGITS + 4)}`, (c) => c.charCodeAt(0));

/** The display form of an address given as eight little-endian 32-bit words, as decoding reads it. */
export function tqDisplayAddressOfWords(words: readonly number[]): string {
  for (let i = 0; i < 32; i++) {
    const byte = (words[i >> 2]! >>> (8 * (i & 3))) & 255;
    displayCodes[3 + 2 * i] = HEX_CODES[byte >> 4]!;
    displayCodes[4 + 2 * i] = HEX_CODES[byte & 15]!;
  }
  const check = tqCheckWordOfCodes(displayCodes, 3);
  for (let i = 0; i < 4; i++)
    displayCodes[3 + ADDRESS_DIGITS + i] = HEX_CODES[(check >>> (12 - 4 * i)) & 15]!;
  return String.fromCharCode.apply(null, displayCodes);
}

/**
 * Whether a text is a display-form address whose check digits match its 64 hex digits: hashed
 * as the text stands, or in lower case (an address written in upper case after its digits were
 * computed).
 */
export function isValidDisplayAddress(text: string): boolean {
  if (!DISPLAY_FORM.test(text)) return false;
  const digits = text.slice(3, 3 + ADDRESS_DIGITS);
  const given = text.slice(3 + ADDRESS_DIGITS).toLowerCase();
  if (checkDigits(digits) === given) return true;
  return digits !== digits.toLowerCase() && tqCheckDigitsOf64(digits) === given;
}

/** 1 at the codes of the lower-case hex digits. */
const LOWER_HEX = (() => {
  const table = new Uint8Array(0x80);
  for (const digit of '0123456789abcdef') table[digit.charCodeAt(0)] = 1;
  return table;
})();

/**
 * Whether a text is "0x" and 64 lower-case hex digits. Checked by character codes: a regular
 * expression is compiled on its first use and again on its second, which a fresh start's first
 * transaction would pay for.
 */
function isChainForm(text: string): boolean {
  if (text.length !== 2 + ADDRESS_DIGITS || text.charCodeAt(0) !== 0x30 || text.charCodeAt(1) !== 0x78)
    return false;
  // One look a character, without a branch: the table answers for the low seven bits, and the
  // OR of all the codes tells whether any has a higher one.
  let lower = 1;
  let codes = 0;
  for (let i = 2; i < 2 + ADDRESS_DIGITS; i++) {
    const code = text.charCodeAt(i);
    codes |= code;
    lower &= LOWER_HEX[code & 0x7f]!;
  }
  return lower === 1 && codes < 0x80;
}

/**
 * A display-form address (any case of "slv") unchanged; any other text lower-cased, without a
 * leading "0x", left-padded with "0" to 64 digits (a longer text is not cut) and prefixed "0x".
 */
export function normalizeSLVAddress(text: string): string {
  astring(text, 'address');
  if (hasDisplayPrefix(text) || isChainForm(text)) return text;
  const lower = text.toLowerCase();
  const digits = lower.startsWith('0x') ? lower.slice(2) : lower;
  return `0x${digits.padStart(ADDRESS_DIGITS, '0')}`;
}

/** Whether the text is hex ("0x" optional) of an even length, prefix included. */
export function isHex(text: string): boolean {
  return HEX_TEXT.test(text) && text.length % 2 === 0;
}

/** Number of bytes a hex text stands for, "0x" not counted. */
export function getHexByteLength(text: string): number {
  return Math.floor((HEX_PREFIX.test(text) ? text.length - 2 : text.length) / 2);
}

/**
 * Whether a text is a chain address: a display form ("SLV" or "slv" prefix) with matching check
 * digits, or hex of exactly 32 bytes.
 */
export function kqIsValidSLVAddress(text: string): boolean {
  if (text.startsWith('SLV') || text.startsWith('slv')) return isValidDisplayAddress(text);
  return isHex(text) && getHexByteLength(text) === 32;
}

/**
 * The 32 bytes that the 64 hex digits at `start` of a text stand for, as eight little-endian
 * 32-bit words (as decoding reads them); undefined when one of them is not a hex digit.
 */
export function tqHexWordsAt(text: string, start: number): number[] | undefined {
  const out = [0, 0, 0, 0, 0, 0, 0, 0];
  // A character that is no hex digit looks up 255: the OR of all the digits shows one.
  let seen = 0;
  for (let w = 0; w < 8; w++) {
    const at = start + 8 * w;
    // The word's four bytes, the first one lowest, each of a high and a low digit.
    const h0 = tqHexDigit(text.charCodeAt(at));
    const l0 = tqHexDigit(text.charCodeAt(at + 1));
    const h1 = tqHexDigit(text.charCodeAt(at + 2));
    const l1 = tqHexDigit(text.charCodeAt(at + 3));
    const h2 = tqHexDigit(text.charCodeAt(at + 4));
    const l2 = tqHexDigit(text.charCodeAt(at + 5));
    const h3 = tqHexDigit(text.charCodeAt(at + 6));
    const l3 = tqHexDigit(text.charCodeAt(at + 7));
    seen |= h0 | l0 | h1 | l1 | h2 | l2 | h3 | l3;
    out[w] = (h0 << 4) | l0 | (((h1 << 4) | l1) << 8) | (((h2 << 4) | l2) << 16) | (((h3 << 4) | l3) << 24);
  }
  return seen > 15 ? undefined : out;
}

/**
 * The words (see `tqHexWordsAt`) of the hex digits from `start` to `end` of a text, right-aligned
 * in the 32 bytes as padding them to 64 digits places them; undefined for no digits, more than
 * 64, or a character that is not a hex digit.
 */
export function tqRightAlignedHexWords(text: string, start: number, end: number): number[] | undefined {
  const digits = end - start;
  if (digits === ADDRESS_DIGITS) return tqHexWordsAt(text, start);
  if (digits <= 0 || digits > ADDRESS_DIGITS) return undefined;
  const out = [0, 0, 0, 0, 0, 0, 0, 0];
  // The k-th digit from the right is the low (k even) or high half of byte 31 - k / 2.
  for (let k = 0; k < digits; k++) {
    const value = tqHexDigit(text.charCodeAt(end - 1 - k));
    if (value > 15) return undefined;
    const byte = 31 - (k >> 1);
    out[byte >> 2]! |= (k & 1 ? value << 4 : value) << (8 * (byte & 3));
  }
  return out;
}

/**
 * The words (see `tqHexWordsAt`) of a display-form address whose check digits match, read from
 * the text as it stands; undefined for any other text, which `tqAddressBytes` refuses or reads.
 */
export function tqDisplayAddressWords(text: string): number[] | undefined {
  if (text.length !== DISPLAY_LENGTH || !hasDisplayPrefix(text)) return undefined;
  const words = tqHexWordsAt(text, 3);
  if (words === undefined) return undefined;
  let given = 0;
  for (let i = 3 + ADDRESS_DIGITS; i < DISPLAY_LENGTH; i++) {
    const digit = tqHexDigit(text.charCodeAt(i));
    if (digit > 15) return undefined;
    given = (given << 4) | digit;
  }
  // As `isValidDisplayAddress` checks them: hashed in lower case, else as the digits stand.
  if (tqCheckWordOfText(text, 3, true) === given) return words;
  return hasUpperHexLetter(text, 3) && tqCheckWordOfText(text, 3, false) === given ? words : undefined;
}

/** Whether one of the 64 hex digits at `start` is an upper-case letter. */
function hasUpperHexLetter(text: string, start: number): boolean {
  for (let i = start; i < start + ADDRESS_DIGITS; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x41 && code <= 0x46) return true;
  }
  return false;
}

/**
 * The 32 bytes of an address text: the display form (check digits verified) or hex with an
 * optional "0x", padded to 64 digits. Anything that does not come to exactly 32 bytes fails.
 */
export function tqAddressBytes(text: string): Uint8Array {
  astring(text, 'address');
  let hex = text;
  if (hasDisplayPrefix(text)) {
    if (text.length !== DISPLAY_LENGTH || !isValidDisplayAddress(`SLV${text.slice(3)}`)) {
      throw new TQArgumentError(
        `Invalid address "${text}": not a display-form address with matching check digits`,
        {
          facts: { address: text },
        },
      );
    }
    hex = text.slice(3, 3 + ADDRESS_DIGITS);
  }
  const start = hex.length >= 2 && hex[0] === '0' && (hex[1] === 'x' || hex[1] === 'X') ? 2 : 0;
  const digits = hex.length - start;
  // An empty text would pad to the zero address and hide a missing value; a longer one would
  // not fit the 32 bytes.
  if (digits === 0 || digits > ADDRESS_DIGITS) {
    const got = Math.ceil(digits / 2);
    throw new TQArgumentError(`Invalid address "${text}": expected 32 bytes, got ${got}`, {
      facts: { address: text, expected: 32, got },
    });
  }
  // Digits are right-aligned in the 64-digit form; the missing leading ones are zeros.
  const out = new Uint8Array(32);
  const pad = ADDRESS_DIGITS - digits;
  for (let i = 0; i < digits; i++) {
    const value = tqHexDigit(hex.charCodeAt(start + i));
    if (value === 255) {
      const index = (pad + i) >> 1;
      throw new TQFormatError(`Invalid radix-16 number at byte ${index}`, { facts: { index } });
    }
    const position = pad + i;
    out[position >> 1]! |= position % 2 === 0 ? value << 4 : value;
  }
  return out;
}
