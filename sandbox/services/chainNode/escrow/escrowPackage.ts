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
import { canonicalType } from '../ids';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveNormalizedType,
} from '../moveFunctions';
import {
  argBool,
  argObject,
  argText,
  argU64,
  CLOCK,
  COIN,
  STRING,
  struct,
  TX_CONTEXT,
} from '../moveParameters';
import {
  AD_TYPE,
  type ChainAd,
  type ChainOrder,
  type ChainOrderState,
  ESCROW_ARBITRATOR,
  ESCROW_OBJECT_ID,
  ESCROW_PACKAGE,
  ESCROW_TYPE,
  EscrowAbort,
  ORDER_TYPE,
} from './escrowContract';
import { fiatOfPrice } from './escrowFiat';
import { requireWindows, requireWithinPayWindow } from './escrowWindows';

const DAY_MS = 86_400_000n;
/** The traded coin's decimals: amounts on chain are coin units × 10^9. */

const objectOf = (arg: MoveArgument | undefined, type: string, what: string) =>
  argObject(arg, type, `${what} must be the ${type}`);

const adOf = (arg: MoveArgument | undefined) => {
  const object = objectOf(arg, AD_TYPE, 'the ad');
  return { id: object.object.objectId, ad: object.object.fields as unknown as ChainAd };
};

const orderOf = (arg: MoveArgument | undefined) => {
  const object = objectOf(arg, ORDER_TYPE, 'the order');
  return { id: object.object.objectId, order: object.object.fields as unknown as ChainOrder };
};

function escrowFirst(call: MoveCall): void {
  objectOf(call.arguments[0], ESCROW_TYPE, 'the first argument');
}

const callCoinType = (call: MoveCall) => canonicalType(call.typeArguments[0] ?? '');

/** The split coin goes into the escrow: it must be the trade's coin and exactly the amount. */
function lockCoin(arg: MoveArgument | undefined, coinType: string, amount: bigint): string {
  if (arg?.kind !== 'object' || arg.object.coin === undefined)
    throw new Error('the escrowed coin must be a coin');
  const { coin, objectId } = arg.object;
  if (coin.coinType !== coinType) throw new MoveAbort(EscrowAbort.wrongCoin, 'the coin is not the ad coin');
  if (coin.balance !== amount)
    throw new MoveAbort(EscrowAbort.limits, 'the locked coin is not the order amount');
  return objectId;
}

function requireState(order: ChainOrder, ...states: ChainOrderState[]): void {
  if (!states.includes(order.state))
    throw new MoveAbort(EscrowAbort.wrongState, `the order is ${order.state}, not ${states.join(' or ')}`);
}

function requireSender(call: MoveCall, who: string, what: string): void {
  if (call.sender !== who) throw new MoveAbort(EscrowAbort.notParty, `only the ${what} may do this`);
}

function requireOrderCoin(call: MoveCall, order: ChainOrder): void {
  if (callCoinType(call) !== order.coinType) throw new MoveAbort(EscrowAbort.wrongCoin, 'not the order coin');
}

/** A sell ad's owner must hold the coin its stock offers. */
function requireBacked(call: MoveCall, isBuy: boolean, coinType: string, stock: bigint): void {
  if (!isBuy && call.chain.balanceOf(call.sender, coinType) < stock)
    throw new MoveAbort(EscrowAbort.notBacked, 'the seller does not hold the stock');
}

/** The locked tokens leave the escrow as a new coin of `to`. */
function payOut(order: ChainOrder, to: string) {
  const locked = BigInt(order.locked);
  return locked === 0n ? [] : [{ coinType: order.coinType, balance: locked, owner: { address: to } }];
}

const fieldsOf = (value: object) => value as unknown as Record<string, unknown>;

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

/** One step of an order by one of its parties, with its release or return of the locked tokens. */
function orderStep(
  call: MoveCall,
  orderArg: number,
  step: (order: ChainOrder, now: bigint) => { next: ChainOrder; payTo?: string; restock?: boolean },
): MoveCallOutcome {
  escrowFirst(call);
  const { id, order } = orderOf(call.arguments[orderArg]);
  requireOrderCoin(call, order);
  const { next, payTo, restock } = step(order, BigInt(call.timestampMs));
  const mutated: { objectId: string; fields: Record<string, unknown> }[] = [
    { objectId: id, fields: fieldsOf(payTo === undefined ? next : { ...next, locked: '0' }) },
  ];
  // What the cancelled order took from its ad's stock goes back to it.
  if (restock === true) {
    const ad = adTimes(call, order);
    const stock = String(BigInt(ad.stock) + BigInt(order.amount));
    mutated.push({ objectId: order.ad, fields: fieldsOf({ ...ad, stock }) });
  }
  return { mutated, created: payTo === undefined ? [] : payOut(order, payTo) };
}

function adTimes(call: MoveCall, order: ChainOrder): ChainAd {
  const arg = call.arguments.find((a) => a.kind === 'object' && a.object.objectId === order.ad);
  if (arg === undefined || arg.kind !== 'object') throw new Error('the order needs its ad');
  return arg.object.fields as unknown as ChainAd;
}

function sentGoods(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'confirmed');
    requireWithinPayWindow(order, adOfOrder(call, order), now);
    return { next: { ...order, state: 'shipped', shippedMs: String(now) } };
  });
}

function receive(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.seller, 'seller');
    requireState(order, 'shipped');
    return { next: { ...order, state: 'received', receivedMs: String(now) } };
  });
}

/** Order arguments carry no ad; the release delay and time-outs were copied at take time. */
function orderAd(call: MoveCall, order: ChainOrder): ChainAd | undefined {
  return call.chain.getObject(order.ad)?.fields as unknown as ChainAd | undefined;
}

function adOfOrder(call: MoveCall, order: ChainOrder): ChainAd {
  const ad = orderAd(call, order);
  if (ad === undefined) throw new Error('the order needs its ad');
  return ad;
}

function claimAfterReceive(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'received');
    const delay = BigInt(orderAd(call, order)?.delayDays ?? '0') * DAY_MS;
    if (now < BigInt(order.receivedMs) + delay)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the release delay has not passed');
    return { next: { ...order, state: 'completed' }, payTo: order.buyer };
  });
}

function claimAfterReceiveTimeout(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'shipped');
    const timeout = BigInt(orderAd(call, order)?.confirmTimeoutMs ?? '0');
    if (now < BigInt(order.shippedMs) + timeout)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the seller still has time');
    return { next: { ...order, state: 'completed' }, payTo: order.buyer };
  });
}

function claimAfterSendingTimeout(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 2, (order, now) => {
    requireSender(call, order.seller, 'seller');
    requireState(order, 'confirmed');
    const timeout = BigInt(adTimes(call, order).payTimeoutMs);
    if (now < BigInt(order.confirmedMs) + timeout)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the buyer still has time');
    return { next: { ...order, state: 'canceled' }, payTo: order.seller, restock: true };
  });
}

function cancelAfterSubmit(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order) => {
    if (call.sender !== order.buyer && call.sender !== order.seller)
      throw new MoveAbort(EscrowAbort.notParty, 'not a party of the order');
    requireState(order, 'placed');
    return { next: { ...order, state: 'canceled' }, payTo: order.seller };
  });
}

function cancelAfterConfirm(call: MoveCall): MoveCallOutcome {
  adTimes(call, orderOf(call.arguments[1]).order);
  return orderStep(call, 1, (order) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'confirmed');
    return { next: { ...order, state: 'canceled' }, payTo: order.seller, restock: true };
  });
}

function openArbitrate(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    if (call.sender !== order.buyer && call.sender !== order.seller)
      throw new MoveAbort(EscrowAbort.notParty, 'not a party of the order');
    requireState(order, 'shipped');
    const arbitration = {
      applicant: call.sender,
      openedMs: String(now),
      winner: '' as const,
      decidedMs: '0',
    };
    return { next: { ...order, state: 'underArbitration', arbitration } };
  });
}

function arbitrate(call: MoveCall): MoveCallOutcome {
  const escrow = objectOf(call.arguments[0], ESCROW_TYPE, 'the first argument');
  if ((escrow.object.fields as { arbitrator?: string }).arbitrator !== call.sender)
    throw new MoveAbort(EscrowAbort.notArbitrator, 'only the arbitrator decides');
  const buyerWins = argBool(call.arguments[3], 'buyer wins');
  return orderStep(call, 2, (order, now) => {
    requireState(order, 'underArbitration');
    const arbitration = {
      ...order.arbitration!,
      winner: buyerWins ? ('buyer' as const) : ('seller' as const),
      decidedMs: String(now),
    };
    const next: ChainOrder = { ...order, state: buyerWins ? 'completed' : 'canceled', arbitration };
    return { next, payTo: buyerWins ? order.buyer : order.seller, restock: !buyerWins };
  });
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
