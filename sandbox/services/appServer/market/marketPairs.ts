// The market's endpoints under /api/v1/market/: the page of pairs, one pair, its swaps, its
// candles, a token's security check and the sites that show a pair.
import { displayFormOf } from '../../../chain/address';
import { CHAIN_ACCOUNTS } from '../../../fixtures/chain';
import { MARKET_PAIRS, type MarketPairSeed, SECURITY_CHECKS } from '../../../fixtures/market';
import { displayCoinType, sandboxToken } from '../../../fixtures/tokens';
import { canonicalType, digestOf } from '../../chainNode/ids';
import { type ApiAnswer, ApiCode, type ApiRequest, PARAMS_ERROR, wholeParam } from '../appServer';
import type { MarketDesk } from './marketDesk';
import { figure, text, units } from './marketRules';
import {
  CANDLE_SECONDS,
  CURRENCY_RATE,
  MARKET_CHAIN,
  OFF_MACHINE_SCAN_URL,
  PAST_SWAP_SPACING_S,
} from './marketState';

/**
 * Registers each handler under its path. The desk's route does the recording, delays and shared
 * checks, so the handlers below start with their own parameters.
 */
export function marketPairRoutes(desk: MarketDesk): void {
  desk.route('/api/v1/market/pairs', pairsPage);
  desk.route('/api/v1/market/pair', onePair);
  desk.route('/api/v1/market/pair_swaps', pairSwaps);
  desk.route('/api/v1/market/pair/kline', pairCandles);
  desk.route('/api/v1/market/pair_check', securityCheck);
  desk.route('/api/v1/market/pair/scan', scanSites);
}

function pairsPage(desk: MarketDesk, req: ApiRequest, currency: string): ApiAnswer {
  // The desk's helpers are closures that do not use this, so they can be taken off the object and
  // called alone.
  const { stats, tokenText, quotePerBase } = desk;
  const page = wholeParam(req.params.page, 1, 10_000);
  const limit = wholeParam(req.params.limit, 1, 100);
  const field = text(req.params.sortField);
  const order = text(req.params.sortType);
  // A page or limit that wholeParam does not accept ends the request; no default is filled in.
  if (page === undefined || limit === undefined) return PARAMS_ERROR;
  if (!['volume_24h', 'price_delta.24h'].includes(field) || !['asc', 'desc'].includes(order))
    return { code: ApiCode.paramsError, msg: 'unknown sort' };
  // The volume includes the node's swaps, so it has to be worked out for every pair before
  // sorting.
  const rows = MARKET_PAIRS.map((pair) => ({ pair, stats: stats(pair, currency) }));
  const key = (row: (typeof rows)[number]) =>
    field === 'volume_24h' ? row.stats.volume : row.pair.change.h24;
  // Orders the array made by map and leaves the fixtures untouched; ties keep the fixture order.
  rows.sort((a, b) => (order === 'asc' ? key(a) - key(b) : key(b) - key(a)));
  // With limit 20, page 3 covers rows 40 to 59, and a page beyond the last row comes back empty.
  const pairs = rows.slice((page - 1) * limit, page * limit).map(({ pair, stats: s }) => ({
    address: pair.pool.poolId,
    chain: MARKET_CHAIN,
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
}

function onePair(desk: MarketDesk, req: ApiRequest, currency: string): ApiAnswer {
  const { pairOf, stats, tokenText, basePrice, quotePerBase, now } = desk;
  const pair = pairOf(text(req.params.address));
  if (pair === undefined) return { code: ApiCode.notFound, msg: 'no such pair' };
  // Only the value 1 asks for base/quote; otherwise the pool's coin order is used.
  const listed = text(req.params.reverse) === '1';
  const [base, quote] = listed
    ? [pair.baseCoinType, pair.quoteCoinType]
    : [pair.pool.coinTypeA, pair.pool.coinTypeB];
  const s = stats(pair, currency);
  const quoteFiat =
    Number(sandboxToken(pair.quoteCoinType)?.price.USD ?? '1') * (CURRENCY_RATE[currency] ?? 1);
  // Follows the coin shown first: the pair's price when that is the base coin, the quote coin's
  // fiat price when the pool's order puts the quote coin there.
  const price = base === pair.baseCoinType ? s.price : quoteFiat;
  const delta = (value: number) => JSON.stringify({ price_delta: value });
  // The requested order changes the tokens and the price alone. The remaining figures describe the
  // base coin in both cases.
  return {
    data: {
      pair: {
        address: pair.pool.poolId,
        chain: MARKET_CHAIN,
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
}

/** Earlier swaps by other traders, alternating sells and buys, newest first. */
function pastSwaps(desk: MarketDesk, pair: MarketPairSeed, currency: string) {
  // Indexed by the same parity as the direction, so one account does all the selling and the other
  // all the buying.
  const traders = [CHAIN_ACCOUNTS.bob.address, CHAIN_ACCOUNTS.carol.address];
  const price = desk.basePrice(pair, currency);
  const start = desk.now() - 600;
  // Every value derives from the index, the pool and the current price, with no randomness. Index
  // 2 is a sell of 5 + 14 = 19 base coins, 4440 seconds before the newest one, at 1.002 times the
  // price (26 % 7 = 5, less 3).
  return Array.from({ length: pair.pastSwaps }, (_, i) => {
    const sell = i % 2 === 0;
    const baseAmount = 5 + ((i * 7) % 23);
    return {
      time: start - i * PAST_SWAP_SPACING_S,
      sell,
      baseAmount,
      quoteAmount: baseAmount * desk.quotePerBase(pair),
      price: price * (1 + (((i * 13) % 7) - 3) / 1000),
      wallet: traders[i % 2]!,
      digest: digestOf('market past swap', pair.pool.poolId, String(i)),
    };
  });
}

function pairSwaps(desk: MarketDesk, req: ApiRequest, currency: string): ApiAnswer {
  const { pairOf, basePrice, swapsOf, quotePerBase } = desk;
  const pair = pairOf(text(req.params.address));
  const limit = wholeParam(req.params.limit, 1, 100);
  // An unknown pair is a parameter error here, while the single-pair endpoint answers not found.
  if (pair === undefined || limit === undefined) return PARAMS_ERROR;
  const price = basePrice(pair, currency);
  const base = displayCoinType(pair.baseCoinType);
  const quote = displayCoinType(pair.quoteCoinType);
  // Each side travels as JSON text with its numbers written as strings.
  const side = (coinType: string, amount: number, at: number) =>
    JSON.stringify({
      address: displayCoinType(coinType),
      symbol: sandboxToken(coinType)?.symbol ?? '',
      amount: String(figure(amount)),
      price: String(figure(at)),
    });
  // The reversal works on the new array from swapsOf, so the activity list itself keeps its order.
  const executed = swapsOf(pair)
    .reverse()
    .map((tx) => {
      // Decides which side of the swap is the base coin. On a sell the input is base and the
      // output quote; on a buy it is the other way round, and each amount is scaled by its own
      // coin's decimals.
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
  // The made-up swaps follow the node's without any sorting by time.
  const all = [...executed, ...pastSwaps(desk, pair, currency)];
  // Ids and block numbers follow the row's position in this answer, so a new swap shifts those of
  // the older rows. Dividing the base price by quote per base gives the quote coin's price.
  const swaps = all.slice(0, limit).map((swap, i) => ({
    uuid: `${pair.pool.poolId.slice(-6)}-${i}`,
    amm: 'solvane-dex',
    chain: MARKET_CHAIN,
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
  // Counts all swaps, not only the rows returned under the limit.
  return { data: { swaps, total: String(all.length) } };
}

function pairCandles(desk: MarketDesk, req: ApiRequest, currency: string): ApiAnswer {
  const pair = desk.pairOf(text(req.params.address));
  const end = wholeParam(req.params.endTime, 0, Number.MAX_SAFE_INTEGER);
  const limit = wholeParam(req.params.limit, 1, 1000);
  if (pair === undefined || end === undefined || limit === undefined) return PARAMS_ERROR;
  const step = CANDLE_SECONDS[text(req.params.interval)];
  // An unlisted interval code is answered with no candles instead of an error.
  if (step === undefined) return { data: { klines: [] } };
  const price = desk.basePrice(pair, currency);
  // endTime is in milliseconds and candle times are in seconds; the end is rounded down to a
  // multiple of the step, so 7300000 ms with hourly candles gives 7200.
  const last = Math.floor(end / 1000 / step) * step;
  const opened = desk.now() - pair.ageDays * 86_400;
  // The limit caps the number of candle starts between the pool's opening and the last candle. An
  // opening 2.5 steps before the last start allows 2 + 1 = 3 candles, and an opening after it
  // allows none.
  const count = Math.min(limit, Math.floor((last - opened) / step) + 1);
  // A wave around today's price that ends on it, the same for the same candle.
  const at = (k: number) =>
    price * (1 + 0.03 * Math.sin(k * 0.45) * Math.min(1, k / 4) + 0.012 * Math.cos(k * 1.7) * Math.min(1, k));
  // The negative count of an end well before the opening becomes 0 here, since an array cannot
  // have a negative length.
  const klines = Array.from({ length: Math.max(0, count) }, (_, i) => {
    // Counts back from the newest candle, which has k = 0 and closes exactly at the current price
    // because both waves are multiplied by 0 there.
    const k = count - 1 - i;
    // Equal to the previous candle's close, so the chart has no gaps between candles.
    const open = at(k + 1);
    const close = at(k);
    // The high and low reach 0.4 percent beyond the open and close, so they always enclose both.
    // The volume repeats in steps of five: k = 7 gives 1.2 times the base share.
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
}

/**
 * Takes the desk only because handlers receive it first. The address parameter is a coin type,
 * looked up by its symbol, and a coin without checks gets empty data.
 */
function securityCheck(_desk: MarketDesk, req: ApiRequest): ApiAnswer {
  const symbol = sandboxToken(text(req.params.address))?.symbol;
  const checks = symbol === undefined ? undefined : SECURITY_CHECKS[symbol];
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
}

function scanSites(desk: MarketDesk, req: ApiRequest): ApiAnswer {
  const pair = desk.pairOf(text(req.params.address));
  // Leaves the data field out altogether, both for an unknown pair and for a fixture marked
  // scanWithoutData.
  if (pair === undefined || pair.scanWithoutData) return {};
  // Keeps the pool id within a single segment of the scan page's path.
  const address = encodeURIComponent(pair.pool.poolId);
  // The first two sites are pages on the sandbox's own web-page host; the third link leads off the
  // machine.
  const pages = desk.ctx.url('webpage');
  return {
    data: {
      scanSites: [
        { symbol: 'SolvaneScan', url: `${pages}/scan/solvanescan/${address}` },
        { symbol: 'PoolWatch', url: `${pages}/scan/poolwatch/${address}` },
        { symbol: 'DexLens', url: `${OFF_MACHINE_SCAN_URL}/${address}` },
      ],
    },
  };
}
