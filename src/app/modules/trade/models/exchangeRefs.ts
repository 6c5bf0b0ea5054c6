// What the exchange's liquidity calls read of a pool range and of an owned position.
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';

/** A pool range that liquidity is added to. */
export interface LiquidityRange {
  readonly pool: PoolEntity;
  readonly tickSpacing: number;
  readonly lowerTick: number;
  readonly upperTick: number;
  readonly isFullRange: boolean;
}

/** An owned position of a pool, as removal and fee collection read it. */
export interface PositionRef {
  readonly id: string;
  readonly pool: string;
  readonly coinTypeA: string;
  readonly coinTypeB: string;
  /** The tick bounds as the chain keeps them: unsigned 32-bit patterns. */
  readonly tickLower: number;
  readonly tickUpper: number;
  readonly liquidity: string;
}
