// What every escrow endpoint shares: the signed route on the app's chain, the posted transaction
// executed and checked, and the views of the caller's orders and of a trader's record.
import { chainForm, displayFormOf } from '../../../chain/address';
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { type ChainOrder, chainAd, chainOrder } from '../../chainNode/escrow/escrowContract';
import { type ApiAnswer, ApiCode, type ApiRequest, apiRoute } from '../appServer';
import { escrowCallOf } from './escrowCallCheck';
import { type OrderView, refused } from './escrowRules';
import { ESCROW_CHAIN, type EscrowServerState, type Json } from './escrowState';

const SERVER_FAILURE = 50000;

export type EscrowDesk = ReturnType<typeof openEscrowDesk>;

export function openEscrowDesk(ctx: SandboxContext, state: EscrowServerState) {
  // Looked up on each use, so opening the desk does not itself need the chain node.
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  // Handlers run only for a signed-in caller and receive the address in chain form, the form that
  // transaction senders, order parties and ad owners are compared with.
  const route = (method: string, path: string, handler: (req: ApiRequest, me: string) => ApiAnswer) =>
    apiRoute(ctx, method, `/api/v1/escrow/${path}`, (req) => {
      if (req.session?.address === undefined) return refused('not logged in', ApiCode.paramsError);
      // A request that leaves `chain` out passes; only a different value is refused.
      if (req.params.chain !== undefined && req.params.chain !== ESCROW_CHAIN)
        return refused('unknown chain');
      return handler(req, chainForm(req.session.address));
    });

  /** Executes the posted transaction, once per digest; answers its digest and the escrow object it created. */
  const submit = (req: ApiRequest): { digest: string; created?: string } | ApiAnswer => {
    // Nothing here looks at who sent the transaction or what it calls, so `callRefusal` has to
    // come first: once executed, a wrong call has already changed the chain.
    const answer = node().execute(
      req.params.blockChainData,
      [req.params.blockChainSignature],
      { showEffects: true, showObjectChanges: true },
      'WaitForLocalExecution',
    ) as Json;
    const effects = answer.effects as { status: { status: string; error?: string } } | undefined;
    // Missing effects count as a failure too. The digest is recorded only further down, so a
    // failed transaction does not use it up.
    if (effects?.status.status !== 'success')
      return refused(effects?.status.error ?? 'the transaction failed', SERVER_FAILURE);
    // The node answers a transaction it has run before with its first effects: a repost is no new step.
    const digest = String(answer.digest);
    if (state.takenDigests.has(digest)) return refused('the transaction was taken already');
    state.takenDigests.add(digest);
    const changes = (answer.objectChanges ?? []) as Array<{
      type: string;
      objectId: string;
      objectType?: string;
    }>;
    // Other created objects, such as coins, are passed over by type. A call that creates no
    // controller object leaves `created` undefined, which is no failure here.
    const created = changes.find((c) => c.type === 'created' && c.objectType?.includes('::controller::'));
    return { digest, created: created?.objectId };
  };

  /** The posted call's refusal: not the caller's, not the path's step, or on another object. */
  const callRefusal = (path: string, req: ApiRequest, me: string, objectId: string | undefined) => {
    const checked = escrowCallOf(path, req.params.blockChainData, me);
    if ('refusal' in checked) return refused(checked.refusal);
    // Without an `objectId` this check is skipped, as suits a step that has no ad or order yet.
    // The call's ids are in chain form, so `objectId` must be as well or it never matches.
    if (objectId !== undefined && !checked.call.objects.includes(objectId))
      return refused('the transaction is for another ad or order');
    return undefined;
  };

  // Searches the ads backwards, from chain object id to the service's own id; an unknown object
  // gives an empty string.
  const adIdOf = (objectId: string) => [...state.ads].find(([, o]) => o === objectId)?.[0] ?? '';

  const statsOf = (who: string) => {
    // Counted afresh from the chain on every call; orders the node does not return are left out.
    const orders = [...state.orders.values()]
      .map((objectId) => chainOrder(node(), objectId))
      .filter((o): o is ChainOrder => o !== undefined && (o.buyer === who || o.seller === who));
    const completed = orders.filter((o) => o.state === 'completed');
    const ads = [...state.ads.values()]
      .map((objectId) => chainAd(node(), objectId))
      .filter((a) => a?.owner === who);
    const record = state.records.get(who);
    // A stored record wins over the computed figures, even when it holds 0. Otherwise 3 completed
    // of 4 orders give a rate of 0.75 and an amount of "3"; having no orders gives 0 instead of
    // dividing by zero.
    return {
      txTurnoverRate: record?.txTurnoverRate ?? (orders.length === 0 ? 0 : completed.length / orders.length),
      txTurnoverAmount: record?.txTurnoverAmount ?? String(completed.length),
      c2cadBuyAmount: String(ads.filter((a) => a?.isBuy).length),
      c2cadSellAmount: String(ads.filter((a) => a && !a.isBuy).length),
      userID: who,
      userAddress: displayFormOf(who),
    };
  };

  // Joins each order's chain state, which decides whether the caller is buyer or seller, with what
  // only the service keeps: ids, creation time, payment and who cancelled. Absent entries fall
  // back to "0" or an empty string, while `payment` stays undefined.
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

  return { ctx, state, node, route, submit, callRefusal, adIdOf, statsOf, myOrders };
}
