// The escrow service's control routes on the app host: the platform decides an arbitration, and
// the service's watcher of the chain lags behind the transactions it submits.
import { SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CLOCK_OBJECT_ID } from '../../chainNode/ChainNode';
import {
  chainOrder,
  ESCROW_ARBITRATOR,
  ESCROW_OBJECT_ID,
  ESCROW_PACKAGE,
} from '../../chainNode/escrow/escrowContract';
import { sendServiceCall, sharedInput } from '../../chainNode/serviceCalls';
import type { EscrowDesk } from './escrowDesk';

export function escrowControlRoutes(desk: EscrowDesk): void {
  const { ctx, state, node } = desk;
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

  // A watcher that lags: each digest is "not yet" synced `rounds` times before it is.
  ctx.router('app').post('/__sandbox/escrow/sync-lag', (req) => {
    const { rounds } = (req.json ?? {}) as { rounds?: unknown };
    if (typeof rounds !== 'number' || !Number.isInteger(rounds) || rounds < 0)
      return { status: 400, json: { error: 'give rounds, a whole number ≥ 0' } };
    state.syncDelayRounds = rounds;
    return { json: { ok: true } };
  });
}
