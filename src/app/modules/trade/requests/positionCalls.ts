// Calls on a position the account owns, paid with the station's gas tokens in turn: taking
// liquidity out, and collecting the fees it has earned.
import type { TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import { SLBigInt } from '../../../common/extention/SLBigInt';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import type { PositionRef } from '../models/exchangeRefs';
import { amountsOfLiquidity } from '../rules/LpUtil';
import { scaleByDecimals, sqrtPriceOfTick } from '../rules/SqrtPrice';
import { CLOCK_OBJECT, type ConnectKind, invalidAmount, submitBuilt, typeArgumentsOf } from './exchangeCalls';
import { poolScriptTarget, SwapPoolScriptMethod } from './SwapPoolMethods';

export interface RemoveLiquidityParameters {
  /** The pool's Q64.64 square-root price now. */
  readonly currentSqrtPrice: bigint;
  /** The liquidity taken out. */
  readonly liquidityDelta: bigint;
  readonly position: PositionRef;
}

/** Takes `liquidityDelta` out of the position, at least the expected amounts lowered by the slippage. */
export async function removeLP({
  currentSqrtPrice,
  liquidityDelta,
  position,
}: RemoveLiquidityParameters): Promise<RPCResult | undefined> {
  if (currentSqrtPrice < 0n || liquidityDelta < 0n) return invalidAmount();
  const lower = sqrtPriceOfTick(SLBigInt.tickOfBits(position.tickLower));
  const upper = sqrtPriceOfTick(SLBigInt.tickOfBits(position.tickUpper));
  const [expectedA, expectedB] = amountsOfLiquidity(currentSqrtPrice, liquidityDelta, lower, upper);
  return positionCall(SwapPoolScriptMethod.removeLiquidity, position, ConnectType.removeLP, (block) => [
    block.tqPure(liquidityDelta),
    block.tqPure(lowered(expectedA)),
    block.tqPure(lowered(expectedB)),
    block.tqObject(CLOCK_OBJECT),
  ]);
}

/** Collects the fees the position has earned. */
export function useCollectFee(position: PositionRef): Promise<RPCResult | undefined> {
  return positionCall(SwapPoolScriptMethod.collectFee, position, ConnectType.useCollectFee, () => []);
}

/** A call on an owned position (configuration, pool, position, then `more`). */
async function positionCall(
  method: SwapPoolScriptMethod,
  position: PositionRef,
  type: ConnectKind,
  more: (block: TQTransactionBlock) => TQTransactionArgument[],
): Promise<RPCResult | undefined> {
  const outcome = await GasUtils.sendWithGasFallback({
    type: GasDAppTypes.station,
    build: (block) => {
      const args = [
        block.tqObject(SwapConfig.getInstance().globalConfigId),
        block.tqObject(position.pool),
        block.tqObject(position.id),
        ...more(block),
      ];
      block.tqMoveCall(poolScriptTarget(method), args, typeArgumentsOf(position));
    },
  });
  return submitBuilt(outcome.result, type);
}

/** An amount divided by the slippage factor 1 + slippage / 100, rounded down: the least a removal takes. */
function lowered(amount: bigint): bigint {
  const factor = SLVUtils.plus('1', scaleByDecimals(TQSlippageConfig.getInstance().tqSlippage, -2));
  return BigInt(SLVUtils.div(String(amount), factor).split('.')[0]!);
}
