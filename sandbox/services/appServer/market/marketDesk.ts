// What every market endpoint shares: the guarded route, the live prices of a pair and its 24 h
// figures with the node's swaps counted in.
import type { SandboxContext } from '../../../core/Sandbox';
import { MARKET_PAIRS, type MarketPairSeed } from '../../../fixtures/market';
import { displayCoinType, sandboxToken } from '../../../fixtures/tokens';
import {
  EXCHANGE_ACTIVITY,
  type ExchangeActivityState,
  type ExchangeTx,
} from '../../chainNode/dex/exchangeActivity';
import { canonicalType } from '../../chainNode/ids';
import { tokenIconUrl } from '../../outside/staticHost';
import { TRADE_API, type TradeApiState } from '../../outside/tradeApi/tradeState';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from '../appServer';
import { decimalsOf, sameId, text, units } from './marketRules';
import { CURRENCY_RATE, MARKET_CHAIN, type MarketState } from './marketState';

/**
 * Taken from what the function returns, so a helper added to the desk object reaches the handlers'
 * type by itself.
 */
export type MarketDesk = ReturnType<typeof openMarketDesk>;
/**
 * Handlers get the desk as an argument, which lets them live outside the function that builds it.
 */
export type MarketHandler = (desk: MarketDesk, req: ApiRequest, currency: string) => ApiAnswer;

/**
 * Gathers the helpers around one context and one state. The pool prices and the swap list are read
 * when a helper is called, so answers follow the exchange as it moves.
 */
export function openMarketDesk(ctx: SandboxContext, state: MarketState) {
  const trade = ctx.use<TradeApiState>(TRADE_API);
  const activity = () => ctx.use<ExchangeActivityState>(EXCHANGE_ACTIVITY).list();
  const now = () => Math.floor(ctx.clock.now() / 1000);

  /** Quote coins per base coin at the pool's live price. */
  const quotePerBase = (pair: MarketPairSeed): number => {
    // The live price wins; the fixture's price is used when the trade API has none for this pool.
    const raw = trade.poolPrice(pair.pool.poolId) ?? pair.pool.rawPrice;
    const { coinTypeA, coinTypeB } = pair.pool;
    // Raw prices relate smallest units, so the difference in decimals is put back: raw 5/1000 with
    // 9 and 6 decimals is 5 B per A.
    const bPerA = (Number(raw.num) / Number(raw.den)) * 10 ** (decimalsOf(coinTypeA) - decimalsOf(coinTypeB));
    return pair.baseCoinType === coinTypeA ? bPerA : 1 / bPerA;
  };
  /** The fiat price of one base coin. */
  const basePrice = (pair: MarketPairSeed, currency: string): number => {
    // An unknown quote coin counts as worth one dollar.
    const quoteUsd = Number(sandboxToken(pair.quoteCoinType)?.price.USD ?? '1');
    return quotePerBase(pair) * quoteUsd * (CURRENCY_RATE[currency] ?? 1);
  };
  // Gives a new array in the activity list's order, which the swaps endpoint reverses in place.
  const swapsOf = (pair: MarketPairSeed): ExchangeTx[] =>
    activity().filter(
      (tx) =>
        tx.kind === 'swap' && !tx.failed && tx.poolId !== undefined && sameId(tx.poolId, pair.pool.poolId),
    );
  const pairOf = (address: string) => MARKET_PAIRS.find((pair) => sameId(pair.pool.poolId, address));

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
    // Adds up the base coin's side of each swap at the current price; the seeded volume is
    // converted separately below.
    const traded = swaps.reduce((sum, tx) => {
      const base =
        canonicalType(tx.coinTypeIn) === canonicalType(pair.baseCoinType) ? tx.amountIn : tx.amountOut;
      return sum + units(base, pair.baseCoinType) * price;
    }, 0);
    return {
      price,
      volume: pair.volume24h * rate + traded,
      orders: pair.orders24h + swaps.length,
      liquidity: pair.liquidity * rate,
      fdv: pair.fdv * rate,
    };
  };

  // The route function can be listed before its declaration because function declarations are
  // hoisted. It reads desk only when a request arrives, by which time the constant is set.
  const desk = { ctx, state, now, quotePerBase, basePrice, swapsOf, pairOf, tokenText, stats, route };

  /** A market path: recorded, delayed or failed as the tests set it, on the one chain and a known currency. */
  function route(path: string, handler: MarketHandler): void {
    apiRoute(ctx, 'GET', path, async (req) => {
      // Comes first so that refused and failed requests are recorded too.
      state.queries.push({ path, params: { ...req.params } });
      const delay = state.delays.get(path) ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // Checked after the delay, so a path set to both answers its failure late.
      if (state.failing.has(path)) return { code: 50000, msg: 'server busy' };
      if (text(req.params.chain) !== MARKET_CHAIN) return { code: ApiCode.paramsError, msg: 'unknown chain' };
      const currency = text(req.params.currency);
      // An omitted currency is let through and priced at rate 1; a given one has to be in the
      // table.
      if (req.params.currency !== undefined && CURRENCY_RATE[currency] === undefined)
        return { code: ApiCode.paramsError, msg: 'unknown currency' };
      return handler(desk, req, currency);
    });
  }

  return desk;
}
