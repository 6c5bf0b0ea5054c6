// The public key behind a secp256k1 signature, recovered with plain bigint arithmetic on the
// curve, so that the bridge's checks of what a wallet signed share no code with that wallet.

const P = 0xfffffffffffffffffffffffffffffffffffffffffffffffffffffffefffffc2fn;
const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;
const G = {
  x: 0x79be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798n,
  y: 0x483ada7726a3c4655da4fbfc0e1108a8fd17b448a68554199c47d08ffb10d4b8n,
};

type Point = { readonly x: bigint; readonly y: bigint } | null;

const mod = (a: bigint, m: bigint) => ((a % m) + m) % m;

/**
 * Extended Euclid, keeping lm * a ≡ low (mod m) until low is 1. For a = 3, m = 7 the ratio is 2,
 * lm becomes -2 and the result is 5, as 3 * 5 = 15 ≡ 1. Zero has no inverse, yet the loop would be
 * skipped and 1 returned, so callers must rule it out first.
 */
function inverse(a: bigint, m: bigint): bigint {
  let [low, high] = [mod(a, m), m];
  let [lm, hm] = [1n, 0n];
  while (low > 1n) {
    const ratio = high / low;
    [lm, hm] = [hm - lm * ratio, lm];
    [low, high] = [high - low * ratio, low];
  }
  return mod(lm, m);
}

function power(base: bigint, exponent: bigint, m: bigint): bigint {
  let result = 1n;
  let b = mod(base, m);
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % m;
    b = (b * b) % m;
  }
  return result;
}

/**
 * Null stands for the point at infinity, the neutral element. Opposite points are caught before
 * the slope is computed, because their x difference is zero and cannot be inverted.
 */
function add(a: Point, b: Point): Point {
  if (a === null) return b;
  if (b === null) return a;
  if (a.x === b.x && mod(a.y + b.y, P) === 0n) return null;
  const slope =
    a.x === b.x && a.y === b.y
      ? mod(3n * a.x * a.x * inverse(2n * a.y, P), P)
      : mod((b.y - a.y) * inverse(b.x - a.x, P), P);
  const x = mod(slope * slope - a.x - b.x, P);
  return { x, y: mod(slope * (a.x - x) - a.y, P) };
}

/**
 * Double-and-add from the lowest bit: scalar 5 (binary 101) sums the point and its fourfold. A
 * scalar that is a multiple of N gives null.
 */
function multiply(point: Point, scalar: bigint): Point {
  let result: Point = null;
  let addend = point;
  for (let k = mod(scalar, N); k > 0n; k >>= 1n) {
    if (k & 1n) result = add(result, addend);
    addend = add(addend, addend);
  }
  return result;
}

function liftX(x: bigint, odd: boolean): Point {
  if (x >= P) return null;
  // P leaves 3 when divided by 4, so raising to (P + 1) / 4 yields a square root if one exists.
  // For a non-square it yields an unrelated number, which the next check turns away.
  const y = power(x * x * x + 7n, (P + 1n) / 4n, P);
  if (mod(y * y - (x * x * x + 7n), P) !== 0n) return null;
  return { x, y: (y & 1n) === (odd ? 1n : 0n) ? y : P - y };
}

const bigOf = (bytes: Uint8Array) => bytes.reduce((sum, b) => (sum << 8n) | BigInt(b), 0n);

/** The uncompressed key (0x04 ‖ x ‖ y) that made (r, s) over the 32-byte digest with that recovery bit. */
export function recoverPublicKey(digest: Uint8Array, r: bigint, s: bigint, recovery: number): Uint8Array {
  if (r <= 0n || r >= N || s <= 0n || s >= N) throw new Error('the signature is out of range');
  if (recovery !== 0 && recovery !== 1) throw new Error('the recovery bit is neither 0 nor 1');
  const point = liftX(r, recovery === 1);
  if (point === null) throw new Error('the signature names no point of the curve');
  const e = mod(bigOf(digest), N);
  const rInverse = inverse(r, N);
  // Computes r⁻¹ · (s·R − e·G), where R is the lifted point. The minus sign sits in the scalar,
  // and `mod` makes it non-negative.
  const key = add(multiply(point, mod(s * rInverse, N)), multiply(G, mod(-e * rInverse, N)));
  if (key === null) throw new Error('the signature recovers no key');
  const out = new Uint8Array(65);
  out[0] = 4;
  // Padding to 64 digits keeps each coordinate at 32 bytes; a shorter hex string would shift the
  // key's bytes.
  out.set(Buffer.from(key.x.toString(16).padStart(64, '0'), 'hex'), 1);
  out.set(Buffer.from(key.y.toString(16).padStart(64, '0'), 'hex'), 33);
  return out;
}
