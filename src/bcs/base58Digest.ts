/**
 * Base58 of 32-byte values (object digests) in fixed-size arithmetic: the number passes between
 * sixteen 16-bit limbs and nine limbs of 58^5 through tables of the limbs' weights, instead of the
 * digit-by-digit carries of the general codec. Texts come out exactly as the general codec gives
 * them; anything outside the fixed sizes is left to it.
 *
 * Every product is below 2^16 · 58^5 < 2^45.3, and every sum of them below 2^50, so all
 * arithmetic is exact in doubles.
 */

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const CODES: readonly number[] = Array.from(ALPHABET, (character) => character.charCodeAt(0));
const DIGIT_VALUE = (() => {
  const table = new Uint8Array(128).fill(255);
  for (let i = 0; i < CODES.length; i++) table[CODES[i]!] = i;
  return table;
})();

const BYTES = 32;
const WORDS = 16;
// 58^5 < 2^30 is the widest power of 58 whose products with a 16-bit limb stay exact.
const GROUP = 58 ** 5;
const GROUP_DIGITS = 5;
// 58^45 > 2^256: nine groups hold any 32-byte value.
const GROUPS = 9;
const MAX_DIGITS = GROUPS * GROUP_DIGITS;
const WORD = 0x10000;

/** The digits of `value` in base `radix`, most significant first, padded to `length`. */
function limbs(value: bigint, radix: bigint, length: number): number[] {
  const out = new Array<number>(length).fill(0);
  let rest = value;
  for (let i = length - 1; i >= 0 && rest > 0n; i--) {
    out[i] = Number(rest % radix);
    rest /= radix;
  }
  return out;
}

// WORD_WEIGHT[w * GROUPS + g]: group g (most significant first) of 2^(16 · (15 - w)).
const WORD_WEIGHT = Float64Array.from(
  Array.from({ length: WORDS }, (_, w) => limbs(1n << BigInt(16 * (WORDS - 1 - w)), BigInt(GROUP), GROUPS)).flat(),
);
// GROUP_WEIGHT[g * WORDS + w]: word w (most significant first) of 58^(5 · (8 - g)).
const GROUP_WEIGHT = Float64Array.from(
  Array.from({ length: GROUPS }, (_, g) =>
    limbs(BigInt(GROUP) ** BigInt(GROUPS - 1 - g), BigInt(WORD), WORDS),
  ).flat(),
);

const groups = new Float64Array(GROUPS);
const words = new Float64Array(WORDS);
const digits = new Uint8Array(MAX_DIGITS);
const digest = new Uint8Array(BYTES);

/** The base58 text of 32 bytes. */
export function tqBase58EncodeDigest(bytes: Uint8Array): string {
  // Nine separate sums: one running sum per group would make every addition wait for the last.
  let g0 = 0;
  let g1 = 0;
  let g2 = 0;
  let g3 = 0;
  let g4 = 0;
  let g5 = 0;
  let g6 = 0;
  let g7 = 0;
  let g8 = 0;
  for (let w = 0; w < WORDS; w++) {
    const word = (bytes[2 * w]! << 8) | bytes[2 * w + 1]!;
    const at = w * GROUPS;
    g0 += word * WORD_WEIGHT[at]!;
    g1 += word * WORD_WEIGHT[at + 1]!;
    g2 += word * WORD_WEIGHT[at + 2]!;
    g3 += word * WORD_WEIGHT[at + 3]!;
    g4 += word * WORD_WEIGHT[at + 4]!;
    g5 += word * WORD_WEIGHT[at + 5]!;
    g6 += word * WORD_WEIGHT[at + 6]!;
    g7 += word * WORD_WEIGHT[at + 7]!;
    g8 += word * WORD_WEIGHT[at + 8]!;
  }
  groups[0] = g0;
  groups[1] = g1;
  groups[2] = g2;
  groups[3] = g3;
  groups[4] = g4;
  groups[5] = g5;
  groups[6] = g6;
  groups[7] = g7;
  groups[8] = g8;
  for (let g = GROUPS - 1; g > 0; g--) {
    const carry = Math.floor(groups[g]! / GROUP);
    groups[g]! -= carry * GROUP;
    groups[g - 1]! += carry;
  }
  for (let g = 0; g < GROUPS; g++) {
    // Below 58^5 < 2^30, so the digits come from 32-bit integer division.
    let group = groups[g]! | 0;
    for (let d = GROUP_DIGITS - 1; d >= 0; d--) {
      const next = (group / 58) | 0;
      digits[g * GROUP_DIGITS + d] = group - next * 58;
      group = next;
    }
  }
  // Each leading zero byte is one leading "1"; the number's own digits follow.
  let zeros = 0;
  while (zeros < BYTES && bytes[zeros] === 0) zeros++;
  let first = 0;
  while (first < MAX_DIGITS && digits[first] === 0) first++;
  const codes = new Array<number>(zeros + MAX_DIGITS - first);
  for (let i = 0; i < zeros; i++) codes[i] = CODES[0]!;
  for (let i = first; i < MAX_DIGITS; i++) codes[zeros + i - first] = CODES[digits[i]!]!;
  return String.fromCharCode.apply(null, codes);
}

/**
 * The bytes of a base58 text of at most 45 characters whose number is below 2^256, or undefined
 * for any other text (including one with a character outside the alphabet).
 */
export function tqBase58DecodeDigest(text: string): Uint8Array | undefined {
  const length = text.length;
  if (length === 0 || length > MAX_DIGITS) return undefined;
  groups.fill(0);
  // Digits are right-aligned in the 45-digit form.
  const pad = MAX_DIGITS - length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    const digit = code < 128 ? DIGIT_VALUE[code]! : 255;
    if (digit === 255) return undefined;
    const g = ((pad + i) / GROUP_DIGITS) | 0;
    groups[g] = groups[g]! * 58 + digit;
  }
  // Nine locals, so that each word is one expression rather than nine dependent additions.
  const q0 = groups[0]!;
  const q1 = groups[1]!;
  const q2 = groups[2]!;
  const q3 = groups[3]!;
  const q4 = groups[4]!;
  const q5 = groups[5]!;
  const q6 = groups[6]!;
  const q7 = groups[7]!;
  const q8 = groups[8]!;
  for (let w = 0; w < WORDS; w++) {
    words[w] =
      q0 * GROUP_WEIGHT[w]! +
      q1 * GROUP_WEIGHT[WORDS + w]! +
      q2 * GROUP_WEIGHT[2 * WORDS + w]! +
      q3 * GROUP_WEIGHT[3 * WORDS + w]! +
      q4 * GROUP_WEIGHT[4 * WORDS + w]! +
      q5 * GROUP_WEIGHT[5 * WORDS + w]! +
      q6 * GROUP_WEIGHT[6 * WORDS + w]! +
      q7 * GROUP_WEIGHT[7 * WORDS + w]! +
      q8 * GROUP_WEIGHT[8 * WORDS + w]!;
  }
  let carry = 0;
  for (let w = WORDS - 1; w >= 0; w--) {
    const value = words[w]! + carry;
    carry = Math.floor(value / WORD);
    const word = value - carry * WORD;
    digest[2 * w] = word >> 8;
    digest[2 * w + 1] = word & 255;
  }
  if (carry > 0) return undefined;
  // Each leading "1" is one leading zero byte; the number's own bytes follow.
  let ones = 0;
  while (ones < length && text.charCodeAt(ones) === CODES[0]) ones++;
  let zeros = 0;
  while (zeros < BYTES && digest[zeros] === 0) zeros++;
  if (ones === 0) return digest.slice(zeros);
  const out = new Uint8Array(ones + BYTES - zeros);
  out.set(digest.subarray(zeros), ones);
  return out;
}
