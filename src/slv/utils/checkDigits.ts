/**
 * The check digits of an address are the first two bytes of the SHA-256 of its 64 hex digits as
 * text, in hex. Every address hashes a message of exactly 64 bytes, one block, so the padding
 * block is the same for all and its message schedule is worked out once, and no buffer is made
 * per call. Decoding a transaction computes this for each of its addresses. Texts of other
 * lengths (package ids) take the general hash.
 */
import { SHA256_IV, tqSha256Rounds, tqSha256Schedule } from '../../bcs/sha256';

export const CHECKED_DIGITS = 64;

/**
 * The second block of every 64-byte message (0x80, zeros, the length 512 in bits), its schedule
 * and round constants worked out once.
 */
const PADDING = new Int32Array(64);
PADDING[0] = 0x80000000 | 0;
PADDING[15] = 512;
tqSha256Schedule(PADDING);

const schedule = new Int32Array(64);
const state = new Int32Array(8);

/** The first 16 bits of the digest of the message in `schedule`'s first 16 words. */
function checkWord(): number {
  tqSha256Schedule(schedule);
  state.set(SHA256_IV);
  tqSha256Rounds(state, schedule);
  tqSha256Rounds(state, PADDING);
  return state[0]! >>> 16;
}

/** The 4 check digits of 64 hex digits (ASCII only: each character is one byte), hashed as they stand. */
export function tqCheckDigitsOf64(digits: string): string {
  if (digits.length !== CHECKED_DIGITS) throw new RangeError(`expected 64 digits, got ${digits.length}`);
  for (let i = 0; i < 16; i++) {
    schedule[i] =
      (digits.charCodeAt(4 * i) << 24) |
      (digits.charCodeAt(4 * i + 1) << 16) |
      (digits.charCodeAt(4 * i + 2) << 8) |
      digits.charCodeAt(4 * i + 3);
  }
  return checkWord().toString(16).padStart(4, '0');
}

/**
 * The check digits of the 64 character codes at `start` (ASCII hex digits), as a number whose
 * four hex digits are the check digits: for building a text from codes without making the digits
 * a text first.
 */
export function tqCheckWordOfCodes(codes: ArrayLike<number>, start: number): number {
  for (let i = 0; i < 16; i++) {
    const at = start + 4 * i;
    schedule[i] = (codes[at]! << 24) | (codes[at + 1]! << 16) | (codes[at + 2]! << 8) | codes[at + 3]!;
  }
  return checkWord();
}

/**
 * The check word (see `tqCheckWordOfCodes`) of the 64 hex digits at `start` of a text, hashed in
 * lower case when `lower` is set (OR 0x20 folds the letters A-F and leaves the digits), else as
 * they stand; no text is cut or copied for it.
 */
export function tqCheckWordOfText(text: string, start: number, lower: boolean): number {
  const fold = lower ? 0x20 : 0;
  for (let i = 0; i < 16; i++) {
    const at = start + 4 * i;
    schedule[i] =
      ((text.charCodeAt(at) | fold) << 24) |
      ((text.charCodeAt(at + 1) | fold) << 16) |
      ((text.charCodeAt(at + 2) | fold) << 8) |
      (text.charCodeAt(at + 3) | fold);
  }
  return checkWord();
}
