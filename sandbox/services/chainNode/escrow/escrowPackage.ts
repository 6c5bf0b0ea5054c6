/**
 * The escrow package on the sandbox node: module `controller`, its shared escrow object (seeded on
 * every reset at its fixed id), and one shared object per ad and per order whose fields carry the
 * trade's state. A seller's tokens are locked when the order is confirmed (or when the seller takes
 * a buy ad) and leave the escrow only to the buyer (release) or back to the seller (cancel). An
 * ad's stock is taken when its tokens are locked (the seller's confirmation of an order on a sell
 * ad, the sale into a buy ad) and comes back when the order is cancelled or times out unpaid. A
 * sell ad's stock must be covered by what its owner holds of the coin; arbitration opens only once
 * the buyer said they paid.
 *
 *   open_advertisement<T>(&mut Escrow, bool is_buy, String price, String fiat, u64 stock, u64 min,
 *                         u64 max, String ways, u64 pay_timeout, u64 confirm_timeout, u64 delay_days)
 *   edit_advertisement(&mut Escrow, &mut Ad, String price, u64 stock, u64 min, u64 max)
 *   close_advertisement(&mut Escrow, &mut Ad)
 *   buy<T>(&mut Escrow, &mut Ad, u64 amount, String fiat, String method)
 *   sell<T>(&mut Escrow, &mut Ad, Coin<T>, u64 amount, String fiat, String method, &Clock)
 *   confirm_order<T>(&mut Escrow, &mut Order, &mut Ad, Coin<T>, u64 amount, &Clock)
 *   sent_goods / receive / claim_after_receive / claim_after_receive_timeout<T>(&mut Escrow, &mut Order, &Clock)
 *   claim_after_sending_timeout<T>(&mut Escrow, &mut Ad, &mut Order, &Clock)
 *   cancel_order_after_submit<T>(&mut Escrow, &mut Order)
 *   cancel_order_after_confirm<T>(&mut Escrow, &mut Order, &mut Ad)
 *   open_arbitrate<T>(&mut Escrow, &mut Order, String reason, String picture, &Clock)
 *   arbitrate<T>(&mut Escrow, &mut Ad, &mut Order, bool buyer_wins, &Clock)
 *                                    the platform's arbitrator decides: the tokens go to the side
 *                                    that won; a seller who won gets the stock back too
 */

import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { MoveAbort, type MoveCall, type MoveCallOutcome, type MoveNormalizedType } from '../moveFunctions';
import { argBool, argText, argU64, CLOCK, COIN, STRING, struct, TX_CONTEXT } from '../moveParameters';
import {
  adOf,
  callCoinType,
  escrowFirst,
  fieldsOf,
  lockCoin,
  orderOf,
  requireBacked,
  requireOrderCoin,
  requireSender,
  requireState,
} from './escrowCallRules';
import {
  AD_TYPE,
  type ChainAd,
  type ChainOrder,
  ESCROW_ARBITRATOR,
  ESCROW_OBJECT_ID,
  ESCROW_PACKAGE,
  ESCROW_TYPE,
  EscrowAbort,
  ORDER_TYPE,
} from './escrowContract';
import { fiatOfPrice } from './escrowFiat';
import {
  arbitrate,
  cancelAfterConfirm,
  cancelAfterSubmit,
  claimAfterReceive,
  claimAfterReceiveTimeout,
  claimAfterSendingTimeout,
  openArbitrate,
  receive,
  sentGoods,
} from './escrowOrderSteps';
import { requireWindows } from './escrowWindows';

function openAd(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const a = call.arguments;
  const stock = argU64(a[4], 'stock');
  const min = argU64(a[5], 'minimum');
  const max = argU64(a[6], 'maximum');
  if (min <= 0n || min > max || max > stock)
    throw new MoveAbort(EscrowAbort.limits, 'the limits do not fit the stock');
  const isBuy = argBool(a[1], 'is buy');
  requireBacked(call, isBuy, callCoinType(call), stock);
  const payMs = argU64(a[8], 'payment time-out');
  const confirmMs = argU64(a[9], 'confirmation time-out');
  const delayDays = argU64(a[10], 'delay');
  requireWindows(payMs, confirmMs, delayDays);
  const ad: ChainAd = {
    owner: call.sender,
    isBuy,
    coinType: callCoinType(call),
    price: argText(a[2], 'price'),
    fiat: argText(a[3], 'fiat'),
    stock: String(stock),
    min: String(min),
    max: String(max),
    ways: argText(a[7], 'ways'),
    payTimeoutMs: String(payMs),
    confirmTimeoutMs: String(confirmMs),
    delayDays: String(delayDays),
    open: true,
  };
  return {
    created: [{ type: AD_TYPE, fields: fieldsOf(ad), owner: 'shared' }],
    events: [{ type: `${ESCROW_PACKAGE}::controller::AdOpened`, parsedJson: fieldsOf(ad) }],
  };
}

function ownAd(call: MoveCall) {
  const found = adOf(call.arguments[1]);
  if (found.ad.owner !== call.sender) throw new MoveAbort(EscrowAbort.notOwner, 'not the owner of the ad');
  if (!found.ad.open) throw new MoveAbort(EscrowAbort.wrongState, 'the ad is closed');
  return found;
}

function editAd(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const { id, ad } = ownAd(call);
  const a = call.arguments;
  const stock = argU64(a[3], 'stock');
  const min = argU64(a[4], 'minimum');
  const max = argU64(a[5], 'maximum');
  if (min <= 0n || min > max || max > stock)
    throw new MoveAbort(EscrowAbort.limits, 'the limits do not fit the stock');
  requireBacked(call, ad.isBuy, ad.coinType, stock);
  const next: ChainAd = {
    ...ad,
    price: argText(a[2], 'price'),
    stock: String(stock),
    min: String(min),
    max: String(max),
  };
  return { mutated: [{ objectId: id, fields: fieldsOf(next) }] };
}

function closeAd(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const { id, ad } = ownAd(call);
  return { mutated: [{ objectId: id, fields: fieldsOf({ ...ad, open: false }) }] };
}

function requireFiatOfPrice(ad: ChainAd, amount: bigint, fiatText: string): void {
  const verdict = fiatOfPrice(ad.price, amount, fiatText);
  if (verdict === 'unreadable')
    throw new MoveAbort(EscrowAbort.limits, 'the fiat amount or price is not a number');
  if (verdict === 'differs')
    throw new MoveAbort(EscrowAbort.limits, 'the fiat amount is not the price of the amount');
}

/** A taker's order on an open ad of the call's coin, within its limits and stock. */
function takeAd(call: MoveCall, amount: bigint, isBuyAd: boolean) {
  const { id, ad } = adOf(call.arguments[1]);
  if (!ad.open) throw new MoveAbort(EscrowAbort.wrongState, 'the ad is closed');
  if (ad.isBuy !== isBuyAd) throw new MoveAbort(EscrowAbort.wrongSide, 'the ad is on the other side');
  if (ad.coinType !== callCoinType(call)) throw new MoveAbort(EscrowAbort.wrongCoin, 'not the ad coin');
  if (ad.owner === call.sender) throw new MoveAbort(EscrowAbort.notParty, 'the owner cannot take the own ad');
  if (amount < BigInt(ad.min) || amount > BigInt(ad.max))
    throw new MoveAbort(EscrowAbort.limits, 'outside the limits');
  if (amount > BigInt(ad.stock)) throw new MoveAbort(EscrowAbort.stock, 'decrease_advertisement_amount');
  return { id, ad };
}

function newOrder(
  adId: string,
  ad: ChainAd,
  fields: Partial<ChainOrder> & Pick<ChainOrder, 'seller' | 'buyer' | 'amount'>,
): ChainOrder {
  return {
    ad: adId,
    coinType: ad.coinType,
    fiatAmount: '0',
    method: '',
    locked: '0',
    state: 'placed',
    confirmedMs: '0',
    shippedMs: '0',
    receivedMs: '0',
    ...fields,
  };
}

function buy(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const a = call.arguments;
  const amount = argU64(a[2], 'amount');
  const { id, ad } = takeAd(call, amount, false);
  requireFiatOfPrice(ad, amount, argText(a[3], 'fiat amount'));
  const order = newOrder(id, ad, {
    seller: ad.owner,
    buyer: call.sender,
    amount: String(amount),
    fiatAmount: argText(a[3], 'fiat amount'),
    method: argText(a[4], 'method'),
  });
  // The stock is taken when the seller confirms and locks the tokens.
  return { created: [{ type: ORDER_TYPE, fields: fieldsOf(order), owner: 'shared' }] };
}

/** The taker sells into a buy ad: the tokens are locked at once and the order starts confirmed. */
function sell(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const a = call.arguments;
  const amount = argU64(a[3], 'amount');
  const { id, ad } = takeAd(call, amount, true);
  requireFiatOfPrice(ad, amount, argText(a[4], 'fiat amount'));
  const coin = lockCoin(a[2], ad.coinType, amount);
  const order = newOrder(id, ad, {
    seller: call.sender,
    buyer: ad.owner,
    amount: String(amount),
    fiatAmount: argText(a[4], 'fiat amount'),
    method: argText(a[5], 'method'),
    locked: String(amount),
    state: 'confirmed',
    confirmedMs: String(call.timestampMs),
  });
  return {
    mutated: [{ objectId: id, fields: fieldsOf({ ...ad, stock: String(BigInt(ad.stock) - amount) }) }],
    created: [{ type: ORDER_TYPE, fields: fieldsOf(order), owner: 'shared' }],
    deleted: [coin],
  };
}

function confirmOrder(call: MoveCall): MoveCallOutcome {
  escrowFirst(call);
  const a = call.arguments;
  const { id, order } = orderOf(a[1]);
  const ad = adOf(a[2]);
  if (order.ad !== ad.id) throw new MoveAbort(EscrowAbort.wrongState, 'the order is not of this ad');
  requireSender(call, order.seller, 'seller');
  requireState(order, 'placed');
  requireOrderCoin(call, order);
  const amount = argU64(a[4], 'amount');
  if (amount !== BigInt(order.amount)) throw new MoveAbort(EscrowAbort.limits, 'not the order amount');
  const coin = lockCoin(a[3], order.coinType, amount);
  if (amount > BigInt(ad.ad.stock)) throw new MoveAbort(EscrowAbort.stock, 'decrease_advertisement_amount');
  const next: ChainOrder = {
    ...order,
    locked: String(amount),
    state: 'confirmed',
    confirmedMs: String(call.timestampMs),
  };
  return {
    mutated: [
      { objectId: id, fields: fieldsOf(next) },
      { objectId: ad.id, fields: fieldsOf({ ...ad.ad, stock: String(BigInt(ad.ad.stock) - amount) }) },
    ],
    deleted: [coin],
  };
}

const mutable = (name: string) => ({ MutableReference: struct(ESCROW_PACKAGE, 'controller', name) });
const ESCROW = mutable('Escrow');
const AD = mutable('Advertisement');
const ORDER = mutable('Order');

const FUNCTIONS: Readonly<
  Record<
    string,
    { parameters: MoveNormalizedType[]; typed: boolean; handler: (call: MoveCall) => MoveCallOutcome }
  >
> = {
  open_advertisement: {
    parameters: [ESCROW, 'Bool', STRING, STRING, 'U64', 'U64', 'U64', STRING, 'U64', 'U64', 'U64'],
    typed: true,
    handler: openAd,
  },
  edit_advertisement: {
    parameters: [ESCROW, AD, STRING, 'U64', 'U64', 'U64'],
    typed: false,
    handler: editAd,
  },
  close_advertisement: { parameters: [ESCROW, AD], typed: false, handler: closeAd },
  buy: { parameters: [ESCROW, AD, 'U64', STRING, STRING], typed: true, handler: buy },
  sell: { parameters: [ESCROW, AD, COIN, 'U64', STRING, STRING, CLOCK], typed: true, handler: sell },
  confirm_order: { parameters: [ESCROW, ORDER, AD, COIN, 'U64', CLOCK], typed: true, handler: confirmOrder },
  sent_goods: { parameters: [ESCROW, ORDER, CLOCK], typed: true, handler: sentGoods },
  receive: { parameters: [ESCROW, ORDER, CLOCK], typed: true, handler: receive },
  claim_after_receive: { parameters: [ESCROW, ORDER, CLOCK], typed: true, handler: claimAfterReceive },
  claim_after_receive_timeout: {
    parameters: [ESCROW, ORDER, CLOCK],
    typed: true,
    handler: claimAfterReceiveTimeout,
  },
  claim_after_sending_timeout: {
    parameters: [ESCROW, AD, ORDER, CLOCK],
    typed: true,
    handler: claimAfterSendingTimeout,
  },
  cancel_order_after_submit: { parameters: [ESCROW, ORDER], typed: true, handler: cancelAfterSubmit },
  cancel_order_after_confirm: { parameters: [ESCROW, ORDER, AD], typed: true, handler: cancelAfterConfirm },
  open_arbitrate: { parameters: [ESCROW, ORDER, STRING, STRING, CLOCK], typed: true, handler: openArbitrate },
  arbitrate: { parameters: [ESCROW, AD, ORDER, 'Bool', CLOCK], typed: true, handler: arbitrate },
};

export function escrowContractModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  for (const [name, fn] of Object.entries(FUNCTIONS)) {
    node.registerMoveFunction(`${ESCROW_PACKAGE}::controller::${name}`, {
      parameters: [...fn.parameters, TX_CONTEXT],
      returns: [],
      typeParameters: fn.typed ? 1 : 0,
      isEntry: true,
      handler: fn.handler,
    });
  }
  ctx.onReset(() => {
    if (node.getObject(ESCROW_OBJECT_ID) === undefined)
      node.addObject({
        objectId: ESCROW_OBJECT_ID,
        type: ESCROW_TYPE,
        owner: 'shared',
        fields: { arbitrator: ESCROW_ARBITRATOR.address },
      });
  });
}
