/**
 * The app server's escrow service: it submits the signed escrow transactions the app posts, once
 * each is the caller's own call of the step the path names on the ad or order the request names
 * (`escrowCallCheck`), keeps its ads and orders from what the transactions did on chain, and
 * answers the chain-sync check from the node's record: an unknown digest is never synced, a known
 * one "not yet" a set number of times before "synced". A seller's receiving account must carry
 * the fields of the order's payment way. POST /__sandbox/escrow/arbitrate {orderID, winner} on the
 * app host decides an order's arbitration as the platform: its arbitrator's transaction pays the
 * side that won. Orders and receiving accounts are shown
 * only to their own users; best matches and trader statistics come from the same records.
 * Addresses go out in display form; user ids (also the IM user ids) are chain addresses.
 */
import { randomBytes } from 'node:crypto';
import { chainForm, displayFormOf } from '../../../chain/address';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import {
  C2C_BOB_ACCOUNTS,
  C2C_BOB_RECORD,
  C2C_MANY_ADS_SCENARIO,
  C2C_MANY_ADS_SEEDS,
  C2C_MARKET_ACCOUNTS,
  C2C_MARKET_ADS,
  C2C_MARKET_SCENARIO,
  type C2cAdSeed,
  FUNDED_CAROL_ACCOUNTS,
  FUNDED_MARKET_ADS,
} from '../../../fixtures/c2c';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { CHAIN_NODE_KEY, type ChainNode, CLOCK_OBJECT_ID } from '../../chainNode/ChainNode';
import {
  AD_TYPE,
  type ChainAd,
  type ChainOrder,
  chainAd,
  chainOrder,
  ESCROW_ARBITRATOR,
  ESCROW_OBJECT_ID,
  ESCROW_PACKAGE,
} from '../../chainNode/escrow/escrowContract';
import { sendServiceCall, sharedInput } from '../../chainNode/serviceCalls';
import { tokenIconUrl } from '../../outside/staticHost';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from '../appServer';
import { escrowCallOf } from './escrowCallCheck';

export const ESCROW_SERVER_KEY = 'escrowServer';
const SERVER_FAILURE = 50000;
/** The chain name the app sends in "chain". */
export const ESCROW_CHAIN = 'Solvane';
export const C2C_IMAGE_PATH = '/c2c-images';
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export interface EscrowServerState {
  /** How many "not yet" answers a digest gets before "synced". */
  syncDelayRounds: number;
  readonly syncAsked: Map<string, number>;
  /** Server id → chain object id. */
  readonly ads: Map<string, string>;
  readonly orders: Map<string, string>;
  /** Receiving accounts per user (chain address). */
  readonly addressBook: Map<string, Json[]>;
  /** The seller's receiving account of each order, as the sell or confirm request gave it. */
  readonly payments: Map<string, Json>;
  /** When each order was placed (sandbox clock). */
  readonly created: Map<string, string>;
  /** Who cancelled an order: "buyer" or "seller". */
  readonly cancelledBy: Map<string, string>;
  /** Uploaded pictures by id, as received. */
  readonly images: Map<string, { readonly bytes: Uint8Array; readonly type: string }>;
  /** Records of earlier trading a scenario gives a user (chain address). */
  readonly records: Map<string, { readonly txTurnoverRate: number; readonly txTurnoverAmount: string }>;
  /** IM tokens handed out: token → IM user id. */
  readonly imTokens: Map<string, string>;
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
    ownerAddress: displayFormOf(ad.owner),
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

/** The receiving-account fields each payment way needs. */
const WAY_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  CARD: ['bank', 'cardNo', 'cardHolderName'],
  ALIPAY: ['alipayAccount', 'alipayHolderName'],
  WECHAT: ['wechatAccount', 'wechatHolderName'],
});

/** Why a seller's receiving account does not fit the payment way; nothing when it does. */
function receivingFault(method: string, params: Readonly<Record<string, unknown>>): string | undefined {
  const fields = WAY_FIELDS[method];
  if (fields === undefined) return `unknown payment way ${method}`;
  const missing = fields.filter((key) => text(params[key]).trim() === '');
  return missing.length === 0 ? undefined : `the receiving account lacks ${missing.join(', ')}`;
}

const ORDER_STATES: Record<ChainOrder['state'], string> = {
  placed: 'placed',
  confirmed: 'confirmed',
  shipped: 'shipped',
  received: 'received',
  completed: 'completed',
  canceled: 'canceled',
  underArbitration: 'underArbitration',
};

/** The state the app sees: a window that ran out shows as its time-out. */
function orderState(order: ChainOrder, ad: ChainAd | undefined, now: number): string {
  if (order.state === 'confirmed' && ad && now > Number(order.confirmedMs) + Number(ad.payTimeoutMs))
    return 'shipped_timeout';
  if (order.state === 'shipped' && ad && now > Number(order.shippedMs) + Number(ad.confirmTimeoutMs))
    return 'received_timeout';
  return ORDER_STATES[order.state];
}

interface OrderView {
  readonly id: string;
  readonly objectId: string;
  readonly order: ChainOrder;
  readonly adId: string;
  readonly createdAt: string;
  readonly payment: Json | undefined;
  readonly cancelledBy: string;
  readonly now: number;
}

function orderJson(node: ChainNode, view: OrderView): Json {
  const { id, objectId, order, adId } = view;
  const ad = chainAd(node, order.ad);
  const payment = view.payment ?? {};
  return {
    id,
    createdAt: view.createdAt,
    updatedAt: view.createdAt,
    adSnapshot: ad ? adJson(adId, order.ad, ad) : {},
    sellerID: order.seller,
    buyerID: order.buyer,
    sellerAddress: displayFormOf(order.seller),
    buyerAddress: displayFormOf(order.buyer),
    amount: order.amount,
    chainDigest: '',
    chainObjectID: objectId,
    confirmAt: order.confirmedMs,
    confirmShippedAt: order.shippedMs,
    confirmReceivedAt: order.receivedMs,
    sellerFiatPaymentDetail: Object.fromEntries(
      PAYMENT_KEYS.map((key) => [key, key === 'method' ? order.method : text(payment[key])]),
    ),
    status: orderState(order, ad, view.now),
    winner: order.arbitration?.winner ?? '',
    arbitratorID: order.arbitration?.winner ? ESCROW_ARBITRATOR.address : '',
    imGroupID: `group-${id}`,
    arbitrationApplicantAddress: order.arbitration ? displayFormOf(order.arbitration.applicant) : '',
    arbitrationInitAt: order.arbitration?.openedMs ?? '0',
    arbitrationFinishedAt: order.arbitration?.decidedMs ?? '0',
    cancelledBy: view.cancelledBy,
  };
}

export const escrowServer: SandboxModule = (ctx: SandboxContext) => {
  const state = ctx.provide<EscrowServerState>(ESCROW_SERVER_KEY, {
    syncDelayRounds: 1,
    syncAsked: new Map(),
    ads: new Map(),
    orders: new Map(),
    addressBook: new Map(),
    payments: new Map(),
    created: new Map(),
    cancelledBy: new Map(),
    images: new Map(),
    imTokens: new Map(),
    records: new Map(),
    nextId: 1,
  });
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const route = (method: string, path: string, handler: (req: ApiRequest, me: string) => ApiAnswer) =>
    apiRoute(ctx, method, `/api/v1/escrow/${path}`, (req) => {
      if (req.session?.address === undefined) return refused('not logged in', ApiCode.paramsError);
      if (req.params.chain !== undefined && req.params.chain !== ESCROW_CHAIN)
        return refused('unknown chain');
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

  /** The posted call's refusal: not the caller's, not the path's step, or on another object. */
  const callRefusal = (path: string, req: ApiRequest, me: string, objectId: string | undefined) => {
    const checked = escrowCallOf(path, req.params.blockChainData, me);
    if ('refusal' in checked) return refused(checked.refusal);
    if (objectId !== undefined && !checked.call.objects.includes(objectId))
      return refused('the transaction is for another ad or order');
    return undefined;
  };

  const adAction = (path: string) =>
    route('POST', `ad/c2c/${path}`, (req, me) => {
      const named = path === 'publish' ? undefined : (state.ads.get(text(req.params.adID)) ?? '');
      const refusal = callRefusal(`ad/c2c/${path}`, req, me, named);
      if (refusal !== undefined) return refusal;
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
      const taking = path === 'buy' || path === 'sell';
      const named = taking ? state.ads.get(text(req.params.adID)) : state.orders.get(orderID);
      if (named === undefined) return refused(taking ? 'no such ad' : 'no such order');
      const order = taking ? undefined : chainOrder(node(), named);
      if (!taking && (!order || (order.buyer !== me && order.seller !== me))) return refused('no such order');
      const refusal = callRefusal(`order/c2c/${path}`, req, me, named);
      if (refusal !== undefined) return refusal;
      if (path === 'sell' || path === 'confirm_trade') {
        const fault = receivingFault(order?.method ?? text(req.params.method), req.params);
        if (fault !== undefined) return refused(fault);
      }
      const done = submit(req);
      if (isAnswer(done)) return done;
      let id = orderID;
      if (done.created !== undefined) {
        id = `order-${state.nextId++}`;
        state.orders.set(id, done.created);
        state.created.set(id, String(ctx.clock.now()));
      }
      if (path === 'sell' || path === 'confirm_trade') state.payments.set(id, { ...req.params });
      if (path === 'cancel') {
        const order = chainOrder(node(), state.orders.get(id) ?? '');
        state.cancelledBy.set(id, order?.buyer === me ? 'buyer' : 'seller');
      }
      return { data: { txDigest: done.digest, orderID: id } };
    });
  }

  route('GET', 'blockchain/check_sync', (req) => {
    const digest = text(req.params.txDigest);
    if (!node().ledger.transactions.has(digest))
      return { data: { isSynced: false, error: 'the chain has no such transaction' } };
    const asked = (state.syncAsked.get(digest) ?? 0) + 1;
    state.syncAsked.set(digest, asked);
    return { data: { isSynced: asked > state.syncDelayRounds, error: '' } };
  });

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

  const adIdOf = (objectId: string) => [...state.ads].find(([, o]) => o === objectId)?.[0] ?? '';

  route('GET', 'ad/c2c/detail', (req) => {
    const objectId = state.ads.get(text(req.params.adID));
    const ad = objectId ? chainAd(node(), objectId) : undefined;
    return ad && objectId ? { data: adJson(text(req.params.adID), objectId, ad) } : refused('no such ad');
  });

  const statsOf = (who: string) => {
    const orders = [...state.orders.values()]
      .map((objectId) => chainOrder(node(), objectId))
      .filter((o): o is ChainOrder => o !== undefined && (o.buyer === who || o.seller === who));
    const completed = orders.filter((o) => o.state === 'completed');
    const ads = [...state.ads.values()]
      .map((objectId) => chainAd(node(), objectId))
      .filter((a) => a?.owner === who);
    const record = state.records.get(who);
    return {
      txTurnoverRate: record?.txTurnoverRate ?? (orders.length === 0 ? 0 : completed.length / orders.length),
      txTurnoverAmount: record?.txTurnoverAmount ?? String(completed.length),
      c2cadBuyAmount: String(ads.filter((a) => a?.isBuy).length),
      c2cadSellAmount: String(ads.filter((a) => a && !a.isBuy).length),
      userID: who,
      userAddress: displayFormOf(who),
    };
  };

  /** Ads of the market (filtered by side, pair and payment way, sorted) or of one owner. */
  route('GET', 'ad/c2c/list', (req) => {
    const p = req.params;
    const flag = (value: unknown) => value === true || value === 'true';
    const word = text(p.fiatPaymentMethod);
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
    if (p.orderBy === 'price_best')
      ads.sort((x, y) => (Number(x.ad.price) - Number(y.ad.price)) * (flag(p.isBuyCommodity) ? -1 : 1));
    if (p.orderBy === 'tx_rate_desc')
      ads.sort((x, y) => statsOf(y.ad.owner).txTurnoverRate - statsOf(x.ad.owner).txTurnoverRate);
    const offset = Number(p.offset ?? 0) || 0;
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

  const myOrders = (me: string): OrderView[] =>
    [...state.orders]
      .map(([id, objectId]) => ({ id, objectId, order: chainOrder(node(), objectId) }))
      .filter((o): o is { id: string; objectId: string; order: ChainOrder } => o.order !== undefined)
      .filter((o) => o.order.buyer === me || o.order.seller === me)
      .map((o) => ({
        ...o,
        adId: adIdOf(o.order.ad),
        createdAt: state.created.get(o.id) ?? '0',
        payment: state.payments.get(o.id),
        cancelledBy: state.cancelledBy.get(o.id) ?? '',
        now: ctx.clock.now(),
      }));

  route('GET', 'order/c2c/detail', (req, me) => {
    const found = myOrders(me).find((o) => o.id === text(req.params.orderID));
    return found ? { data: orderJson(node(), found) } : refused('no such order');
  });

  route('GET', 'order/c2c/list', (req, me) => {
    const closed = (o: ChainOrder) => o.state === 'completed' || o.state === 'canceled';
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
    return { data: { stats: statsOf(who) } };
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

  /** A picture as its bytes say (PNG or JPEG), kept as received and served on the static host. */
  route('POST', 'image/upload', (req) => {
    const bytes = new Uint8Array(Buffer.from(text(req.params.image), 'base64'));
    if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES)
      return refused('the picture is empty or too large');
    const type =
      bytes[0] === 0x89 && bytes[1] === 0x50
        ? 'image/png'
        : bytes[0] === 0xff && bytes[1] === 0xd8
          ? 'image/jpeg'
          : '';
    if (type === '') return refused('not a picture');
    const id = randomBytes(8).toString('hex');
    state.images.set(id, { bytes, type });
    return { data: { url: `${ctx.url('static')}${C2C_IMAGE_PATH}/${id}` } };
  });
  ctx.router('static').get(`${C2C_IMAGE_PATH}/:id`, (req) => {
    const image = state.images.get(req.params.id ?? '');
    return image
      ? { headers: { 'content-type': image.type }, body: image.bytes }
      : { status: 404, json: { error: 'no such picture' } };
  });

  /** The IM login of a signed-in user: the user's IM id is the chain address. */
  apiRoute(ctx, 'POST', '/api/v1/im/get_im_token', (req) => {
    if (req.session?.address === undefined) return refused('not logged in');
    const userID = chainForm(req.session.address);
    const token = randomBytes(16).toString('hex');
    state.imTokens.set(token, userID);
    return { data: { token, userID } };
  });

  // The platform decides an arbitration: its arbitrator's transaction pays the side that won.
  ctx.router('app').post('/__sandbox/escrow/arbitrate', (req) => {
    const { orderID, winner } = (req.json ?? {}) as { orderID?: unknown; winner?: unknown };
    const objectId = typeof orderID === 'string' ? state.orders.get(orderID) : undefined;
    const order = objectId === undefined ? undefined : chainOrder(node(), objectId);
    if (objectId === undefined || order === undefined || (winner !== 'buyer' && winner !== 'seller'))
      return { status: 400, json: { error: 'give an orderID and the winner, "buyer" or "seller"' } };
    if (node().balanceOf(ESCROW_ARBITRATOR.address, SLV_COIN_TYPE) === 0n)
      node().mintCoin(ESCROW_ARBITRATOR.address, SLV_COIN_TYPE, SLV);
    const failure = sendServiceCall(
      node(),
      ESCROW_ARBITRATOR,
      `${ESCROW_PACKAGE}::controller::arbitrate`,
      [order.coinType],
      [
        sharedInput(node(), ESCROW_OBJECT_ID, true),
        sharedInput(node(), order.ad, true),
        sharedInput(node(), objectId, true),
        { kind: 'pure', bytes: Uint8Array.of(winner === 'buyer' ? 1 : 0) },
        sharedInput(node(), CLOCK_OBJECT_ID, false),
      ],
    );
    return failure === undefined ? { json: { ok: true } } : { status: 409, json: { error: failure } };
  });

  ctx.onReset((fixture) => {
    state.payments.clear();
    state.created.clear();
    state.cancelledBy.clear();
    state.images.clear();
    state.imTokens.clear();
    state.records.clear();
    state.addressBook.clear();
    state.syncDelayRounds = 1;
    state.syncAsked.clear();
    state.ads.clear();
    state.orders.clear();
    state.nextId = 1;
    if (fixture === FUNDED_SCENARIO) {
      seedAds(FUNDED_MARKET_ADS);
      state.addressBook.set(
        chainForm(CHAIN_ACCOUNTS.carol.address),
        FUNDED_CAROL_ACCOUNTS.map((account) => ({ ...account, id: `pay-${state.nextId++}` })),
      );
    }
    if (fixture === C2C_MARKET_SCENARIO || fixture === C2C_MANY_ADS_SCENARIO) {
      seedAds(fixture === C2C_MANY_ADS_SCENARIO ? C2C_MANY_ADS_SEEDS : C2C_MARKET_ADS);
      state.addressBook.set(
        chainForm(CHAIN_ACCOUNTS.alice.address),
        C2C_MARKET_ACCOUNTS.map((account) => ({ ...account, id: `pay-${state.nextId++}` })),
      );
      seedBobsAccounts();
    }
  });

  /** Opens the seeded ads on chain; as the contract asks, a sell ad's owner holds its stock. */
  function seedAds(seeds: readonly C2cAdSeed[]): void {
    for (const seed of seeds) {
      const owner = chainForm(seed.owner);
      if (!seed.isBuy && node().balanceOf(owner, QUSD_COIN_TYPE) < seed.stock)
        throw new Error(`a seeded ad of ${owner} offers more QUSD than the owner holds`);
      const ad: ChainAd = {
        owner,
        isBuy: seed.isBuy,
        coinType: QUSD_COIN_TYPE,
        price: seed.price,
        fiat: seed.fiat,
        stock: String(seed.stock),
        min: String(seed.min),
        max: String(seed.max),
        ways: seed.ways,
        payTimeoutMs: String(seed.payTimeoutMs),
        confirmTimeoutMs: String(seed.confirmTimeoutMs),
        delayDays: String(seed.delayDays),
        open: true,
      };
      const object = node().addObject({ type: AD_TYPE, owner: 'shared', fields: { ...ad } });
      state.ads.set(`ad-${state.nextId++}`, object.objectId);
    }
  }

  /** Bob's record as the market shows it, and the Alipay account his buyers pay to. */
  function seedBobsAccounts(): void {
    state.records.set(chainForm(CHAIN_ACCOUNTS.bob.address), C2C_BOB_RECORD);
    state.addressBook.set(
      chainForm(CHAIN_ACCOUNTS.bob.address),
      C2C_BOB_ACCOUNTS.map((account) => ({
        ...account,
        // Bob's payment code, a picture of the static host.
        payImageUrl: `${ctx.url('static')}/placeholder/200x200`,
        id: `pay-${state.nextId++}`,
      })),
    );
  }
};
