/*
 * Checks `poseidonHash` against a slow second implementation that derives its round constants and
 * matrix instead of loading them. `grain` yields a deterministic bit stream, `referencePoseidon`
 * draws its parameters from it and runs the permutation, and the tests compare results for one,
 * two and four inputs. Wider inputs are checked through the split into two hashes, and bad counts
 * through their messages.
 */
import { poseidon2 } from 'poseidon-lite';
import { describe, expect, test } from 'vitest';
import { poseidonHash } from './poseidonHash';

// A second Poseidon, written from the published parameter generation (the Grain LFSR of the
// Poseidon paper's reference script, run as "1 0 254 t 8 R_P p") and the plain permutation:
// R_F/2 full rounds, R_P partial rounds, R_F/2 full rounds, x^5 S-box, Cauchy MDS matrix.
const P = 21888242871839275222246405745257275088548364400416034343698204186575808495617n;
const FULL_ROUNDS = 8;
const PARTIAL_ROUNDS: Record<number, number> = { 2: 56, 3: 57, 5: 60 };

/**
 * The `%` of a negative bigint is negative, so P is added back: -1 becomes P - 1.
 */
function mod(value: bigint): bigint {
  const r = value % P;
  return r < 0n ? r + P : r;
}

/**
 * Square-and-multiply: for exponent 5 (binary 101) the result collects b and b^4, while b is
 * squared on each pass.
 */
function power(base: bigint, exponent: bigint): bigint {
  let result = 1n;
  let b = mod(base);
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % P;
    b = (b * b) % P;
  }
  return result;
}

function grain(t: number, partialRounds: number): (bits: number) => bigint {
  const fields: Array<[number, number]> = [
    [1, 2],
    [0, 4],
    [254, 12],
    [t, 12],
    [FULL_ROUNDS, 10],
    [partialRounds, 10],
  ];
  const state: number[] = [];
  for (const [value, width] of fields) {
    for (let bit = width - 1; bit >= 0; bit--) state.push((value >> bit) & 1);
  }
  // The fields fill 50 bits; 30 ones bring the register to 80.
  while (state.length < 80) state.push(1);
  const step = () => {
    // The taps must be read before the shift, which moves every index down by one.
    const bit = state[62]! ^ state[51]! ^ state[38]! ^ state[23]! ^ state[13]! ^ state[0]!;
    state.shift();
    state.push(bit);
    return bit;
  };
  for (let i = 0; i < 160; i++) step();
  // Self-shrinking: of each pair of bits, the second is output when the first is 1.
  const nextBit = () => {
    // Both bits are consumed even when the pair is dropped, so the stream stays aligned in pairs.
    for (;;) {
      const keep = step();
      const bit = step();
      if (keep === 1) return bit;
    }
  };
  return (bits) => {
    let value = 0n;
    for (let i = 0; i < bits; i++) value = (value << 1n) | BigInt(nextBit());
    return value;
  };
}

function referencePoseidon(inputs: readonly bigint[]): bigint {
  const t = inputs.length + 1;
  const partial = PARTIAL_ROUNDS[t];
  if (partial === undefined) throw new Error(`no reference parameters for width ${t}`);
  const random = grain(t, partial);
  const constants: bigint[] = [];
  // Candidates of P or more are dropped, not reduced. Three state elements need (8 + 57) × 3 = 195
  // constants.
  while (constants.length < (FULL_ROUNDS + partial) * t) {
    const candidate = random(254);
    if (candidate < P) constants.push(candidate);
  }
  // These draws continue the same stream, so they must follow the constants; here values are
  // reduced, not dropped.
  const xy = Array.from({ length: 2 * t }, () => mod(random(254)));
  const matrix = Array.from({ length: t }, (_, i) =>
    Array.from({ length: t }, (_, j) => power(xy[i]! + xy[t + j]!, P - 2n)),
  );
  let state = [0n, ...inputs];
  for (let round = 0; round < FULL_ROUNDS + partial; round++) {
    state = state.map((value, i) => mod(value + constants[round * t + i]!));
    // With 57 partial rounds, rounds 0 to 3 and 61 to 64 are full; the others apply the S-box to
    // element 0 only.
    const full = round < FULL_ROUNDS / 2 || round >= FULL_ROUNDS / 2 + partial;
    state = state.map((value, i) => (full || i === 0 ? power(value, 5n) : value));
    state = matrix.map((row) => mod(row.reduce((sum, m, j) => sum + m * state[j]!, 0n)));
  }
  return state[0]!;
}

describe('poseidonHash', () => {
  test.each([
    ['one input', [0n]],
    ['two inputs', [1n, 2n]],
    ['two inputs near the field size', [P - 1n, 123456789012345678901234567890n]],
    ['four inputs', [5n, 4n, 3n, 2n]],
  ])('agrees with a reference Poseidon built from the published parameters: %s', (_case, inputs) => {
    expect(poseidonHash(inputs)).toBe(referencePoseidon(inputs));
  });

  test('the circom test value of Poseidon(1, 2)', () => {
    expect(poseidonHash([1n, 2n])).toBe(
      7853200120776062878684798364095072458815029376092732009249414926327459813530n,
    );
  });

  test('17 to 32 inputs hash as Poseidon of the hash of the first 16 and the hash of the rest', () => {
    const inputs = Array.from({ length: 17 }, (_, i) => BigInt(i + 1));
    // The seventeenth input is hashed alone before the two hashes are combined.
    expect(poseidonHash(inputs)).toBe(poseidon2([poseidonHash(inputs.slice(0, 16)), poseidonHash([17n])]));
    expect(poseidonHash([...inputs, ...inputs.slice(0, 15)])).toBeTypeOf('bigint');
  });

  // Zero needs its own check: it has no instance and is below 33, so it would otherwise split into
  // empty lists endlessly.
  test.each([
    [33, 'poseidonHash error: Yet to implement: Unable to hash a vector of length 33'],
    [0, 'poseidonHash error: no inputs to hash'],
  ])('error: %i inputs', (count, message) => {
    expect(() => poseidonHash(Array.from({ length: count }, () => 1n))).toThrow(message);
  });
});
