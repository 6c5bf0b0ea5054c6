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
import { displayFormOf } from '../../chain/address';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { MARKET_PAIRS, type MarketPairSeed, SECURITY_CHECKS } from '../../fixtures/market';
import { displayCoinType, sandboxToken } from '../../fixtures/tokens';
import {
  EXCHANGE_ACTIVITY,
  type ExchangeActivityState,
  type ExchangeTx,
} from '../chainNode/dex/exchangeActivity';
import { canonicalType, chainAddress, digestOf } from '../chainNode/ids';
import { tokenIconUrl } from '../outside/staticHost';
import { TRADE_API, type TradeApiState } from '../outside/tradeApi/tradeApi';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute, PARAMS_ERROR, wholeParam } from './appServer';

/**
 * The key the market's state is provided under in the sandbox context.
 */
export const MARKET = 'market';
const CHAIN = 'Solvane';
/**
 * Units of each currency per US dollar, so a coin worth 2 USD reads 14.4 in cny. The lookups fall
 * back to 1 when a request leaves the currency out.
 */
const CURRENCY_RATE: Readonly<Record<string, number>> = { usd: 1, cny: 7.2 };
/** Seconds per candle by interval code. */
const CANDLE_SECONDS: Readonly<Record<string, number>> = {
  '3': 900,
  '4': 1800,
  '5': 3600,
  '6': 4 * 3600,
  '7': 86_400,
  '9': 30 * 86_400,
};
/**
 * The gap between two made-up swaps is 2220 seconds.
 */
const PAST_SWAP_SPACING_S = 37 * 60;
export const OFF_MACHINE_SCAN_URL = 'http://scan.example.net/pair';

/**
 * The routes write queries and read failing and delays; the control route writes those two. The
 * fields are readonly, so a reset empties the collections instead of replacing them.
 */
export interface MarketState {
  /** The parameters of every market request since the last reset, by path. */
  readonly queries: Array<{ path: string; params: Readonly<Record<string, unknown>> }>;
  /** Paths that answer a server failure until the next reset. */
  readonly failing: Set<string>;
  /** Paths that answer this many ms late until the next reset. */
  readonly delays: Map<string, number>;
}

/**
 * Brings a request parameter to a string, so the number 1 and the text "1" compare alike. A
 * missing or null value becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Compares two ids in the form chainAddress gives them, so two spellings of one id can match. When
 * that conversion throws, the answer is no match, and a malformed address from a request ends as
 * an unknown pair instead of an exception.
 */
function sameId(a: string, b: string): boolean {
  try {
    return chainAddress(a) === chainAddress(b);
  } catch {
    return false;
  }
}

/**
 * A coin that sandboxToken does not know counts as having 9 decimals.
 */
function decimalsOf(coinType: string): number {
  return sandboxToken(coinType)?.decimals ?? 9;
}

/**
 * Turns an amount in smallest units into whole coins: 1500000000n of a 9-decimal coin gives 1.5.
 * The bigint becomes a double first, so amounts above 2^53 lose their last digits.
 */
function units(amount: bigint, coinType: string): number {
  return Number(amount) / 10 ** decimalsOf(coinType);
}

/** A number as the server writes it: at most 10 significant digits. */
function figure(value: number): number {
  // toPrecision gives text, and Number drops its padding zeros: 1/3 becomes 0.3333333333 and 2
  // stays 2. Large values are rounded too, so 12345678901 becomes 12345678900.
  return Number(value.toPrecision(10));
}

/**
 * Builds the helpers first, then registers the market routes, the scan pages and the control
 * route, which all work on the one state object. The helpers compute from the pool price and the
 * swap list at each request, so an answer reflects swaps made since the last one.
 */
export const market: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<MarketState>(MARKET, { queries: [], failing: new Set(), delays: new Map() });
  const trade = ctx.use<TradeApiState>(TRADE_API);
  const activity = () => ctx.use<ExchangeActivityState>(EXCHANGE_ACTIVITY).list();
  // The sandbox clock counts in milliseconds; the market's timestamps are whole seconds.
  const now = () => Math.floor(ctx.clock.now() / 1000);

  /** Quote coins per base coin at the pool's live price. */
  const quotePerBase = (pair: MarketPairSeed): number => {
    // The fixture's starting price stands in when the trade API has no price for the pool.
    const raw = trade.poolPrice(pair.pool.poolId) ?? pair.pool.rawPrice;
    const { coinTypeA, coinTypeB } = pair.pool;
    // The raw price is a ratio of smallest units, B per A, so the decimals have to be evened out.
    // With 9 decimals for A and 6 for B, a raw 2/1000 times 10^3 gives 2 B per A.
    const bPerA = (Number(raw.num) / Number(raw.den)) * 10 ** (decimalsOf(coinTypeA) - decimalsOf(coinTypeB));
    // When the base coin is the pool's B, the ratio is turned over: 4 B per A becomes 0.25 A per
    // B. The types are compared as plain strings, so a fixture must spell its base coin exactly as
    // its pool does.
    return pair.baseCoinType === coinTypeA ? bPerA : 1 / bPerA;
  };
  /** The fiat price of one base coin. */
  const basePrice = (pair: MarketPairSeed, currency: string): number => {
    // Goes through the quote coin's dollar price, taken as 1 if the coin is unknown. At 2 quote
    // coins per base coin, 1.5 USD each, the cny price is 2 * 1.5 * 7.2 = 21.6.
    const quoteUsd = Number(sandboxToken(pair.quoteCoinType)?.price.USD ?? '1');
    return quotePerBase(pair) * quoteUsd * (CURRENCY_RATE[currency] ?? 1);
  };
  // The pair's successful swaps, in the order the activity list holds them. filter makes a new
  // array, so a caller may reverse it without disturbing that list.
  const swapsOf = (pair: MarketPairSeed): ExchangeTx[] =>
    activity().filter(
      (tx) =>
        tx.kind === 'swap' && !tx.failed && tx.poolId !== undefined && sameId(tx.poolId, pair.pool.poolId),
    );
  // Finds a pair by its pool id and gives undefined when none matches; the routes turn that into
  // their own answers.
  const pairOf = (address: string) => MARKET_PAIRS.find((pair) => sameId(pair.pool.poolId, address));

  // The token goes out as JSON text inside the answer, not as a nested object. A coin without a
  // fixture is named by the last part of its type, so a::b::COIN shows the symbol COIN.
  const tokenText = (coinType: string) => {
    const token = sandboxToken(coinType);
    return JSON.stringify({
      name: token?.name ?? '',
      symbol: token?.symbol ?? coinType.split('::').at(-1),
      address: displayCoinType(coinType),
      image: tokenIconUrl(ctx.url('static'), coinType),
    });
  };

  /** The 24 h figures with the node's swaps counted in. */
  const stats = (pair: MarketPairSeed, currency: string) => {
    const rate = CURRENCY_RATE[currency] ?? 1;
    const price = basePrice(pair, currency);
    const swaps = swapsOf(pair);
    // Counts the base coin's side of each swap, which is what went in on a sell and what came out
    // on a buy. A swap that moved 2 base coins at a price of 3 adds 6, whatever price it ran at.
    const traded = swaps.reduce((sum, tx) => {
      const base =
        canonicalType(tx.coinTypeIn) === canonicalType(pair.baseCoinType) ? tx.amountIn : tx.amountOut;
      return sum + units(base, pair.baseCoinType) * price;
    }, 0);
    // The seeded amounts are multiplied by the rate here, while the traded sum already carries it
    // through the price. In cny a seeded volume of 1000 becomes 7200 before the swaps are added.
    return {
      price,
      volume: pair.volume24h * rate + traded,
      orders: pair.orders24h + swaps.length,
      liquidity: pair.liquidity * rate,
      fdv: pair.fdv * rate,
    };
  };

  // Wraps a handler in the steps the market's API paths share: record, wait, fail if told to, then
  // check chain and currency. Handlers can therefore rely on a known chain and on a currency that
  // was either accepted or left out.
  const route = (path: string, handler: (req: ApiRequest, currency: string) => ApiAnswer) => {
    apiRoute(ctx, 'GET', path, async (req) => {
      // Recorded before any check, so requests that are then delayed, failed or refused show up as
      // well. The spread keeps a copy of the parameters.
      state.queries.push({ path, params: { ...req.params } });
      const delay = state.delays.get(path) ?? 0;
      // This waits on a real timer, not on the sandbox clock.
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // Looked up after the wait, so a path that is both delayed and failing fails late, and a
      // failure switched on during the wait still takes effect.
      if (state.failing.has(path)) return { code: 50000, msg: 'server busy' };
      if (text(req.params.chain) !== CHAIN) return { code: ApiCode.paramsError, msg: 'unknown chain' };
      const currency = text(req.params.currency);
      // A request without a currency passes and reaches the handler with an empty string, which
      // the rate lookups treat as 1.
      if (req.params.currency !== undefined && CURRENCY_RATE[currency] === undefined)
        return { code: ApiCode.paramsError, msg: 'unknown currency' };
      return handler(req, currency);
    });
  };

  route('/api/v1/market/pairs', (req, currency) => {
    const page = wholeParam(req.params.page, 1, 10_000);
    const limit = wholeParam(req.params.limit, 1, 100);
    const field = text(req.params.sortField);
    const order = text(req.params.sortType);
    // wholeParam gives undefined for a value it does not accept, so a missing page or limit is
    // refused instead of being given a default.
    if (page === undefined || limit === undefined) return PARAMS_ERROR;
    if (!['volume_24h', 'price_delta.24h'].includes(field) || !['asc', 'desc'].includes(order))
      return { code: ApiCode.paramsError, msg: 'unknown sort' };
    // Statistics are worked out for all pairs before the page is cut, because the order by volume
    // depends on them.
    const rows = MARKET_PAIRS.map((pair) => ({ pair, stats: stats(pair, currency) }));
    const key = (row: (typeof rows)[number]) =>
      field === 'volume_24h' ? row.stats.volume : row.pair.change.h24;
    // Sorts the new array made by map, so the fixture list keeps its own order. The sort is
    // stable: pairs with equal keys stay in fixture order in both directions.
    rows.sort((a, b) => (order === 'asc' ? key(a) - key(b) : key(b) - key(a)));
    // Pages count from 1: page 2 with limit 10 takes rows 10 to 19. A page past the end gives an
    // empty list, not an error.
    const pairs = rows.slice((page - 1) * limit, page * limit).map(({ pair, stats: s }) => ({
      address: pair.pool.poolId,
      chain: CHAIN,
      dexIcon: null,
      dexID: 'solvane-dex',
      baseToken: tokenText(pair.baseCoinType),
      quoteToken: tokenText(pair.quoteCoinType),
      priceDelta: JSON.stringify({
        '5m': pair.change.m5,
        '1h': pair.change.h1,
        '6h': pair.change.h6,
        '24h': pair.change.h24,
      }),
      price: figure(s.price),
      volume24h: figure(s.volume),
      isFocus: 0,
      orders24h: s.orders,
      fdv: figure(s.fdv),
      liquidity: figure(s.liquidity),
      priceNative: figure(quotePerBase(pair)),
    }));
    return { data: { pairs } };
  });

  route('/api/v1/market/pair', (req, currency) => {
    const pair = pairOf(text(req.params.address));
    if (pair === undefined) return { code: ApiCode.notFound, msg: 'no such pair' };
    // Anything but 1, a missing value included, means the pool's own coin order.
    const listed = text(req.params.reverse) === '1';
    const [base, quote] = listed
      ? [pair.baseCoinType, pair.quoteCoinType]
      : [pair.pool.coinTypeA, pair.pool.coinTypeB];
    const s = stats(pair, currency);
    const quoteFiat =
      Number(sandboxToken(pair.quoteCoinType)?.price.USD ?? '1') * (CURRENCY_RATE[currency] ?? 1);
    // The price belongs to the coin named first. If the pool's order puts the quote coin there,
    // its own fiat price is given instead of the base coin's.
    const price = base === pair.baseCoinType ? s.price : quoteFiat;
    const delta = (value: number) => JSON.stringify({ price_delta: value });
    // Only the two tokens and the price follow the requested order; priceUSD, priceNative and the
    // statistics are those of the pair's base coin either way. The creation time is counted back
    // from the sandbox clock, so an age of 2 days gives now minus 172800 seconds.
    return {
      data: {
        pair: {
          address: pair.pool.poolId,
          chain: CHAIN,
          dexScreenerChain: 'solvane',
          dexIcon: null,
          dexID: 'solvane-dex',
          baseToken: tokenText(base),
          quoteToken: tokenText(quote),
          isFocus: 0,
          price: figure(price),
          priceUSD: figure(basePrice(pair, 'usd')),
          priceNative: figure(quotePerBase(pair)),
          stat5m: delta(pair.change.m5),
          stat1h: delta(pair.change.h1),
          stat6h: delta(pair.change.h6),
          stat24h: JSON.stringify({
            price_delta: pair.change.h24,
            volume: figure(s.volume),
            orders_total: s.orders,
          }),
          fdv: figure(s.fdv),
          marketCap: figure(s.fdv),
          liquidity: figure(s.liquidity),
          createdAt: now() - pair.ageDays * 86_400,
          isCgCoin: 0,
        },
      },
    };
  });

  /** Earlier swaps by other traders, alternating sells and buys, newest first. */
  const pastSwaps = (pair: MarketPairSeed, currency: string) => {
    // Picked by the same parity as the direction, so the first account does the selling and the
    // second the buying.
    const traders = [CHAIN_ACCOUNTS.bob.address, CHAIN_ACCOUNTS.carol.address];
    const price = basePrice(pair, currency);
    // The newest made-up swap lies ten minutes back.
    const start = now() - 600;
    return Array.from({ length: pair.pastSwaps }, (_, i) => {
      const sell = i % 2 === 0;
      // Walks through whole amounts from 5 to 27 without randomness: index 4 gives 28 % 23 = 5, so
      // 10 coins.
      const baseAmount = 5 + ((i * 7) % 23);
      // The price strays at most 0.3 percent from today's: index 0 gives a factor of 0.997 and
      // index 1 gives 1.003. The digest is made from the pool and the index, so it does not depend
      // on the time of the request.
      return {
        time: start - i * PAST_SWAP_SPACING_S,
        sell,
        baseAmount,
        quoteAmount: baseAmount * quotePerBase(pair),
        price: price * (1 + (((i * 13) % 7) - 3) / 1000),
        wallet: traders[i % 2]!,
        digest: digestOf('market past swap', pair.pool.poolId, String(i)),
      };
    });
  };

  route('/api/v1/market/pair_swaps', (req, currency) => {
    const pair = pairOf(text(req.params.address));
    const limit = wholeParam(req.params.limit, 1, 100);
    if (pair === undefined || limit === undefined) return PARAMS_ERROR;
    const price = basePrice(pair, currency);
    const base = displayCoinType(pair.baseCoinType);
    const quote = displayCoinType(pair.quoteCoinType);
    // Writes one side of a swap as JSON text, with amount and price as strings.
    const side = (coinType: string, amount: number, at: number) =>
      JSON.stringify({
        address: displayCoinType(coinType),
        symbol: sandboxToken(coinType)?.symbol ?? '',
        amount: String(figure(amount)),
        price: String(figure(at)),
      });
    // Turns the activity list's order round to put the latest entry first. These rows carry the
    // current pool price, not the price each swap ran at.
    const executed = swapsOf(pair)
      .reverse()
      .map((tx) => {
        // Giving the base coin is a sell. For a swap of 3 quote coins into 1 base coin this is
        // false, so the base amount is read from the output and the quote amount from the input.
        const sell = canonicalType(tx.coinTypeIn) === canonicalType(pair.baseCoinType);
        return {
          time: tx.time,
          sell,
          baseAmount: units(sell ? tx.amountIn : tx.amountOut, pair.baseCoinType),
          quoteAmount: units(sell ? tx.amountOut : tx.amountIn, pair.quoteCoinType),
          price,
          wallet: tx.sender,
          digest: tx.digest,
        };
      });
    // The two lists are joined, not sorted by time, so the node's swaps come first whatever their
    // timestamps.
    const all = [...executed, ...pastSwaps(pair, currency)];
    // The uuid and block number come from the row's position: of 12 swaps the first gets block
    // 1000012 and the next 1000011. A quote coin's price is the base price divided by quote per
    // base, so 6 at 2 quote coins per base coin gives 3.
    const swaps = all.slice(0, limit).map((swap, i) => ({
      uuid: `${pair.pool.poolId.slice(-6)}-${i}`,
      amm: 'solvane-dex',
      chain: CHAIN,
      timestamp: swap.time,
      price: figure(swap.price),
      senderAddress: swap.sell ? base : quote,
      receiverAddress: swap.sell ? quote : base,
      senderCoinID: null,
      receiverCoinId: null,
      tokenIn: swap.sell
        ? side(base, swap.baseAmount, swap.price)
        : side(quote, swap.quoteAmount, swap.price / quotePerBase(pair)),
      tokenOut: swap.sell
        ? side(quote, swap.quoteAmount, swap.price / quotePerBase(pair))
        : side(base, swap.baseAmount, swap.price),
      walletAddress: displayFormOf(swap.wallet),
      transAddress: swap.digest,
      pairAddress: pair.pool.poolId,
      walletCategory: null,
      transType: swap.sell ? 'sell' : 'buy',
      TxnExplorer: null,
      blockNumber: 1_000_000 + all.length - i,
    }));
    // The total counts the swaps before the limit is applied, and is sent as a string.
    return { data: { swaps, total: String(all.length) } };
  });

  route('/api/v1/market/pair/kline', (req, currency) => {
    const pair = pairOf(text(req.params.address));
    const end = wholeParam(req.params.endTime, 0, Number.MAX_SAFE_INTEGER);
    const limit = wholeParam(req.params.limit, 1, 1000);
    if (pair === undefined || end === undefined || limit === undefined) return PARAMS_ERROR;
    const step = CANDLE_SECONDS[text(req.params.interval)];
    // An interval without a candle length gives an empty chart, not a parameter error.
    if (step === undefined) return { data: { klines: [] } };
    const price = basePrice(pair, currency);
    // Rounds the end down to the start of its candle, in seconds: an end of 10000000 ms with
    // 900-second candles gives 9900.
    const last = Math.floor(end / 1000 / step) * step;
    const opened = now() - pair.ageDays * 86_400;
    // Counts the candle starts from the last one back to the pool's opening. With last 9900,
    // opened 8000 and a step of 900 that is 2 + 1 = 3 candles: 8100, 9000 and 9900. An end before
    // the opening gives zero or less, which is raised to 0 below.
    const count = Math.min(limit, Math.floor((last - opened) / step) + 1);
    // A wave around today's price that ends on it, the same for the same candle.
    const at = (k: number) =>
      price *
      (1 + 0.03 * Math.sin(k * 0.45) * Math.min(1, k / 4) + 0.012 * Math.cos(k * 1.7) * Math.min(1, k));
    // Candles are built oldest first, while k counts back from the newest: with 3 candles, index 0
    // has k = 2. Both waves vanish at k = 0, so the newest candle closes at the current price.
    const klines = Array.from({ length: Math.max(0, count) }, (_, i) => {
      const k = count - 1 - i;
      // The open is the close of the candle before, since that one's k is one higher. This keeps
      // neighbouring candles joined.
      const open = at(k + 1);
      const close = at(k);
      return {
        time: last - k * step,
        open: figure(open),
        close: figure(close),
        high: figure(Math.max(open, close) * 1.004),
        low: figure(Math.min(open, close) * 0.996),
        volume: figure((pair.volume24h / 96) * (1 + (k % 5) / 10)),
      };
    });
    return { data: { klines } };
  });

  route('/api/v1/market/pair_check', (req) => {
    // The address here is a coin type, not a pool id, and the checks are filed under the coin's
    // symbol.
    const symbol = sandboxToken(text(req.params.address))?.symbol;
    const checks = symbol === undefined ? undefined : SECURITY_CHECKS[symbol];
    // An unknown coin, or one without checks, is answered with empty data and no error code.
    if (checks === undefined) return { data: {} };
    return {
      data: {
        baseInfo: {
          address: text(req.params.address),
          tokenName: sandboxToken(text(req.params.address))?.name ?? '',
          top10HolderPercent: '0.42',
          top10LpHolderPercent: '0.9',
        },
        checklist: checks,
      },
    };
  });

  route('/api/v1/market/pair/scan', (req) => {
    const pair = pairOf(text(req.params.address));
    // Here the answer has no data field at all, unlike the empty data of the security check. A
    // fixture can ask for this with scanWithoutData.
    if (pair === undefined || pair.scanWithoutData) return {};
    // Encoded so that the id stays one path segment, which the scan page's route expects.
    const address = encodeURIComponent(pair.pool.poolId);
    return {
      data: {
        scanSites: [
          { symbol: 'SolvaneScan', url: `${ctx.url('webpage')}/scan/solvanescan/${address}` },
          { symbol: 'PoolWatch', url: `${ctx.url('webpage')}/scan/poolwatch/${address}` },
          { symbol: 'DexLens', url: `${OFF_MACHINE_SCAN_URL}/${address}` },
        ],
      },
    };
  });

  // Serves the pages the first two scan sites link to. Both path values are cut down to a few
  // plain characters before they enter the markup, so no bracket or quote from the address gets
  // into the page.
  ctx.router('webpage').get('/scan/:site/:address', (req) => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pair</title></head>' +
      `<body style="font-family: sans-serif; padding: 16px"><h1 data-testid="scan-site">${text(req.params.site).replace(/[^a-z]/g, '')}</h1>` +
      `<p>Pool ${text(req.params.address).replace(/[^0-9a-fx]/gi, '')}</p></body></html>`,
  }));

  ctx.router('app').post('/__sandbox/market/control', (req) => {
    // A request without a body is treated as an empty object and then refused for its missing
    // path.
    const { path, delayMs, fail } = (req.json ?? {}) as { path?: unknown; delayMs?: unknown; fail?: unknown };
    if (typeof path !== 'string' || !path.startsWith('/api/v1/market/'))
      return { status: 400, json: { error: 'give an /api/v1/market/ path' } };
    // The fields are independent: sending only a delay leaves an earlier failure setting in place,
    // and a delay of 0 cancels an earlier one.
    if (typeof delayMs === 'number') state.delays.set(path, delayMs);
    if (fail === true) state.failing.add(path);
    if (fail === false) state.failing.delete(path);
    return { json: { ok: true } };
  });

  ctx.onReset(() => {
    // Emptied in place, because the routes hold this same state object.
    state.queries.length = 0;
    state.failing.clear();
    state.delays.clear();
  });
};
