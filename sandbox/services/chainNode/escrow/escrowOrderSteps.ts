// The steps of an order once its tokens are locked: the buyer's payment, the seller's receipt,
// the claims after receipt or a time-out, the cancels, and arbitration. Each releases the locked
// tokens to one side or keeps them, and a cancel gives the ad its stock back.
import { MoveAbort, type MoveCall, type MoveCallOutcome } from '../moveFunctions';
import { argBool } from '../moveParameters';
import {
  escrowFirst,
  fieldsOf,
  objectOf,
  orderOf,
  payOut,
  requireOrderCoin,
  requireSender,
  requireState,
} from './escrowCallRules';
import { type ChainAd, type ChainOrder, ESCROW_TYPE, EscrowAbort } from './escrowContract';
import { requireWithinPayWindow } from './escrowWindows';

/**
 * Kept as a bigint because the chain's times and delays are compared as bigints, and mixing in a
 * plain number would throw.
 */
const DAY_MS = 86_400_000n;

/** One step of an order by one of its parties, with its release or return of the locked tokens. */
function orderStep(
  call: MoveCall,
  orderArg: number,
  step: (order: ChainOrder, now: bigint) => { next: ChainOrder; payTo?: string; restock?: boolean },
): MoveCallOutcome {
  // A refused step changes no object: each check throws before an outcome is returned, and the
  // changes exist only in that outcome.
  escrowFirst(call);
  const { id, order } = orderOf(call.arguments[orderArg]);
  requireOrderCoin(call, order);
  const { next, payTo, restock } = step(order, BigInt(call.timestampMs));
  // Once a side is paid, the stored order shows `locked` as 0. A step without `payTo`, such as
  // `sentGoods`, leaves the amount locked for a later step.
  const mutated: { objectId: string; fields: Record<string, unknown> }[] = [
    { objectId: id, fields: fieldsOf(payTo === undefined ? next : { ...next, locked: '0' }) },
  ];
  // What the cancelled order took from its ad's stock goes back to it.
  if (restock === true) {
    // Stock and amount are decimal strings, so they are added as bigints: 400 left on the ad plus
    // an order of 100 gives 500, where joining the strings would give 400100.
    const ad = adTimes(call, order);
    const stock = String(BigInt(ad.stock) + BigInt(order.amount));
    mutated.push({ objectId: order.ad, fields: fieldsOf({ ...ad, stock }) });
  }
  // The payout is built from the order as it stood before the step, when its `locked` was not yet
  // zeroed.
  return { mutated, created: payTo === undefined ? [] : payOut(order, payTo) };
}

/**
 * Finds the ad among the call's own arguments by object id, since its position varies: index 1 in
 * `claim_after_sending_timeout`, index 2 in `cancel_order_after_confirm`. A missing ad throws a
 * plain Error, not a MoveAbort.
 */
function adTimes(call: MoveCall, order: ChainOrder): ChainAd {
  const arg = call.arguments.find((a) => a.kind === 'object' && a.object.objectId === order.ad);
  if (arg === undefined || arg.kind !== 'object') throw new Error('the order needs its ad');
  return arg.object.fields as unknown as ChainAd;
}

export function sentGoods(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'confirmed');
    // This call takes no ad argument, so the ad is read from the chain. The `shippedMs` set below
    // starts the seller's time to confirm receipt.
    requireWithinPayWindow(order, adOfOrder(call, order), now);
    return { next: { ...order, state: 'shipped', shippedMs: String(now) } };
  });
}

export function receive(call: MoveCall): MoveCallOutcome {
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

export function claimAfterReceive(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'received');
    const delay = BigInt(orderAd(call, order)?.delayDays ?? '0') * DAY_MS;
    // The delay runs from the receipt, and a claim at its exact end passes. With `delayDays` 2 the
    // wait is 2 × 86,400,000 = 172,800,000 ms.
    if (now < BigInt(order.receivedMs) + delay)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the release delay has not passed');
    return { next: { ...order, state: 'completed' }, payTo: order.buyer };
  });
}

/**
 * The buyer's way out when the seller never confirms receipt: the order goes from `shipped`
 * straight to `completed`, without passing `received`.
 */
export function claimAfterReceiveTimeout(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'shipped');
    const timeout = BigInt(orderAd(call, order)?.confirmTimeoutMs ?? '0');
    if (now < BigInt(order.shippedMs) + timeout)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the seller still has time');
    return { next: { ...order, state: 'completed' }, payTo: order.buyer };
  });
}

export function claimAfterSendingTimeout(call: MoveCall): MoveCallOutcome {
  // The order is argument 2 here because the ad comes before it.
  return orderStep(call, 2, (order, now) => {
    requireSender(call, order.seller, 'seller');
    requireState(order, 'confirmed');
    const timeout = BigInt(adTimes(call, order).payTimeoutMs);
    // With a window of 15 minutes (900,000 ms), a claim 899,999 ms after the confirmation aborts
    // and one at 900,000 ms passes.
    if (now < BigInt(order.confirmedMs) + timeout)
      throw new MoveAbort(EscrowAbort.tooEarly, 'the buyer still has time');
    return { next: { ...order, state: 'canceled' }, payTo: order.seller, restock: true };
  });
}

export function cancelAfterSubmit(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order) => {
    if (call.sender !== order.buyer && call.sender !== order.seller)
      throw new MoveAbort(EscrowAbort.notParty, 'not a party of the order');
    requireState(order, 'placed');
    // No restock: a `placed` order has not yet taken anything from the ad, so adding its amount
    // would inflate the stock.
    return { next: { ...order, state: 'canceled' }, payTo: order.seller };
  });
}

export function cancelAfterConfirm(call: MoveCall): MoveCallOutcome {
  // Looks the ad up before the step starts, so a call without it fails ahead of the sender and
  // state checks.
  adTimes(call, orderOf(call.arguments[1]).order);
  return orderStep(call, 1, (order) => {
    requireSender(call, order.buyer, 'buyer');
    requireState(order, 'confirmed');
    return { next: { ...order, state: 'canceled' }, payTo: order.seller, restock: true };
  });
}

export function openArbitrate(call: MoveCall): MoveCallOutcome {
  return orderStep(call, 1, (order, now) => {
    if (call.sender !== order.buyer && call.sender !== order.seller)
      throw new MoveAbort(EscrowAbort.notParty, 'not a party of the order');
    requireState(order, 'shipped');
    // An empty `winner` and a `decidedMs` of 0 mark the dispute as undecided. With no `payTo`
    // returned, the tokens stay locked until `arbitrate`.
    const arbitration = {
      applicant: call.sender,
      openedMs: String(now),
      winner: '' as const,
      decidedMs: '0',
    };
    return { next: { ...order, state: 'underArbitration', arbitration } };
  });
}

export function arbitrate(call: MoveCall): MoveCallOutcome {
  // The arbitrator's address comes from the escrow object's fields, and the sender is held against
  // it before the order is looked at.
  const escrow = objectOf(call.arguments[0], ESCROW_TYPE, 'the first argument');
  if ((escrow.object.fields as { arbitrator?: string }).arbitrator !== call.sender)
    throw new MoveAbort(EscrowAbort.notArbitrator, 'only the arbitrator decides');
  const buyerWins = argBool(call.arguments[3], 'buyer wins');
  return orderStep(call, 2, (order, now) => {
    requireState(order, 'underArbitration');
    // The spread keeps the applicant and opening time. The record exists because `openArbitrate`
    // sets it together with the `underArbitration` state required above.
    const arbitration = {
      ...order.arbitration!,
      winner: buyerWins ? ('buyer' as const) : ('seller' as const),
      decidedMs: String(now),
    };
    const next: ChainOrder = { ...order, state: buyerWins ? 'completed' : 'canceled', arbitration };
    // When the buyer wins, the tokens are gone and the stock stays reduced. When the seller wins,
    // both the tokens and the stock come back.
    return { next, payTo: buyerWins ? order.buyer : order.seller, restock: !buyerWins };
  });
}
