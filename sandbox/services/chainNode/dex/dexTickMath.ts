/**
 * The exchange's tick math as the chain runs it, written for the sandbox alone: tick t has the
 * price 1.0001^t and the sqrt price floor(sqrt(1.0001^t) x 2^64) as the contract's factor tables
 * give it. The tables are worked out here at start from 1.0001^(±1/2) to 400 fraction bits (far
 * finer than their last bit); the reverse look-up is a binary search over the ticks.
 */
export const DEX_MIN_TICK = -443636;
export const DEX_MAX_TICK = 443636;
export const Q64 = 1n << 64n;
const Q96 = 1n << 96n;
const PRECISION = 400n;
const ROWS = 19;

function integerSqrt(n: bigint): bigint {
  if (n < 2n) return n;
  let x = 1n << BigInt(Math.ceil(n.toString(2).length / 2));
  for (;;) {
    const y = (x + n / x) >> 1n;
    if (y >= x) return x;
    x = y;
  }
}

function factorTable(scale: bigint, numerator: bigint, denominator: bigint): bigint[] {
  let power = integerSqrt((numerator << (2n * PRECISION)) / denominator);
  const rows: bigint[] = [];
  for (let k = 0; k < ROWS; k++) {
    rows.push((power * scale) >> PRECISION);
    power = (power * power) >> PRECISION;
  }
  return rows;
}

// Row k: 1.0001^(∓2^k / 2) in Q64 (ticks at or below 0) and in Q96 (ticks above 0).
export const DEX_TICK_FACTORS_BELOW: readonly bigint[] = factorTable(Q64, 10000n, 10001n);
export const DEX_TICK_FACTORS_ABOVE: readonly bigint[] = factorTable(Q96, 10001n, 10000n);
const BELOW = DEX_TICK_FACTORS_BELOW;
const ABOVE = DEX_TICK_FACTORS_ABOVE;

export function sqrtPriceAt(tick: number): bigint {
  if (!Number.isInteger(tick) || tick < DEX_MIN_TICK || tick > DEX_MAX_TICK) {
    throw new RangeError(`tick ${tick} is outside ${DEX_MIN_TICK}..${DEX_MAX_TICK}`);
  }
  const magnitude = Math.abs(tick);
  const table = tick <= 0 ? BELOW : ABOVE;
  const shift = tick <= 0 ? 64n : 96n;
  let r = magnitude & 1 ? table[0]! : tick <= 0 ? Q64 : Q96;
  for (let k = 1; k < ROWS; k++) if ((magnitude >> k) & 1) r = (r * table[k]!) >> shift;
  return tick <= 0 ? r : r >> 32n;
}

export const DEX_MIN_SQRT_PRICE = sqrtPriceAt(DEX_MIN_TICK);
export const DEX_MAX_SQRT_PRICE = sqrtPriceAt(DEX_MAX_TICK);

/** The largest tick whose sqrt price is at most `sqrtPrice`. */
export function tickAt(sqrtPrice: bigint): number {
  if (sqrtPrice < DEX_MIN_SQRT_PRICE || sqrtPrice > DEX_MAX_SQRT_PRICE) {
    throw new RangeError(`sqrt price ${sqrtPrice} is outside the ticks`);
  }
  let low = DEX_MIN_TICK;
  let high = DEX_MAX_TICK;
  while (low < high) {
    const middle = Math.floor((low + high + 1) / 2);
    if (sqrtPriceAt(middle) <= sqrtPrice) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** floor(sqrt(num / den) x 2^64): the sqrt price of an exact raw price. */
export function sqrtPriceOfRatio(num: bigint, den: bigint): bigint {
  return integerSqrt((num << 128n) / den);
}
