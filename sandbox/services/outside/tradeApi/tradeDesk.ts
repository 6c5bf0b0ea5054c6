// What every trade API endpoint shares: the route that answers a test's fault instead, and a
// pool's prices as the API writes them.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import type { SandboxContext } from '../../../core/Sandbox';
import type { DexPoolSeed, Ratio } from '../../../fixtures/dex';
import { displayRatio, inverse, ratioText } from './tradePrices';
import { decimalsOf, FAILURE_CODE } from './tradeRules';
import type { TradeApiState } from './tradeState';

/**
 * Derived from what openTradeDesk returns, so a helper added there reaches the endpoint files
 * without a second declaration.
 */
export type TradeDesk = ReturnType<typeof openTradeDesk>;

export function openTradeDesk(ctx: SandboxContext, state: TradeApiState) {
  // The sandbox clock in whole seconds, rounded down: a reading of 12,999 gives 12.
  const now = () => Math.floor(ctx.clock.now() / 1000);

  const pricesOf = (pool: DexPoolSeed, raw: Ratio, time: number) => {
    const shown = displayRatio(raw, decimalsOf(pool.coinTypeA), decimalsOf(pool.coinTypeB));
    return {
      priceAToB: ratioText(shown),
      priceBToA: ratioText(inverse(shown)),
      momentumCoinA: '0',
      momentumCoinB: '0',
      time: String(time),
      poolId: pool.poolId,
    };
  };
  // Undefined when the pool has no price; each caller decides whether that means null or a
  // left-out entry.
  const currentPrices = (pool: DexPoolSeed) => {
    const raw = state.poolPrice(pool.poolId);
    return raw === undefined ? undefined : pricesOf(pool, raw, now());
  };
  const findPool = (poolId: string | null) => state.pools.find((pool) => pool.poolId === poolId);

  // The fault is looked up on each request, so a test can set or clear it after the routes are
  // registered. The key is the path alone, without the method. All faults but "slow" return before
  // `answer` runs.
  const route = (method: 'GET' | 'POST', path: string, answer: (req: SandboxRequest) => SandboxResponse) => {
    ctx.router('trade').on(method, path, async (req) => {
      const fault = state.faults.get(req.path);
      if (fault === 'http500') return { status: 500, json: { code: 500, msg: 'internal error' } };
      if (fault === 'failureBody') return { json: { code: FAILURE_CODE, msg: 'bad', message: 'error' } };
      if (fault === 'malformed')
        return { body: '{"code":200,"data":', headers: { 'Content-Type': 'application/json' } };
      // Waits in real time, not on the sandbox clock, then goes on to the normal answer, which
      // sees the state as it is after the wait.
      if (fault === 'slow') await new Promise((resolve) => setTimeout(resolve, state.slowMs));
      return answer(req);
    });
  };

  return { state, now, pricesOf, currentPrices, findPool, route };
}
