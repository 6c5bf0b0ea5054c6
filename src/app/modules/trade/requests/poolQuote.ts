// One pool's quote by dev-inspect: what a swap of an amount would pay out (or take in), its fee,
// the price impact, the least received at the slippage and a gas estimate.
import { TQTransactionBlock, tqBuilder } from '../../../../slv/index';
import { isJsonMap } from '../../../common/data/TQResultData';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { CalculatedSwapEntity, SwapInfoEntity } from '../../../common/data/trade/SwapInfoEntity';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';
import type { TokenAmount } from '../models/tradeAmounts';
import { priceImpactOf } from '../rules/priceImpact';
import { scaleByDecimals } from '../rules/SqrtPrice';
import { bytesOf, sameCoin, typeArgumentsOf } from './exchangeCalls';
import { inspectPool, SwapPoolMethod } from './SwapPoolMethods';

export interface SwapDataParameters {
  /** What the user pays (`byAmountIn`) or wants to receive. */
  readonly amount: TokenAmount;
  readonly byAmountIn: boolean;
  readonly receiveToken: TQTokenEntity;
  /** The stamp of the run that asks, carried on the answer. */
  readonly stamp: number;
  readonly payToken: TQTokenEntity;
  /** Percent, as text. */
  readonly slippage: string;
  readonly pool: PoolEntity;
}

export function decodeCalculated(bytes: readonly number[]): CalculatedSwapEntity {
  const value = tqBuilder.tqDe('CalculatedSwapResult', bytesOf(bytes));
  if (!isJsonMap(value)) throw new TypeError('the swap result is not a struct');
  return new CalculatedSwapEntity(
    String(value.amount_in),
    String(value.amount_out),
    String(value.fee_amount),
    String(value.before_sqrt_price),
    String(value.after_sqrt_price),
    value.is_exceed === true,
  );
}

/**
 * One pool's quote. Nothing when the inspection gives no answer or the amount is not a whole
 * number of base units.
 */
export async function getSwapData({
  amount,
  byAmountIn,
  receiveToken,
  stamp,
  payToken,
  slippage,
  pool,
}: SwapDataParameters): Promise<SwapInfoEntity | undefined> {
  const a2b = sameCoin(payToken, pool.coinTypeA);
  const units = exactBaseUnits(amount, byAmountIn ? payToken.decimals : receiveToken.decimals);
  if (units === undefined) return undefined;
  const block = new TQTransactionBlock();
  const args = [
    block.tqObject(pool.poolId),
    block.tqPure(a2b),
    block.tqPure(byAmountIn),
    block.tqPure(units),
  ];
  const inspected = await inspectPool(SwapPoolMethod.calculateSwapResult, args, block, typeArgumentsOf(pool));
  const bytes = inspected?.results?.[0]?.returnValues[0]?.[0];
  if (inspected === undefined || bytes === undefined) return undefined;
  const calculated = decodeCalculated(bytes);
  const { computationCost, storageCost, nonRefundableStorageFee } = inspected.effects.gasUsed;
  const gasFee = String(10n * (computationCost + storageCost + nonRefundableStorageFee));
  const [tokenA, tokenB] = a2b ? [payToken, receiveToken] : [receiveToken, payToken];
  const minReceived = SLVUtils.divDecimal(
    SLVUtils.take(SLVUtils.minus('1', scaleByDecimals(slippage, -2)), calculated.amountOut),
    receiveToken.decimals,
  );
  const impact = priceImpactOf(calculated, a2b, tokenA.decimals, tokenB.decimals);
  return new SwapInfoEntity(pool, calculated, gasFee, impact, minReceived, stamp);
}
