// The exchange as every reset leaves it: the global configuration and each fixture pool with the
// provider's two positions and those of the scenario's users.
import {
  DEX_GLOBAL_CONFIG,
  DEX_PACKAGE,
  DEX_POOLS,
  type DexPoolSeed,
  type DexPositionSeed,
  FUNDED_POSITION,
} from '../../../fixtures/dex';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import type { ChainNode } from '../ChainNode';
import { canonicalType, chainAddress } from '../ids';
import { type PositionState, poolFields, positionFields } from './dexObjects';
import { type DexPoolState, positionAmounts, updateRange } from './dexPoolMath';
import { sqrtPriceAt, sqrtPriceOfRatio, tickAt } from './dexTickMath';

/** Who holds the liquidity the pools start with. */
export const DEX_SEED_PROVIDER = `0x${'1f'.padStart(64, '0')}`;

/** Liquidity of the seeds: one full-range position and one narrow one around the price. */
const SEED_FULL_RANGE_LIQUIDITY = 2n * 10n ** 14n;
/**
 * Five times the full-range liquidity, so near the price most of the provider's liquidity sits in
 * the narrow position.
 */
const SEED_NARROW_LIQUIDITY = 10n ** 15n;
/**
 * Counted on each side of the base tick: with a spacing of 60 the range reaches 360 ticks either
 * way.
 */
const SEED_NARROW_SPACINGS = 6;

/**
 * The tick is derived from the sqrt price so that the two agree. Liquidity and balances start at
 * zero because seedDexPools adds the share of each position afterwards.
 */
function seededPool(seed: DexPoolSeed): DexPoolState {
  const sqrtPrice = sqrtPriceOfRatio(seed.rawPrice.num, seed.rawPrice.den);
  const pool: DexPoolState = {
    sqrtPrice,
    tick: tickAt(sqrtPrice),
    liquidity: 0n,
    feeRate: BigInt(seed.feeRate),
    tickSpacing: seed.tickSpacing,
    balanceA: 0n,
    balanceB: 0n,
    feeGrowthGlobalA: 0n,
    feeGrowthGlobalB: 0n,
    ticks: [],
  };
  return pool;
}

function fullRange(spacing: number): [number, number] {
  // The % operator keeps the sign of a negative number, so the remainder is shifted to be
  // non-negative first. For a spacing of 60, -443636 % 60 is -56, which becomes 4, and lower is
  // -443636 + 60 - 4 = -443580; upper is 443636 - 56 = 443580.
  const lower = -443636 + spacing - (((-443636 % spacing) + spacing) % spacing);
  return [lower, 443636 - (443636 % spacing)];
}

/** The seeded positions of a pool: the provider's two, and those of the fixture's users. */
function seedRanges(
  pool: DexPoolState,
  poolId: string,
  users: readonly DexPositionSeed[],
): [number, number, bigint, string][] {
  const spacing = pool.tickSpacing;
  // Rounding down rather than towards zero keeps the base at or below a negative tick: tick -5
  // with a spacing of 60 gives -60, so a range of one or more spacings around it contains the
  // tick.
  const base = Math.floor(pool.tick / spacing) * spacing;
  const [fullLower, fullUpper] = fullRange(spacing);
  const around = (spacings: number, liquidity: bigint, owner: string): [number, number, bigint, string] => [
    base - spacings * spacing,
    base + spacings * spacing,
    liquidity,
    owner,
  ];
  return [
    [fullLower, fullUpper, SEED_FULL_RANGE_LIQUIDITY, DEX_SEED_PROVIDER],
    around(SEED_NARROW_SPACINGS, SEED_NARROW_LIQUIDITY, DEX_SEED_PROVIDER),
    ...users
      .filter((user) => user.poolId === poolId)
      .map((user) => around(user.spacings, user.liquidity, user.owner)),
  ];
}

export function seedDexPools(node: ChainNode, fixture: string): void {
  // Other fixtures get the provider's positions alone.
  const users = fixture === FUNDED_SCENARIO ? [FUNDED_POSITION] : [];
  node.addObject({
    objectId: DEX_GLOBAL_CONFIG,
    type: `${DEX_PACKAGE}::config::GlobalConfig`,
    owner: 'shared',
    fields: { fee_tiers: [] },
  });
  for (const seed of DEX_POOLS) {
    const pool = seededPool(seed);
    const a = canonicalType(seed.coinTypeA);
    const b = canonicalType(seed.coinTypeB);
    const positions: { owner: string; position: PositionState }[] = [];
    for (const [lower, upper, liquidity, owner] of seedRanges(pool, seed.poolId, users)) {
      updateRange(pool, lower, upper, liquidity);
      const [amountA, amountB] = positionAmounts(
        pool.sqrtPrice,
        sqrtPriceAt(lower),
        sqrtPriceAt(upper),
        liquidity,
        true,
      );
      // The pool must hold what its positions put in, so its balances are the sums of the amounts
      // computed from the same ranges and liquidity.
      pool.balanceA += amountA;
      pool.balanceB += amountB;
      positions.push({
        owner,
        position: {
          pool: seed.poolId,
          lower,
          upper,
          liquidity,
          insideA: 0n,
          insideB: 0n,
          owedA: 0n,
          owedB: 0n,
        },
      });
    }
    // Added after the loop, so that its fields include what every position contributed.
    node.addObject({
      objectId: seed.poolId,
      type: `${DEX_PACKAGE}::pool::Pool<${a}, ${b}>`,
      owner: 'shared',
      fields: poolFields(pool, a, b),
    });
    for (const { owner, position } of positions) {
      node.addObject({
        type: `${DEX_PACKAGE}::position::Position`,
        owner: { address: chainAddress(owner) },
        fields: positionFields(position, a, b),
      });
    }
  }
}
