/**
 * The app server's escrow service: it submits the signed escrow transactions the app posts, keeps
 * its ads and orders from what the transactions did on chain, and answers the chain-sync check
 * with "not yet" a set number of times before "synced". Orders and receiving accounts are shown
 * only to their own users; best matches and trader statistics come from the same records.
 */
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import { QUSD_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from '../appServer';
import { chainForm } from '../redPacket/redPacketServer';
import { type ChainAd, type ChainOrder, chainAd, chainOrder } from './escrowContract';

export const ESCROW_SERVER_KEY = 'escrowServer';
const SERVER_FAILURE = 50000;

export interface EscrowServerState {
  /** How many "not yet" answers a digest gets before "synced". */
  syncDelayRounds: number;
  readonly syncAsked: Map<string, number>;
  /** Server id → chain object id. */
  readonly ads: Map<string, string>;
  readonly orders: Map<string, string>;
  /** Receiving accounts per user (chain address). */
  readonly addressBook: Map<string, Json[]>;
  nextId: number;
}

type Json = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function refused(msg: string, code: number = ApiCode.paramsError): ApiAnswer {
  return { code, msg };
}

/** The ad fields of the wire, from the ad object on chain. */
function adJson(id: string, objectId: string, ad: ChainAd): Json {
  return {
    id,
    ownerID: ad.owner,
    ownerAddress: ad.owner,
    title: '',
    description: '',
    tags: [],
    isBuyCommodity: ad.isBuy,
    commodityCurrency: ad.coinType.endsWith('::qusd::QUSD') ? 'QUSD' : (ad.coinType.split('::').at(-1) ?? ''),
    commodityMinTradeAmount: ad.min,
    commodityMaxTradeAmount: ad.max,
    commodityStock: ad.stock,
    commodityUnitPrice: ad.price,
    fiatCurrency: ad.fiat,
    fiatPaymentMethods: ad.ways.split(',').filter(Boolean),
    fiatPaymentTimeout: ad.payTimeoutMs,
    fiatPaymentConfirmTimeout: ad.confirmTimeoutMs,
    needConfirm: true,
    delayDays: ad.delayDays,
    status: ad.open ? 'published' : 'canceled',
    chainObjectID: objectId,
    chainDigest: '',
  };
}

const PAYMENT_KEYS = [
  'method',
  'alipayAccount',
  'alipayHolderName',
  'alipayQRImgURL',
  'wechatAccount',
  'wechatHolderName',
  'wechatQRImgURL',
  'bank',
  'cardNo',
  'cardHolderName',
] as const;

const ORDER_STATES: Record<ChainOrder['state'], string> = {
  placed: 'placed',
  confirmed: 'confirmed',
  shipped: 'shipped',
  received: 'received',
  completed: 'completed',
  canceled: 'canceled',
  underArbitration: 'underArbitration',
};

function orderJson(node: ChainNode, id: string, objectId: string, order: ChainOrder, adId: string): Json {
  const ad = chainAd(node, order.ad);
  return {
    id,
    createdAt: order.confirmedMs,
    updatedAt: order.confirmedMs,
    adSnapshot: ad ? adJson(adId, order.ad, ad) : {},
    sellerID: order.seller,
    buyerID: order.buyer,
    sellerAddress: order.seller,
    buyerAddress: order.buyer,
    amount: order.amount,
    chainDigest: '',
    chainObjectID: objectId,
    confirmAt: order.confirmedMs,
    confirmShippedAt: order.shippedMs,
    confirmReceivedAt: order.receivedMs,
    sellerFiatPaymentDetail: Object.fromEntries(PAYMENT_KEYS.map((key) => [key, ''])),
    status: ORDER_STATES[order.state],
    winner: '',
    arbitratorID: '',
    imGroupID: `group-${id}`,
    arbitrationApplicantAddress: '',
    arbitrationInitAt: '0',
    arbitrationFinishedAt: '0',
    cancelledBy: '',
  };
}

export const escrowServer: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<EscrowServerState>(ESCROW_SERVER_KEY, {
    syncDelayRounds: 1,
    syncAsked: new Map(),
    ads: new Map(),
    orders: new Map(),
    addressBook: new Map(),
    nextId: 1,
  });
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const route = (method: string, path: string, handler: (req: ApiRequest, me: string) => ApiAnswer) =>
    apiRoute(ctx, method, `/api/v1/escrow/${path}`, (req) => {
      if (req.session?.address === undefined) return refused('not logged in', ApiCode.paramsError);
      return handler(req, chainForm(req.session.address));
    });

  /** Executes the posted transaction; answers its digest and the escrow object it created. */
  const submit = (req: ApiRequest): { digest: string; created?: string } | ApiAnswer => {
    const answer = node().execute(
      req.params.blockChainData,
      [req.params.blockChainSignature],
      { showEffects: true, showObjectChanges: true },
      'WaitForLocalExecution',
    ) as Json;
    const effects = answer.effects as { status: { status: string; error?: string } } | undefined;
    if (effects?.status.status !== 'success')
      return refused(effects?.status.error ?? 'the transaction failed', SERVER_FAILURE);
    const changes = (answer.objectChanges ?? []) as Array<{
      type: string;
      objectId: string;
      objectType?: string;
    }>;
    const created = changes.find((c) => c.type === 'created' && c.objectType?.includes('::controller::'));
    return { digest: String(answer.digest), created: created?.objectId };
  };
  const isAnswer = (value: unknown): value is ApiAnswer =>
    typeof value === 'object' && value !== null && 'msg' in value;

  const adAction = (path: string) =>
    route('POST', `ad/c2c/${path}`, (req) => {
      const done = submit(req);
      if (isAnswer(done)) return done;
      let adID = text(req.params.adID);
      if (done.created !== undefined) {
        adID = `ad-${state.nextId++}`;
        state.ads.set(adID, done.created);
      }
      const objectId = state.ads.get(adID);
      const ad = objectId ? chainAd(node(), objectId) : undefined;
      return {
        data: { txDigest: done.digest, adID, ad: ad && objectId ? adJson(adID, objectId, ad) : null },
      };
    });
  for (const path of ['publish', 'edit', 'unpublish']) adAction(path);

  for (const path of [
    'buy',
    'sell',
    'confirm_trade',
    'confirm_fiat_paid',
    'confirm_fiat_received',
    'claim_crypto_currency',
    'cancel',
    'open_arbitration',
  ]) {
    route('POST', `order/c2c/${path}`, (req, me) => {
      const orderID = text(req.params.orderID);
      if (orderID !== '') {
        const order = chainOrder(node(), state.orders.get(orderID) ?? '');
        if (!order || (order.buyer !== me && order.seller !== me)) return refused('no such order');
      }
      const done = submit(req);
      if (isAnswer(done)) return done;
      let id = orderID;
      if (done.created !== undefined) {
        id = `order-${state.nextId++}`;
        state.orders.set(id, done.created);
      }
      return { data: { txDigest: done.digest, orderID: id } };
    });
  }

  route('GET', 'blockchain/check_sync', (req) => {
    const digest = text(req.params.txDigest);
    const asked = (state.syncAsked.get(digest) ?? 0) + 1;
    state.syncAsked.set(digest, asked);
    return { data: { isSynced: asked > state.syncDelayRounds, error: '' } };
  });

  route('GET', 'blockchain/tradeable_cryptos', () => ({
    data: { cryptos: [{ symbol: 'QUSD', address: QUSD_COIN_TYPE, decimals: 9 }] },
  }));

  route('GET', 'currency/exchange_rate', () => ({ data: { cny: 7.2, usd: 1 } }));

  const adIdOf = (objectId: string) => [...state.ads].find(([, o]) => o === objectId)?.[0] ?? '';

  route('GET', 'ad/c2c/detail', (req) => {
    const objectId = state.ads.get(text(req.params.adID));
    const ad = objectId ? chainAd(node(), objectId) : undefined;
    return ad && objectId ? { data: adJson(text(req.params.adID), objectId, ad) } : refused('no such ad');
  });

  route('GET', 'ad/c2c/list', (req) => {
    const ads = [...state.ads]
      .map(([id, objectId]) => ({ id, objectId, ad: chainAd(node(), objectId) }))
      .filter((a): a is { id: string; objectId: string; ad: ChainAd } => a.ad !== undefined)
      .filter((a) => req.params.status !== 'published' || a.ad.open)
      .filter((a) => req.params.address === undefined || a.ad.owner === chainForm(text(req.params.address)));
    return {
      data: {
        total: String(ads.length),
        offset: '0',
        ads: ads.map((a) => adJson(a.id, a.objectId, a.ad)),
        ownerStats: [],
      },
    };
  });

  const myOrders = (me: string) =>
    [...state.orders]
      .map(([id, objectId]) => ({ id, objectId, order: chainOrder(node(), objectId) }))
      .filter((o): o is { id: string; objectId: string; order: ChainOrder } => o.order !== undefined)
      .filter((o) => o.order.buyer === me || o.order.seller === me);

  route('GET', 'order/c2c/detail', (req, me) => {
    const found = myOrders(me).find((o) => o.id === text(req.params.orderID));
    return found
      ? { data: orderJson(node(), found.id, found.objectId, found.order, adIdOf(found.order.ad)) }
      : refused('no such order');
  });

  route('GET', 'order/c2c/list', (req, me) => {
    const closed = (o: ChainOrder) => o.state === 'completed' || o.state === 'canceled';
    const orders = myOrders(me).filter((o) => closed(o.order) === (req.params.status === 'closed'));
    return {
      data: {
        total: String(orders.length),
        offset: '0',
        orders: orders.map((o) => orderJson(node(), o.id, o.objectId, o.order, adIdOf(o.order.ad))),
      },
    };
  });

  /** The best open ad per payment way for a side and pair: highest price to a seller, lowest to a buyer. */
  route('GET', 'ad/c2c/best', (req, me) => {
    const sellerLooks = req.params.isBuyCommodity === true || req.params.isBuyCommodity === 'true';
    const candidates = [...state.ads]
      .map(([id, objectId]) => ({ id, objectId, ad: chainAd(node(), objectId) }))
      .filter((a): a is { id: string; objectId: string; ad: ChainAd } => a.ad !== undefined && a.ad.open)
      .filter(
        (a) => a.ad.isBuy === sellerLooks && a.ad.owner !== me && a.ad.fiat === req.params.fiatCurrency,
      );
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
    const who = text(req.params.address) === '' ? me : chainForm(text(req.params.address));
    const orders = [...state.orders.values()]
      .map((objectId) => chainOrder(node(), objectId))
      .filter((o): o is ChainOrder => o !== undefined && (o.buyer === who || o.seller === who));
    const completed = orders.filter((o) => o.state === 'completed');
    const ads = [...state.ads.values()]
      .map((objectId) => chainAd(node(), objectId))
      .filter((a) => a?.owner === who);
    return {
      data: {
        stats: {
          txTurnoverRate: orders.length === 0 ? 0 : completed.length / orders.length,
          txTurnoverAmount: String(completed.length),
          c2cadBuyAmount: String(ads.filter((a) => a?.isBuy).length),
          c2cadSellAmount: String(ads.filter((a) => a && !a.isBuy).length),
          userID: who,
          userAddress: who,
        },
      },
    };
  });

  const book = (me: string) => state.addressBook.get(me) ?? [];
  route('GET', 'addressbook/list', (_req, me) => ({
    data: { total: String(book(me).length), addressBookList: book(me) },
  }));
  route('GET', 'addressbook/info', (req, me) => {
    const entry = book(me).find((e) => e.id === req.params.id);
    return entry ? { data: entry } : refused('no such account');
  });
  const entryOf = (params: Readonly<Record<string, unknown>>, id: string): Json => ({
    userName: text(params.userName),
    payType: Number(params.payType),
    accountNumber: text(params.accountNumber),
    bankName: text(params.bankName),
    payImageUrl: text(params.payImageUrl),
    id,
    currency: text(params.currency),
  });
  route('POST', 'addressbook/create', (req, me) => {
    if (![1, 2, 3].includes(Number(req.params.payType)) || text(req.params.accountNumber) === '')
      return refused('params error');
    state.addressBook.set(me, [...book(me), entryOf(req.params, `pay-${state.nextId++}`)]);
    return { data: {} };
  });
  route('POST', 'addressbook/update', (req, me) => {
    const id = text(req.params.id);
    if (!book(me).some((e) => e.id === id)) return refused('no such account');
    const kept = book(me).filter((e) => e.id !== id);
    state.addressBook.set(me, Number(req.params.status) === 2 ? kept : [...kept, entryOf(req.params, id)]);
    return { data: {} };
  });

  ctx.onReset(() => {
    state.addressBook.clear();
    state.syncDelayRounds = 1;
    state.syncAsked.clear();
    state.ads.clear();
    state.orders.clear();
    state.nextId = 1;
  });
};
