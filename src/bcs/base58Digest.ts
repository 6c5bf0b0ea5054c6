/**
 * Base58 of 32-byte values (object digests) in fixed-size arithmetic. The number passes between
 * eleven 24-bit words and eleven groups of four digits (base 58^4) by the weights of one in the
 * other, instead of the digit-by-digit carries of the general codec; digits are written two at a
 * time through tables of digit pairs. Texts come out exactly as the general codec gives them;
 * anything outside the fixed sizes is left to it.
 *
 * Every product is below 2^24 · 58^4 < 2^47.5, and every sum of eleven of them below 2^51, so all
 * arithmetic is exact in doubles.
 */

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const CODES: readonly number[] = Array.from(ALPHABET, (character) => character.charCodeAt(0));
const ZERO_CODE = CODES[0]!;

const BYTES = 32;
// 58^44 > 2^256: 44 digits, in eleven groups of four, hold any 32-byte value.
const LIMBS = 11;
const GROUP = 58 ** 4;
const GROUP_DIGITS = 4;
const MAX_DIGITS = LIMBS * GROUP_DIGITS;
// Eleven 24-bit words: the top one holds the first two bytes, each other one three.
const WORD = 2 ** 24;
const INVERSE_WORD = 1 / WORD;
const TOP_WORD = 2 ** 16;
const PAIR = 58 * 58;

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

// Laid out by word: [w * LIMBS + g] holds group g (most significant first) of word w's weight,
// 2^(24 · (10 - w)).
const WORD_WEIGHT = Float64Array.from(
  Array.from({ length: LIMBS }, (_, w) =>
    limbs(1n << BigInt(24 * (LIMBS - 1 - w)), BigInt(GROUP), LIMBS),
  ).flat(),
);
// The two characters of each digit pair 0 … 58² - 1.
const PAIR_HIGH = Uint8Array.from({ length: PAIR }, (_, pair) => CODES[(pair / 58) | 0]!);
const PAIR_LOW = Uint8Array.from({ length: PAIR }, (_, pair) => CODES[pair % 58]!);
// The digit of each ASCII character, 255 for one outside the alphabet.
const DIGIT = (() => {
  const table = new Uint8Array(128).fill(255);
  for (let digit = 0; digit < 58; digit++) table[CODES[digit]!] = digit;
  return table;
})();

const groups = new Float64Array(LIMBS);
const words = new Float64Array(LIMBS);
// A plain list: one `fromCharCode` over it is quicker than a decoder call on a byte view.
const codes: number[] = new Array<number>(MAX_DIGITS).fill(ZERO_CODE);

/** The base58 text of 32 bytes. */
export function tqBase58EncodeDigest(bytes: Uint8Array): string {
  return tqBase58EncodeDigestAt(new DataView(bytes.buffer, bytes.byteOffset, BYTES), 0);
}

/** The base58 text of the 32 bytes at `offset` of a view (a digest inside a decoded value). */
export function tqBase58EncodeDigestAt(view: DataView, offset: number): string {
  // Eleven separate sums: one running sum per group would make every addition wait for the last.
  let g0 = 0;
  let g1 = 0;
  let g2 = 0;
  let g3 = 0;
  let g4 = 0;
  let g5 = 0;
  let g6 = 0;
  let g7 = 0;
  let g8 = 0;
  let g9 = 0;
  let g10 = 0;
  for (let w = 0; w < LIMBS; w++) {
    // Word w of the 32 bytes, most significant first: the top one holds two bytes, the others three.
    const word =
      w === 0
        ? view.getUint16(offset)
        : (view.getUint8(offset + 3 * w - 1) << 16) | view.getUint16(offset + 3 * w);
    const at = w * LIMBS;
    g0 += word * WORD_WEIGHT[at]!;
    g1 += word * WORD_WEIGHT[at + 1]!;
    g2 += word * WORD_WEIGHT[at + 2]!;
    g3 += word * WORD_WEIGHT[at + 3]!;
    g4 += word * WORD_WEIGHT[at + 4]!;
    g5 += word * WORD_WEIGHT[at + 5]!;
    g6 += word * WORD_WEIGHT[at + 6]!;
    g7 += word * WORD_WEIGHT[at + 7]!;
    g8 += word * WORD_WEIGHT[at + 8]!;
    g9 += word * WORD_WEIGHT[at + 9]!;
    g10 += word * WORD_WEIGHT[at + 10]!;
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
  groups[9] = g9;
  groups[10] = g10;
  let carry = 0;
  for (let g = LIMBS - 1; g >= 0; g--) {
    const value = groups[g]! + carry;
    carry = Math.floor(value / GROUP);
    // Below 58^4 < 2^24: two pairs of digits by 32-bit integer division.
    const group = (value - carry * GROUP) | 0;
    const high = (group / PAIR) | 0;
    const low = group - high * PAIR;
    const at = g * GROUP_DIGITS;
    codes[at] = PAIR_HIGH[high]!;
    codes[at + 1] = PAIR_LOW[high]!;
    codes[at + 2] = PAIR_HIGH[low]!;
    codes[at + 3] = PAIR_LOW[low]!;
  }
  // Each leading zero byte is one leading "1"; the number's own digits follow.
  let zeros = 0;
  while (zeros < BYTES && view.getUint8(offset + zeros) === 0) zeros++;
  let first = 0;
  while (first < MAX_DIGITS && codes[first] === ZERO_CODE) first++;
  // The padding digits are "1"s as well, so the text starts `zeros` before the first other digit.
  const text = String.fromCharCode.apply(null, codes);
  return first === zeros ? text : text.substring(first - zeros);
}

/** The code of the character at `at`, or of "1" before the text's start. */
function codeAt(text: string, at: number): number {
  return at >= 0 ? text.charCodeAt(at) : ZERO_CODE;
}

/** Keeps the low 24 bits of `value` as word `w`; the carry, the rest of it shifted down. */
function splitWord(value: number, w: number): number {
  // Scaling by 2^-24 is exact, and quicker than dividing in this serial chain.
  const carry = Math.floor(value * INVERSE_WORD);
  words[w] = value - carry * WORD;
  return carry;
}

/**
 * Reads a base58 text of at most 44 characters whose number is below 2^256 into `digest` (its 32
 * bytes, leading zeros included); the count of its leading "1"s, or -1 for any other text
 * (including one with a character outside the alphabet).
 */
function readDigest(text: string): number {
  const length = text.length;
  if (length === 0 || length > MAX_DIGITS) return -1;
  // Digits are right-aligned in the 44-digit form: the places before the first one are "1"s. A
  // character outside the alphabet looks up 255, and one above 0x7f has bits above the low
  // seven: the OR of all of them shows either.
  const pad = MAX_DIGITS - length;
  let seen = 0;
  for (let g = 0; g < LIMBS; g++) {
    const at = GROUP_DIGITS * g - pad;
    const c0 = codeAt(text, at);
    const c1 = codeAt(text, at + 1);
    const c2 = codeAt(text, at + 2);
    const c3 = codeAt(text, at + 3);
    const d0 = DIGIT[c0 & 0x7f]!;
    const d1 = DIGIT[c1 & 0x7f]!;
    const d2 = DIGIT[c2 & 0x7f]!;
    const d3 = DIGIT[c3 & 0x7f]!;
    seen |= c0 | c1 | c2 | c3 | d0 | d1 | d2 | d3;
    groups[g] = ((d0 * 58 + d1) * 58 + d2) * 58 + d3;
  }
  if (seen > 0x7f) return -1;
  const q0 = groups[0]!;
  const q1 = groups[1]!;
  const q2 = groups[2]!;
  const q3 = groups[3]!;
  const q4 = groups[4]!;
  const q5 = groups[5]!;
  const q6 = groups[6]!;
  const q7 = groups[7]!;
  const q8 = groups[8]!;
  const q9 = groups[9]!;
  const q10 = groups[10]!;
  // Word w is the sum of each group times word w of its weight, 58^(4 · (10 - g)) for group g,
  // plus the carry from the word below. Those words are written in as numbers, and the zero ones
  // left out: group g's weight fills words g + 1 to 9 only, and word 10 from group 5 on (58^24
  // and above are multiples of 2^24).
  let carry = splitWord(q5 * 1048576 + q6 * 4259840 + q7 * 11997184 + q8 * 8298752 + q9 * 11316496 + q10, 10);
  carry = splitWord(
    q0 * 2162688 +
      q1 * 5574656 +
      q2 * 5406976 +
      q3 * 14256912 +
      q4 * 13871073 +
      q5 * 5264129 +
      q6 * 7022305 +
      q7 * 12276710 +
      q8 * 7633154 +
      carry,
    9,
  );
  carry = splitWord(
    q0 * 7581793 +
      q1 * 12642 +
      q2 * 7863167 +
      q3 * 15282416 +
      q4 * 14425089 +
      q5 * 8952495 +
      q6 * 7740834 +
      q7 * 5148682 +
      carry,
    8,
  );
  carry = splitWord(
    q0 * 2684591 +
      q1 * 13255030 +
      q2 * 8848214 +
      q3 * 8797181 +
      q4 * 2538854 +
      q5 * 11923698 +
      q6 * 3472867 +
      carry,
    7,
  );
  carry = splitWord(
    q0 * 10242278 + q1 * 10533971 + q2 * 9146653 + q3 * 16724113 + q4 * 9845330 + q5 * 2342503 + carry,
    6,
  );
  carry = splitWord(q0 * 10511041 + q1 * 15041577 + q2 * 4037877 + q3 * 5677357 + q4 * 1580055 + carry, 5);
  carry = splitWord(q0 * 3505060 + q1 * 12920779 + q2 * 3366299 + q3 * 1065772 + carry, 4);
  carry = splitWord(q0 * 14847701 + q1 * 16762781 + q2 * 718880 + carry, 3);
  carry = splitWord(q0 * 16374775 + q1 * 484895 + carry, 2);
  carry = splitWord(q0 * 327069 + carry, 1);
  // What does not fit the top word's two bytes is a number of 2^256 or more.
  if (carry >= TOP_WORD) return -1;
  words[0] = carry;
  let ones = 0;
  while (ones < length && text.charCodeAt(ones) === ZERO_CODE) ones++;
  return ones;
}

/** Puts the 32 bytes of the number last read into `digest`. */
function digestBytes(): void {
  digest[0] = words[0]! >> 8;
  digest[1] = words[0]! & 255;
  for (let w = 1; w < LIMBS; w++) {
    const word = words[w]!;
    const byte = 3 * w - 1;
    digest[byte] = word >> 16;
    digest[byte + 1] = (word >> 8) & 255;
    digest[byte + 2] = word & 255;
  }
}

// The bytes of the last text read; never handed out.
const digest = new Uint8Array(BYTES);

/** The number of leading zero bytes of `digest`. */
function digestZeros(): number {
  let zeros = 0;
  while (zeros < BYTES && digest[zeros] === 0) zeros++;
  return zeros;
}

/**
 * The bytes of a base58 text of at most 44 characters whose number is below 2^256, or undefined
 * for any other text (including one with a character outside the alphabet).
 */
export function tqBase58DecodeDigest(text: string): Uint8Array | undefined {
  const ones = readDigest(text);
  if (ones < 0) return undefined;
  digestBytes();
  // Each leading "1" is one leading zero byte; the number's own bytes follow.
  const zeros = digestZeros();
  if (ones === zeros) return digest.slice();
  const sized = new Uint8Array(ones + BYTES - zeros);
  sized.set(digest.subarray(zeros), ones);
  return sized;
}

/**
 * The 32 bytes of a base58 text that stands for exactly 32 bytes (an object digest), as eight
 * little-endian 32-bit words: a plain list, which costs less to make than a byte array. Undefined
 * for any other text, which `tqBase58DecodeDigest` or the general codec reads or refuses.
 */
export function tqBase58DigestWords(text: string): number[] | undefined {
  const ones = readDigest(text);
  if (ones < 0) return undefined;
  if (ones > 0 || words[0]! < 256) {
    // Leading zero bytes: as many as the leading "1"s, or it is no digest.
    digestBytes();
    if (ones !== digestZeros()) return undefined;
    const out = [0, 0, 0, 0, 0, 0, 0, 0];
    for (let w = 0; w < 8; w++) {
      const at = 4 * w;
      out[w] = digest[at]! | (digest[at + 1]! << 8) | (digest[at + 2]! << 16) | (digest[at + 3]! << 24);
    }
    return out;
  }
  // The usual digest, whose first byte is not zero: its words made straight from the 24-bit ones
  // (the first holds bytes 0 and 1, word w bytes 3w - 1 to 3w + 1).
  const w0 = words[0]!;
  const w1 = words[1]!;
  const w2 = words[2]!;
  const w3 = words[3]!;
  const w4 = words[4]!;
  const w5 = words[5]!;
  const w6 = words[6]!;
  const w7 = words[7]!;
  const w8 = words[8]!;
  const w9 = words[9]!;
  const w10 = words[10]!;
  return [
    (w0 >> 8) | ((w0 & 255) << 8) | ((w1 >> 16) << 16) | (((w1 >> 8) & 255) << 24),
    (w1 & 255) | ((w2 >> 16) << 8) | (((w2 >> 8) & 255) << 16) | ((w2 & 255) << 24),
    (w3 >> 16) | (((w3 >> 8) & 255) << 8) | ((w3 & 255) << 16) | ((w4 >> 16) << 24),
    ((w4 >> 8) & 255) | ((w4 & 255) << 8) | ((w5 >> 16) << 16) | (((w5 >> 8) & 255) << 24),
    (w5 & 255) | ((w6 >> 16) << 8) | (((w6 >> 8) & 255) << 16) | ((w6 & 255) << 24),
    (w7 >> 16) | (((w7 >> 8) & 255) << 8) | ((w7 & 255) << 16) | ((w8 >> 16) << 24),
    ((w8 >> 8) & 255) | ((w8 & 255) << 8) | ((w9 >> 16) << 16) | (((w9 >> 8) & 255) << 24),
    (w9 & 255) | ((w10 >> 16) << 8) | (((w10 >> 8) & 255) << 16) | ((w10 & 255) << 24),
  ];
}
