// Reads ahead what the exchange's quotes and transactions wait for whatever the amount: the calls'
// signatures, the chain's configuration and the shared objects. A failure is left to the call
// itself to meet.
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import type { PositionRef } from '../models/exchangeRefs';
import { CLOCK_OBJECT, readCallsAhead } from './exchangeCalls';
import { poolScriptTarget, poolTarget, SwapPoolMethod, SwapPoolScriptMethod } from './SwapPoolMethods';

/** What the quotes and gas estimates of these pools wait for. */
export async function readAhead(pools: readonly PoolEntity[]): Promise<void> {
  if (pools.length === 0) return;
  const targets = [
    poolTarget(SwapPoolMethod.calculateSwapResult),
    poolScriptTarget(SwapPoolScriptMethod.swapA2B),
    poolScriptTarget(SwapPoolScriptMethod.swapB2A),
  ];
  const objects = [
    SwapConfig.getInstance().globalConfigId,
    CLOCK_OBJECT,
    ...pools.map((pool) => pool.poolId),
  ];
  await readCallsAhead("the exchange's calls", targets, objects);
}

/** What a deposit into `pool` waits for. */
export function readAheadDeposit(pool: PoolEntity): Promise<void> {
  const methods = [
    SwapPoolScriptMethod.openPositionWithLiquidityWithAll,
    SwapPoolScriptMethod.addLiquidityFixCoinWithAll,
  ];
  return readPoolCallsAhead("a deposit's calls", methods, pool.poolId);
}

/** What a claim from or a removal out of the position waits for: the same as a deposit's. */
export function readAheadPosition(position: PositionRef): Promise<void> {
  const methods = [SwapPoolScriptMethod.collectFee, SwapPoolScriptMethod.removeLiquidity];
  return readPoolCallsAhead("a position's calls", methods, position.pool);
}

/** The calls on one pool: their signatures and the shared objects they take. */
function readPoolCallsAhead(what: string, methods: SwapPoolScriptMethod[], poolId: string): Promise<void> {
  const objects = [SwapConfig.getInstance().globalConfigId, CLOCK_OBJECT, poolId];
  return readCallsAhead(what, methods.map(poolScriptTarget), objects);
}
