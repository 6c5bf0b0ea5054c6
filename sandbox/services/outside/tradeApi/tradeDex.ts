// The exchange's endpoints under /api/dex/: its configuration, pools, pool prices and their
// history, hot coins and the market prices of coin pairs.
import type { SandboxRequest, SandboxResponse } from '../../../core/router';
import { displayCoinType, sandboxToken } from '../../../fixtures/tokens';
import type { TradeDesk } from './tradeDesk';
import { nudged } from './tradePrices';
import { FAILURE_CODE, integerParam, MAX_SAMPLES, ok, SAMPLE_STEP, sameCoin, sampleWave } from './tradeRules';
import { TRADE_CHAIN } from './tradeState';

/**
 * Every endpoint is registered through `desk.route`, so the handlers below hold no fault handling
 * of their own.
 */
export function tradeDexRoutes(desk: TradeDesk): void {
  desk.route('GET', '/api/dex/v1/config', () => config(desk));
  desk.route('GET', '/api/dex/v1/pool/pool_list', (req) => poolList(desk, req));
  desk.route('GET', '/api/dex/v1/pools/coin_price', () => allPoolPrices(desk));
  desk.route('GET', '/api/dex/v1/pool/coin_price', (req) => poolPrice(desk, req));
  desk.route('GET', '/api/dex/v1/pool/price_list', (req) => poolPriceHistory(desk, req));
  desk.route('GET', '/api/dex/v1/pool/hot_coins', () => hotCoins(desk));
  desk.route('POST', '/api/dex/v2/pair/prices', (req) => pairPrices(desk, req));
}

/**
 * The configuration is undefined until a reset fills it; until then the answer is a success with
 * no chains.
 */
function config({ state }: TradeDesk): SandboxResponse {
  const chains = state.config ? { [TRADE_CHAIN]: { ...state.config, chainName: TRADE_CHAIN } } : {};
  return ok({ data: { chains } });
}

/**
 * A missing or different chainName gives an empty list, not a failure.
 */
function poolList({ state }: TradeDesk, req: SandboxRequest): SandboxResponse {
  const pools = req.query.get('chainName') === TRADE_CHAIN ? state.pools : [];
  return ok({
    data: pools.map((pool) => ({
      poolId: pool.poolId,
      coinTypeA: pool.coinTypeA,
      coinTypeB: pool.coinTypeB,
      feeRate: String(pool.feeRate),
      chainName: TRADE_CHAIN,
    })),
  });
}

// This call answers under "coins", as the real service does.
function allPoolPrices({ state, currentPrices }: TradeDesk): SandboxResponse {
  // A pool without a price turns into an empty array, which flatMap drops, so the list holds no
  // gaps.
  return ok({ data: null, coins: state.pools.flatMap((pool) => currentPrices(pool) ?? []) });
}

/**
 * A missing poolId, an unknown pool and a pool without a price all give a success with null data.
 */
function poolPrice({ findPool, currentPrices }: TradeDesk, req: SandboxRequest): SandboxResponse {
  const pool = findPool(req.query.get('poolId'));
  return ok({ data: pool ? (currentPrices(pool) ?? null) : null });
}

function poolPriceHistory({ state, findPool, pricesOf }: TradeDesk, req: SandboxRequest): SandboxResponse {
  const pool = findPool(req.query.get('poolId'));
  const start = integerParam(req, 'start');
  const end = integerParam(req, 'end');
  // An interval that SAMPLE_STEP does not list leaves the step undefined, which ends in the empty
  // list below.
  const step = SAMPLE_STEP[req.query.get('interval') ?? ''];
  const raw = pool ? state.poolPrice(pool.poolId) : undefined;
  if (
    !pool ||
    raw === undefined ||
    start === undefined ||
    end === undefined ||
    step === undefined ||
    end < start
  ) {
    return ok({ data: { prices: [] } });
  }
  // Keeps the newest samples when the range is too long. Both ends count, hence the minus one:
  // with a limit of 10, a step of 60 and a range of 0 to 1000, sampling starts at 1000 - 540 = 460
  // and its tenth sample falls on 1000. A short range starts at `start` and may stop before `end`:
  // 900 to 1000 gives 900 and 960.
  const first = Math.max(start, end - step * (MAX_SAMPLES - 1));
  const prices = [];
  // No past prices are stored: each sample is the current price nudged by a wave of its time, so
  // changing a pool's price moves its whole history.
  for (let time = first; time <= end; time += step)
    prices.push(pricesOf(pool, nudged(raw, sampleWave(time)), time));
  return ok({ data: { prices } });
}

function hotCoins({ state }: TradeDesk): SandboxResponse {
  // Coin types are put in display form before the set removes duplicates, so a coin shared by
  // several pools is listed once, at its first place.
  const coins = new Set(state.pools.flatMap((pool) => [pool.coinTypeA, pool.coinTypeB].map(displayCoinType)));
  return ok({ data: [...coins].map((coinType) => ({ coinType })) });
}

function pairPrices({ state, currentPrices }: TradeDesk, req: SandboxRequest): SandboxResponse {
  const tokens = (req.json as { tokens?: unknown } | undefined)?.tokens;
  if (!Array.isArray(tokens)) return { json: { code: FAILURE_CODE, msg: 'tokens must be a list' } };
  const pairs = [];
  // The optional chaining below lets a null entry pass without throwing.
  for (const entry of tokens as { baseTokenAddress?: unknown; quoteTokenAddress?: unknown }[]) {
    const base = typeof entry?.baseTokenAddress === 'string' ? entry.baseTokenAddress : '';
    const quote = typeof entry?.quoteTokenAddress === 'string' ? entry.quoteTokenAddress : '';
    // A pool serves a pair in either direction. When several pools hold the same two coins, the
    // first in state.pools gives the price.
    const pool = state.pools.find(
      (p) =>
        (sameCoin(p.coinTypeA, base) && sameCoin(p.coinTypeB, quote)) ||
        (sameCoin(p.coinTypeA, quote) && sameCoin(p.coinTypeB, base)),
    );
    const prices = pool ? currentPrices(pool) : undefined;
    // Pairs without a pool or a price are left out, so the answer can be shorter than the request
    // and must be matched by address, not by position.
    if (!pool || !prices) continue;
    // The price is that of the base coin in the quote coin: if one A is worth 2 B, base A gives 2
    // and base B gives 0.5.
    const price = sameCoin(pool.coinTypeA, base) ? prices.priceAToB : prices.priceBToA;
    // The addresses go back as the client wrote them, not in the pool's spelling. A base coin
    // without a known 24-hour change reports 0.
    pairs.push({
      chain: TRADE_CHAIN,
      pairAddress: pool.poolId,
      baseTokenAddress: base,
      quoteTokenAddress: quote,
      priceNative: Number(price),
      stat24hPriceDelta: Number(sandboxToken(base)?.priceDelta24h ?? '0'),
    });
  }
  return ok({ data: null, pairs });
}
