// A quote of the exchange: what one pool's `calculate_swap_result` answered, and the quote the
// swap page keeps (gas, price impact, minimum received) with the stamp of its request.
import type { PoolEntity } from './PoolEntity';

/** Decoded from the 65 BCS bytes of `calculate_swap_result`; amounts in base units. */
export class CalculatedSwapEntity {
  constructor(
    readonly amountIn: string,
    readonly amountOut: string,
    readonly feeAmount: string,
    readonly beforeSqrtPrice: string,
    readonly afterSqrtPrice: string,
    /** More was asked than the pool's liquidity holds. */
    readonly isExceed: boolean,
  ) {}
}

export class SwapInfoEntity {
  constructor(
    readonly pool: PoolEntity,
    readonly calculated: CalculatedSwapEntity,
    /** Gas of the swap in base units of the native coin, as the inspection measured it. */
    public gasFee: string,
    /** Percent, cut to 2 decimals; "0" below 0.01. */
    readonly priceImpact: string,
    /** Whole units of the receive token. */
    readonly minReceived: string,
    readonly stamp: number,
  ) {}
}
