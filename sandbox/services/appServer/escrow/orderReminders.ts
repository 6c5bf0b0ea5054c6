// The escrow service's reminders of a C2C order, each sent by one party to the other:
//   POST /api/v1/escrow/order/c2c/notify_seller_to_confirm          the buyer, while the order is placed
//   POST /api/v1/escrow/order/c2c/notify_seller_to_confirm_receive  the buyer, once the payment is sent
//   POST /api/v1/escrow/order/c2c/notify_buyer_to_confirm_payment   the seller, once the order is confirmed
// A reminder reaches the other party as a notice of the platform in the order's chat. The same
// reminder of an order is taken once a minute (sandbox clock).

import { chainForm } from '../../../chain/address';
import type { SandboxModule } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { type ChainOrderState, chainOrder } from '../../chainNode/escrow/escrowContract';
import { IM_SERVER, type ImServerState } from '../../outside/imState';
import { type ApiAnswer, ApiCode, apiRoute } from '../appServer';
import { ESCROW_CHAIN, ESCROW_SERVER_KEY, type EscrowServerState } from './escrowState';

export const REMINDER_INTERVAL_MS = 60_000;
const TOO_OFTEN = 42900;

interface Reminder {
  readonly path: string;
  readonly from: 'buyer' | 'seller';
  readonly state: ChainOrderState;
  readonly notice: string;
}

const REMINDERS: readonly Reminder[] = [
  {
    path: 'notify_seller_to_confirm',
    from: 'buyer',
    state: 'placed',
    notice: 'The buyer is waiting: please confirm the order.',
  },
  {
    path: 'notify_seller_to_confirm_receive',
    from: 'buyer',
    state: 'shipped',
    notice: 'The buyer has marked the payment as sent: please check that it arrived and confirm.',
  },
  {
    path: 'notify_buyer_to_confirm_payment',
    from: 'seller',
    state: 'confirmed',
    notice: 'The seller has confirmed the order: please pay within the time limit and mark it paid.',
  },
];

const refused = (msg: string, code: number = ApiCode.paramsError): ApiAnswer => ({ code, msg });

export const orderReminders: SandboxModule = (ctx) => {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const escrow = () => ctx.use<EscrowServerState>(ESCROW_SERVER_KEY);
  /** When each reminder of each order was last taken. */
  const sent = new Map<string, number>();
  ctx.onReset(() => sent.clear());

  for (const reminder of REMINDERS) {
    apiRoute(ctx, 'POST', `/api/v1/escrow/order/c2c/${reminder.path}`, (req) => {
      if (req.session?.address === undefined) return refused('not logged in');
      if (req.params.chain !== undefined && req.params.chain !== ESCROW_CHAIN)
        return refused('unknown chain');
      const me = chainForm(req.session.address);
      const orderID = typeof req.params.orderID === 'string' ? req.params.orderID : '';
      const objectId = escrow().orders.get(orderID);
      const order = objectId === undefined ? undefined : chainOrder(node(), objectId);
      if (!order || (order.buyer !== me && order.seller !== me)) return refused('no such order');
      if ((reminder.from === 'buyer' ? order.buyer : order.seller) !== me)
        return refused(`only the ${reminder.from} sends this reminder`);
      if (order.state !== reminder.state)
        return refused(`the order is ${order.state}, not ${reminder.state}`);
      const key = `${orderID} ${reminder.path}`;
      const now = ctx.clock.now();
      const last = sent.get(key);
      if (last !== undefined && now - last < REMINDER_INTERVAL_MS)
        return refused('a reminder was sent a moment ago; try again in a minute', TOO_OFTEN);
      sent.set(key, now);
      ctx.use<ImServerState>(IM_SERVER).systemNotice(`group-${orderID}`, reminder.notice);
      return { data: { orderID } };
    });
  }
};
