// The escrow service's own rules: the ad and order forms it answers, the state an order shows,
// and the fields a seller's receiving account needs for a payment way.
import { displayFormOf } from '../../../chain/address';
import type { ChainNode } from '../../chainNode/ChainNode';
import {
  type ChainAd,
  type ChainOrder,
  chainAd,
  ESCROW_ARBITRATOR,
} from '../../chainNode/escrow/escrowContract';
import { type ApiAnswer, ApiCode } from '../appServer';
import type { Json } from './escrowState';

/**
 * Request fields are untyped. Anything but a string turns into '', which callers treat as absent:
 * a Map lookup misses and receivingFault counts the field as lacking.
 */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The msg member is what isAnswer looks for, so a refusal has to carry one.
 */
export function refused(msg: string, code: number = ApiCode.paramsError): ApiAnswer {
  return { code, msg };
}

/** The ad fields of the wire, from the ad object on chain. */
export function adJson(id: string, objectId: string, ad: ChainAd): Json {
  // Amounts and time limits stay the decimal strings of the chain. An empty ways text gives an
  // empty list, because filter(Boolean) drops the '' that split returns for it.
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

/**
 * The only keys copied from a stored payment into an order's answer. The stored record holds all
 * parameters of the seller's request, so a key missing here does not reach the app.
 */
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
export function receivingFault(
  method: string,
  params: Readonly<Record<string, unknown>>,
): string | undefined {
  // The unknown way is caught first, since there would be no field list to check against.
  const fields = WAY_FIELDS[method];
  if (fields === undefined) return `unknown payment way ${method}`;
  // Blanks count as missing. CARD with a holder name, a cardNo of spaces and no bank gives 'the
  // receiving account lacks bank, cardNo'.
  const missing = fields.filter((key) => text(params[key]).trim() === '');
  return missing.length === 0 ? undefined : `the receiving account lacks ${missing.join(', ')}`;
}

/**
 * Keyed by the chain's state type, so a state added there fails to compile until it gets a wire
 * name here.
 */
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
  // The time-out is worked out for display and nothing is written to the chain. Confirmed at 1000
  // with a window of 900000 ms, the order still shows 'confirmed' at 901000 and 'shipped_timeout'
  // from 901001. Without the ad there is no window to measure, and the plain state shows.
  if (order.state === 'confirmed' && ad && now > Number(order.confirmedMs) + Number(ad.payTimeoutMs))
    return 'shipped_timeout';
  // The second window runs from the moment of shipping and uses the ad's confirm time limit, not
  // its pay limit.
  if (order.state === 'shipped' && ad && now > Number(order.shippedMs) + Number(ad.confirmTimeoutMs))
    return 'received_timeout';
  return ORDER_STATES[order.state];
}

/**
 * Joins the order on chain with what only the server keeps: its ids, the creation time, the
 * payment and who cancelled. The payment stays undefined until the seller has given a receiving
 * account; now is the time the windows are measured against.
 */
export interface OrderView {
  readonly id: string;
  readonly objectId: string;
  readonly order: ChainOrder;
  readonly adId: string;
  readonly createdAt: string;
  readonly payment: Json | undefined;
  readonly cancelledBy: string;
  readonly now: number;
}

export function orderJson(node: ChainNode, view: OrderView): Json {
  const { id, objectId, order, adId } = view;
  // May be undefined; then adSnapshot is an empty object and no time-out state can show.
  const ad = chainAd(node, order.ad);
  // With no payment yet, each payment key still appears with ''; only method has a value, as it
  // comes from the order itself.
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

/**
 * Tells a refusal from the result of a submitted transaction. It tests for msg alone, so an answer
 * that holds only data does not pass.
 */
export const isAnswer = (value: unknown): value is ApiAnswer =>
  typeof value === 'object' && value !== null && 'msg' in value;
