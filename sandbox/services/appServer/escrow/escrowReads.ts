// The escrow service's reads: the coins it trades, the exchange rate, ads (one, the market, the
// best per payment way), the caller's orders and a trader's record.
import { chainForm } from '../../../chain/address';
import { QUSD_COIN_TYPE } from '../../../fixtures/chain';
import { type ChainAd, type ChainOrder, chainAd } from '../../chainNode/escrow/escrowContract';
import { tokenIconUrl } from '../../outside/staticHost';
import type { EscrowDesk } from './escrowDesk';
import { adJson, orderJson, refused, text } from './escrowRules';

/**
 * Registers the read routes on the desk. state.ads only maps server ids to chain object ids; an
 * ad's fields are read from the node on each request, so an edit or a take-down shows at once with
 * no copy to refresh.
 */
export function escrowReadRoutes(desk: EscrowDesk): void {
  const { ctx, state, node, route, statsOf, myOrders } = desk;
  route('GET', 'blockchain/tradeable_cryptos', () => ({
    data: {
      cryptos: [
        {
          symbol: 'QUSD',
          address: QUSD_COIN_TYPE,
          decimals: 9,
          logoURI: tokenIconUrl(ctx.url('static'), QUSD_COIN_TYPE),
        },
      ],
    },
  }));

  route('GET', 'currency/exchange_rate', () => ({ data: { cny: 7.2, usd: 1 } }));

  route('GET', 'ad/c2c/detail', (req) => {
    // A missing adID becomes '' through text, so it ends in the same refusal as an unknown id or
    // an id whose object gives no ad.
    const objectId = state.ads.get(text(req.params.adID));
    const ad = objectId ? chainAd(node(), objectId) : undefined;
    return ad && objectId ? { data: adJson(text(req.params.adID), objectId, ad) } : refused('no such ad');
  });

  /** Ads of the market (filtered by side, pair and payment way, sorted) or of one owner. */
  route('GET', 'ad/c2c/list', (req) => {
    const p = req.params;
    // Takes both the boolean and its text form; anything else, such as '1', counts as false.
    const flag = (value: unknown) => value === true || value === 'true';
    const word = text(p.fiatPaymentMethod);
    // Each filter lets an ad through when its parameter is absent, so a request without parameters
    // lists the ads of both sides, closed ones included. A Map keeps insertion order, so without
    // orderBy the oldest id comes first.
    const ads = [...state.ads]
      .map(([id, objectId]) => ({ id, objectId, ad: chainAd(node(), objectId) }))
      .filter((a): a is { id: string; objectId: string; ad: ChainAd } => a.ad !== undefined)
      .filter((a) => p.status !== 'published' || a.ad.open)
      .filter((a) => p.address === undefined || a.ad.owner === chainForm(text(p.address)))
      .filter((a) => p.isBuyCommodity === undefined || a.ad.isBuy === flag(p.isBuyCommodity))
      .filter((a) => p.fiatCurrency === undefined || a.ad.fiat === p.fiatCurrency)
      .filter(
        (a) =>
          p.commodityCurrency === undefined ||
          adJson(a.id, a.objectId, a.ad).commodityCurrency === p.commodityCurrency,
      )
      .filter((a) => word === '' || a.ad.ways.split(',').includes(word));
    // The best price depends on the side: for ads that buy, the highest comes first. With prices
    // 7.1 and 7.3 the difference -0.2 times -1 is positive, so 7.3 moves ahead; for ads that sell,
    // 7.1 stays in front.
    if (p.orderBy === 'price_best')
      ads.sort((x, y) => (Number(x.ad.price) - Number(y.ad.price)) * (flag(p.isBuyCommodity) ? -1 : 1));
    if (p.orderBy === 'tx_rate_desc')
      ads.sort((x, y) => statsOf(y.ad.owner).txTurnoverRate - statsOf(x.ad.owner).txTurnoverRate);
    // A missing or non-numeric offset becomes 0.
    const offset = Number(p.offset ?? 0) || 0;
    // A limit that is missing, 0 or not a number becomes 20. Offset 20 with limit 10 cuts indexes
    // 20 to 29, while total still counts the whole filtered list.
    const page = ads.slice(offset, offset + (Number(p.limit ?? 20) || 20));
    return {
      data: {
        total: String(ads.length),
        offset: String(offset),
        ads: page.map((a) => adJson(a.id, a.objectId, a.ad)),
        ownerStats: page.map((a) => statsOf(a.ad.owner)),
      },
    };
  });

  route('GET', 'order/c2c/detail', (req, me) => {
    // The search runs over myOrders(me) only, so an order outside that list gets the same answer
    // as an id that does not exist.
    const found = myOrders(me).find((o) => o.id === text(req.params.orderID));
    return found ? { data: orderJson(node(), found) } : refused('no such order');
  });

  route('GET', 'order/c2c/list', (req, me) => {
    // Just these two states count as closed; an order under arbitration still lists as open. A
    // status other than 'closed', or none, asks for the open ones.
    const closed = (o: ChainOrder) => o.state === 'completed' || o.state === 'canceled';
    // filter returns a new array, so reverse turns that copy and not the list myOrders gave.
    const orders = myOrders(me)
      .filter((o) => closed(o.order) === (req.params.status === 'closed'))
      .reverse();
    const offset = Number(req.params.offset ?? 0) || 0;
    const page = orders.slice(offset, offset + (Number(req.params.limit ?? 20) || 20));
    return {
      data: {
        total: String(orders.length),
        offset: String(offset),
        orders: page.map((o) => orderJson(node(), o)),
      },
    };
  });

  /** The best open ad per payment way for a side and pair: highest price to a seller, lowest to a buyer. */
  route('GET', 'ad/c2c/best', (req, me) => {
    // An ad with isBuy set wants to buy, so the one looking for it is a seller.
    const sellerLooks = req.params.isBuyCommodity === true || req.params.isBuyCommodity === 'true';
    // The caller's own ads are left out, so nobody is matched with himself.
    const candidates = [...state.ads]
      .map(([id, objectId]) => ({ id, objectId, ad: chainAd(node(), objectId) }))
      .filter((a): a is { id: string; objectId: string; ad: ChainAd } => a.ad?.open === true)
      .filter(
        (a) => a.ad.isBuy === sellerLooks && a.ad.owner !== me && a.ad.fiat === req.params.fiatCurrency,
      );
    // Sorting works on the fresh array from filter, so one payment way does not disturb the next.
    // An ad with ways 'ALIPAY,CARD' competes for both; a way without a fitting ad gives null.
    const best = (way: string) => {
      const fit = candidates.filter((a) => a.ad.ways.split(',').includes(way));
      fit.sort((x, y) =>
        sellerLooks ? Number(y.ad.price) - Number(x.ad.price) : Number(x.ad.price) - Number(y.ad.price),
      );
      const pick = fit[0];
      return pick ? adJson(pick.id, pick.objectId, pick.ad) : null;
    };
    return { data: { alipay: best('ALIPAY'), wechat: best('WECHAT'), card: best('CARD') } };
  });

  route('GET', 'user/stats', (req, me) => {
    // Without an address the caller's own record is meant; a given one is brought to chain form,
    // the form in which owners are kept.
    const who = text(req.params.address) === '' ? me : chainForm(text(req.params.address));
    return { data: { stats: statsOf(who) } };
  });
}
