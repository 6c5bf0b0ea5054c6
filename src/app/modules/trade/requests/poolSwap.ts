// The swap on one pool: the pay coin in, at least (1 - slippage) x the expected amount out, no
// further than a square-root price limit, before a deadline.
import { TQTransactionBlock } from '../../../../slv/index';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { coinForCall, type OwnedCoins } from '../../../common/wallet/callCoins';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { getOwnedObjects } from '../../../common/wallet/objectQueries';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { transferContract } from '../../../common/wallet/signing';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';
import type { TokenAmount } from '../models/tradeAmounts';
import { scaleByDecimals } from '../rules/SqrtPrice';
import {
  CLOCK_OBJECT,
  invalidAmount,
  NOT_AMOUNT,
  payGasWith,
  sameCoin,
  typeArgumentsOf,
} from './exchangeCalls';
import { runPoolScript, SwapPoolScriptMethod } from './SwapPoolMethods';

export interface SwapParameters {
  /** The Q64.64 square-root price the swap may not pass. */
  readonly sqrtPriceLimit: bigint;
  /** Milliseconds since the epoch. */
  readonly deadline: bigint;
  /** What is paid, in the pay token. */
  readonly amountIn: TokenAmount;
  readonly gasToken: TQTokenEntity;
  /** The token whose decimals scale the least output: the one received. */
  readonly limitToken: TQTokenEntity;
  readonly payToken: TQTokenEntity;
  /** Percent, as text. */
  readonly slippage: string;
  /** The expected output, in the limit token. */
  readonly receiveAmount: TokenAmount;
  readonly pool: PoolEntity;
  /** The gas budget (base units of the gas token); without it a dry run answers one. */
  readonly useGas?: string;
  /** Reads the account's coins (from the node by default). */
  readonly coins?: OwnedCoins;
}

/**
 * Without `useGas` a dry run that answers the gas budget; with it the signed submission (nothing
 * when an outside wallet signs).
 */
export async function swap({
  sqrtPriceLimit,
  deadline,
  amountIn,
  gasToken,
  limitToken,
  payToken,
  slippage,
  receiveAmount,
  pool,
  useGas,
  coins = getOwnedObjects,
}: SwapParameters): Promise<RPCResult | undefined> {
  const amount = exactBaseUnits(amountIn, payToken.decimals);
  if (amount === undefined) return invalidAmount();
  const a2b = sameCoin(payToken, pool.coinTypeA);
  const payWithGas = sameCoin(gasToken, a2b ? pool.coinTypeA : pool.coinTypeB);
  const block = new TQTransactionBlock();
  const coin = await coinForCall(amount, gasToken, payToken, block, {
    dropEmpty: true,
    noCoin: NOT_AMOUNT,
    owned: coins,
  });
  if (coin instanceof RPCResult) return coin;
  const minimum = SLVUtils.takeDecimal(
    SLVUtils.take(SLVUtils.minus('1', scaleByDecimals(slippage, -2)), receiveAmount),
    limitToken.decimals,
  ).split('.')[0]!;
  const args = [
    block.tqObject(SwapConfig.getInstance().globalConfigId),
    block.tqObject(pool.poolId),
    coin,
    block.tqPure(true),
    block.tqPure(amount),
    block.tqPure(/^\d+$/.test(minimum) ? BigInt(minimum) : 0n),
    block.tqPure(sqrtPriceLimit),
    block.tqObject(CLOCK_OBJECT),
    block.tqPure(deadline),
  ];
  if (useGas !== undefined) block.tqSetGasBudget(BigInt(useGas));
  const gasFailure = await payGasWith(gasToken, block, coins);
  if (gasFailure) return gasFailure;
  const method = a2b ? SwapPoolScriptMethod.swapA2B : SwapPoolScriptMethod.swapB2A;
  const types = typeArgumentsOf(pool);
  if (useGas === undefined)
    return runPoolScript('dryRun', method, args, gasToken, block, types, payWithGas ? amount : 0n);
  const built = await runPoolScript('build', method, args, gasToken, block, types, 0n);
  if (built.error || typeof built.result !== 'string') return built;
  return transferContract(built.result, ConnectType.swapSign);
}
