// The dex package's pools and positions as the ledger holds them: their fields read into the state
// the pool math works on and written back, with a position's fees brought up to date.
import type { LedgerObject } from '../ledger';
import { type DexPoolState, feeGrowthInside, feesEarned } from './dexPoolMath';

/**
 * Going through text lets strings, numbers and bigints all pass. A missing field becomes the text
 * 'undefined', which `BigInt` rejects with an error rather than reading as zero.
 */
export function big(value: unknown): bigint {
  return BigInt(String(value));
}

/**
 * Stores a signed tick as the unsigned number with the same 32 bits, so -10 becomes 4294967286.
 */
function tickBits(index: number): { fields: { bits: number } } {
  return { fields: { bits: Number(BigInt.asUintN(32, BigInt(index))) } };
}

/**
 * The reverse of `tickBits`: 4294967286 comes back as -10. Without the signed conversion, negative
 * ticks would read as huge positive ones.
 */
function signedBits(field: unknown): number {
  const bits = (field as { fields?: { bits?: unknown } } | undefined)?.fields?.bits;
  return Number(BigInt.asIntN(32, big(bits)));
}

/**
 * Builds new objects down to the single ticks, so the pool math can change the state in place
 * without touching the ledger object. The current tick is stored as bits, while the entries in
 * `ticks` hold their index as signed text.
 */
export function readPool(object: LedgerObject): DexPoolState {
  const f = object.fields;
  return {
    sqrtPrice: big(f.current_sqrt_price),
    tick: signedBits(f.current_tick_index),
    liquidity: big(f.liquidity),
    feeRate: big(f.fee_rate),
    tickSpacing: Number(f.tick_spacing),
    balanceA: big(f.coin_a),
    balanceB: big(f.coin_b),
    feeGrowthGlobalA: big(f.fee_growth_global_a),
    feeGrowthGlobalB: big(f.fee_growth_global_b),
    ticks: (f.ticks as Record<string, string>[]).map((t) => ({
      index: Number(t.index),
      sqrtPrice: big(t.sqrt_price),
      liquidityNet: big(t.liquidity_net),
      liquidityGross: big(t.liquidity_gross),
      feeGrowthOutsideA: big(t.fee_growth_outside_a),
      feeGrowthOutsideB: big(t.fee_growth_outside_b),
    })),
  };
}

/**
 * The reverse of `readPool`. The coin types are passed in because the state does not hold them,
 * and big integers are written as text, which `big` reads back without loss.
 */
export function poolFields(
  pool: DexPoolState,
  coinTypeA: string,
  coinTypeB: string,
): Record<string, unknown> {
  return {
    coin_type_a: coinTypeA,
    coin_type_b: coinTypeB,
    coin_a: String(pool.balanceA),
    coin_b: String(pool.balanceB),
    current_sqrt_price: String(pool.sqrtPrice),
    current_tick_index: tickBits(pool.tick),
    fee_rate: String(pool.feeRate),
    liquidity: String(pool.liquidity),
    tick_spacing: pool.tickSpacing,
    fee_growth_global_a: String(pool.feeGrowthGlobalA),
    fee_growth_global_b: String(pool.feeGrowthGlobalB),
    ticks: pool.ticks.map((t) => ({
      index: String(t.index),
      sqrt_price: String(t.sqrtPrice),
      liquidity_net: String(t.liquidityNet),
      liquidity_gross: String(t.liquidityGross),
      fee_growth_outside_a: String(t.feeGrowthOutsideA),
      fee_growth_outside_b: String(t.feeGrowthOutsideB),
    })),
  };
}

export interface PositionState {
  pool: string;
  lower: number;
  upper: number;
  liquidity: bigint;
  /**
   * The fee growth inside the range when the position was last brought up to date; only growth
   * beyond it earns new fees.
   */
  insideA: bigint;
  insideB: bigint;
  /**
   * Fees settled but not yet paid out. They add up over several settlements until `collectFee`
   * clears them.
   */
  owedA: bigint;
  owedB: bigint;
}

export function readPosition(object: LedgerObject): PositionState {
  const f = object.fields;
  return {
    pool: String(f.pool),
    lower: signedBits(f.tick_lower_index),
    upper: signedBits(f.tick_upper_index),
    liquidity: big(f.liquidity),
    insideA: big(f.fee_growth_inside_a),
    insideB: big(f.fee_growth_inside_b),
    owedA: big(f.fee_owed_a),
    owedB: big(f.fee_owed_b),
  };
}

/**
 * The coin types are written for readers of the object; `readPosition` does not take them back, so
 * each write needs them from the pool.
 */
export function positionFields(
  position: PositionState,
  coinTypeA: string,
  coinTypeB: string,
): Record<string, unknown> {
  // Drops only a leading 0x, so '0x2::slv::SLV' is stored as '2::slv::SLV'.
  const typeName = (coinType: string) => ({ fields: { name: coinType.replace(/^0x/, '') } });
  return {
    pool: position.pool,
    tick_lower_index: tickBits(position.lower),
    tick_upper_index: tickBits(position.upper),
    liquidity: String(position.liquidity),
    fee_growth_inside_a: String(position.insideA),
    fee_growth_inside_b: String(position.insideB),
    fee_owed_a: String(position.owedA),
    fee_owed_b: String(position.owedB),
    coin_type_a: typeName(coinTypeA),
    coin_type_b: typeName(coinTypeB),
  };
}

/** Brings a position's owed fees up to the pool's growth inside its range. */
export function settleFees(pool: DexPoolState, position: PositionState): void {
  // Has to run before the position's liquidity changes, because the growth since the last
  // settlement was earned by the old amount.
  const [insideA, insideB] = feeGrowthInside(pool, position.lower, position.upper);
  position.owedA += feesEarned(position.liquidity, insideA, position.insideA);
  position.owedB += feesEarned(position.liquidity, insideB, position.insideB);
  // The snapshots move only after both fees are added. Moving them earlier would lose the growth,
  // and leaving them would count it again next time.
  position.insideA = insideA;
  position.insideB = insideB;
}
