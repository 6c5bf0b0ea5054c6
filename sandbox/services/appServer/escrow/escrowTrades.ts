// The escrow service's posted transactions: an ad published, edited or taken down, every step of
// an order, and the check that a transaction has reached the service's view of the chain.
import { chainAd, chainOrder } from '../../chainNode/escrow/escrowContract';
import type { EscrowDesk } from './escrowDesk';
import { adJson, isAnswer, receivingFault, refused, text } from './escrowRules';

export function escrowTradeRoutes(desk: EscrowDesk): void {
  const { ctx, state, node, route, submit, callRefusal } = desk;
  const adAction = (path: string) =>
    route('POST', `ad/c2c/${path}`, (req, me) => {
      // Publishing names no existing ad, hence undefined. An unknown adID in an edit or take-down
      // becomes '' instead, so it is not mistaken for a publish.
      const named = path === 'publish' ? undefined : (state.ads.get(text(req.params.adID)) ?? '');
      const refusal = callRefusal(`ad/c2c/${path}`, req, me, named);
      if (refusal !== undefined) return refusal;
      // Comes after the refusal check, so a refused request submits nothing.
      const done = submit(req);
      if (isAnswer(done)) return done;
      let adID = text(req.params.adID);
      // Only a transaction that created an object gets a new id; otherwise the requested adID
      // stays. The counter is shared with orders and receiving accounts, so ad-1 may be followed
      // by order-2.
      if (done.created !== undefined) {
        adID = `ad-${state.nextId++}`;
        state.ads.set(adID, done.created);
      }
      // Read after the transaction, so the answer shows the ad as the step left it.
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
      // Buy and sell start from an ad and create the order; the other steps name an order that
      // exists.
      const named = taking ? state.ads.get(text(req.params.adID)) : state.orders.get(orderID);
      if (named === undefined) return refused(taking ? 'no such ad' : 'no such order');
      const order = taking ? undefined : chainOrder(node(), named);
      // A stranger to the order gets the same words as for an unknown id.
      if (!taking && (!order || (order.buyer !== me && order.seller !== me))) return refused('no such order');
      const refusal = callRefusal(`order/c2c/${path}`, req, me, named);
      if (refusal !== undefined) return refusal;
      // In these two steps the seller hands over the receiving account. It is checked before
      // submit, because the step cannot be taken back afterwards. confirm_trade takes the payment
      // way from the order on chain, sell from the request.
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
      // Has to follow submit: a sell order gets its id only there.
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
    // Counts the questions per digest. With syncDelayRounds 2 the first two get false and the
    // third, 3 > 2, gets true; with 0 the first is already synced.
    const asked = (state.syncAsked.get(digest) ?? 0) + 1;
    state.syncAsked.set(digest, asked);
    return { data: { isSynced: asked > state.syncDelayRounds, error: '' } };
  });
}
