/**
 * The app server's market, made from the sandbox exchange (one market pair per pool, priced from
 * the pool's live price) and from the swaps the chain node ran:
 *
 *   GET /api/v1/market/pairs {page, limit, currency, chain, reverse, sortField, sortType}
 *                                         one page of pairs: "volume_24h" or "price_delta.24h",
 *                                         "asc" or "desc"
 *   GET /api/v1/market/pair {currency, chain, address, reverse}
 *                                         one pair with its statistics; "reverse" 1 names it as the
 *                                         list does (base/quote), 0 in the pool's own coin order
 *   GET /api/v1/market/pair_swaps {page, currency, chain, address, limit}
 *                                         its swaps, newest first: the node's, then earlier ones
 *   GET /api/v1/market/pair/kline {currency, chain, address, endTime, limit, interval, reverse}
 *                                         candles up to endTime (ms); interval codes 3 (15 min),
 *                                         4 (30 min), 5 (1 h), 6 (4 h), 7 (1 day), 9 (30 days);
 *                                         none older than the pool
 *   GET /api/v1/market/pair_check {chain, address}
 *                                         the security check of a token (its coin type)
 *   GET /api/v1/market/pair/scan {chain, address}
 *                                         the sites that show the pair
 *
 * The scan sites are pages of the sandbox's web-page host, plus one plain-http address off the
 * machine, which the app must refuse to open.
 *
 * POST /__sandbox/market/control {path, delayMs?, fail?} on the app host makes a market path answer
 * late, or with a server failure, until the next reset.
 */
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { marketControlRoutes } from './marketControl';
import { openMarketDesk } from './marketDesk';
import { marketPairRoutes } from './marketPairs';
import { marketScanPageRoutes } from './marketScanPage';
import { MARKET, type MarketState } from './marketState';

export const market: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<MarketState>(MARKET, { queries: [], failing: new Set(), delays: new Map() });
  marketPairRoutes(openMarketDesk(ctx, state));
  marketScanPageRoutes(ctx);
  marketControlRoutes(ctx, state);

  ctx.onReset(() => {
    state.queries.length = 0;
    state.failing.clear();
    state.delays.clear();
  });
};
