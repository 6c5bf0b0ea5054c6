/**
 * SHA-256 as FIPS 180-4 gives it, on 32-bit integers, without the hash library (which the first
 * screen does not load): the account service's digests and the check digits of addresses use it.
 * The block steps are exported for the check digits, which hash messages of one fixed length and
 * work out their padding block once.
 */

// biome-ignore format: the round constants, eight a line
const K = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/** The hash's starting state. */
export const SHA256_IV: Readonly<Int32Array> = Int32Array.from([
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
]);

/**
 * Works out words 16 to 63 of a block's message schedule from its first 16 and adds the round
 * constants to every word, in place: the form `tqSha256Rounds` takes. A word is needed raw until
 * the word 16 places on is made, and gets its constant then.
 */
export function tqSha256Schedule(w: Int32Array): void {
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15]!;
    const b = w[i - 2]!;
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    const first = w[i - 16]!;
    w[i] = (first + s0 + w[i - 7]! + s1) | 0;
    w[i - 16] = (first + K[i - 16]!) | 0;
  }
  for (let i = 48; i < 64; i++) w[i] = (w[i]! + K[i]!) | 0;
}

/**
 * Folds one block into the 8 words of `state`, given by its schedule with the round constants
 * added (`tqSha256Schedule`). One round a turn: the start path loads this module, and rounds
 * written out eight a turn, a little faster, would add a third to its size.
 */
export function tqSha256Rounds(state: Int32Array, kw: Int32Array): void {
  let a = state[0]!;
  let b = state[1]!;
  let c = state[2]!;
  let d = state[3]!;
  let e = state[4]!;
  let f = state[5]!;
  let g = state[6]!;
  let h = state[7]!;
  for (let i = 0; i < 64; i++) {
    const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + s1 + (g ^ (e & (f ^ g))) + kw[i]!) | 0;
    const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (s0 + ((a & b) | (c & (a | b)))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0]! + a) | 0;
  state[1] = (state[1]! + b) | 0;
  state[2] = (state[2]! + c) | 0;
  state[3] = (state[3]! + d) | 0;
  state[4] = (state[4]! + e) | 0;
  state[5] = (state[5]! + f) | 0;
  state[6] = (state[6]! + g) | 0;
  state[7] = (state[7]! + h) | 0;
}

const schedule = new Int32Array(64);
const state = new Int32Array(8);
const utf8 = new TextEncoder();

/** Folds the 64 bytes of `bytes` at `offset`, read big-endian, into the state. */
function foldBlock(bytes: Uint8Array, offset: number): void {
  for (let i = 0; i < 16; i++) {
    const at = offset + 4 * i;
    schedule[i] = (bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!;
  }
  tqSha256Schedule(schedule);
  tqSha256Rounds(state, schedule);
}

/** The 32-byte SHA-256 digest of any bytes. */
export function tqSha256(message: Uint8Array): Uint8Array {
  const whole = message.length - (message.length % 64);
  // The last partial block, 0x80, zeros and the length in bits: one or two blocks.
  const tail = new Uint8Array(message.length - whole + 9 > 64 ? 128 : 64);
  tail.set(message.subarray(whole));
  tail[message.length - whole] = 0x80;
  const bits = message.length * 8;
  const view = new DataView(tail.buffer);
  view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(tail.length - 4, bits >>> 0);
  state.set(SHA256_IV);
  for (let offset = 0; offset < whole; offset += 64) foldBlock(message, offset);
  for (let offset = 0; offset < tail.length; offset += 64) foldBlock(tail, offset);
  const digest = new Uint8Array(32);
  const out = new DataView(digest.buffer);
  for (let i = 0; i < 8; i++) out.setInt32(4 * i, state[i]!);
  return digest;
}

/** The lower-case hex SHA-256 of a text's UTF-8 bytes. */
export function tqSha256HexOfText(text: string): string {
  let hex = '';
  for (const byte of tqSha256(utf8.encode(text))) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
