/*
 * Checks the order reminders through signed API calls against a sandbox of the escrow server, the
 * IM server and the reminders. Orders are written straight onto the chain node and into the escrow
 * state, so a test can start in any state without trading up to it. The outcome is then read both
 * from the answer and from the messages in the order's chat group.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { chainForm } from '../../../chain/address';
import { CHAIN_ACCOUNTS } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { ORDER_TYPE } from '../../chainNode/escrow/escrowContract';
import { imServer } from '../../outside/imServer';
import { IM_SERVER, IM_SYSTEM_USER, type ImServerState } from '../../outside/imState';
import { type SignedApi, startSignedApi } from '../signedApi.testbed';
import { escrowServer } from './escrowServer';
import { ESCROW_SERVER_KEY, type EscrowServerState } from './escrowState';
import { orderReminders, REMINDER_INTERVAL_MS } from './orderReminders';

/**
 * Chain form, because the service compares the caller with the order's parties in that form.
 */
const alice = chainForm(CHAIN_ACCOUNTS.alice.address);
const bob = chainForm(CHAIN_ACCOUNTS.bob.address);

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([escrowServer, imServer, orderReminders]);
});
afterAll(() => api.sandbox.close());

/** An order alice buys from bob, in the given state. */
function orderIn(state: string): void {
  const node = api.ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const order = node.addObject({
    type: ORDER_TYPE,
    owner: 'shared',
    fields: { buyer: alice, seller: bob, state },
  });
  // The service finds orders by server id, so the object has to be listed under 'o1' as well.
  api.ctx.use<EscrowServerState>(ESCROW_SERVER_KEY).orders.set('o1', order.objectId);
}

const remind = (path: string, orderID = 'o1') =>
  api.post(`/api/v1/escrow/order/c2c/${path}`, { orderID, chain: 'Solvane' }) as Promise<{
    code: number;
    msg: string;
    data?: { orderID: string };
  }>;
/**
 * A group that does not exist yet reads as no notices, which lets the refusal cases compare with
 * an empty list.
 */
const notices = () =>
  (api.ctx.use<ImServerState>(IM_SERVER).groups.get('group-o1')?.messages ?? []).map((m) => m.sendID);

// The reset also empties the reminders' record of what was sent, so the one-minute limit does not
// carry over between tests.
beforeEach(() => api.reset('empty'));

test('a reminder reaches the other party as a platform notice in the order chat, once a minute', async () => {
  orderIn('placed');
  expect(await remind('notify_seller_to_confirm')).toMatchObject({ code: 0, data: { orderID: 'o1' } });
  expect(notices()).toEqual([IM_SYSTEM_USER]);
  // The clock has not moved since the first reminder, so the limit applies.
  expect((await remind('notify_seller_to_confirm')).code).toBe(42900);
  // Exactly one interval is enough: the service refuses only while the elapsed time is below 60000
  // ms.
  api.sandbox.clock.advance(REMINDER_INTERVAL_MS);
  expect((await remind('notify_seller_to_confirm')).code).toBe(0);
  expect(notices()).toHaveLength(2);
});

// Each row breaks one rule and keeps those checked before it. In the first the state fits but the
// caller is the buyer; in the second the buyer may send it but the order is still 'placed'; in the
// third 'o2' is not among the orders.
test.each([
  ['the other side', 'confirmed', 'notify_buyer_to_confirm_payment', 'o1', 'only the seller'],
  ['the wrong state', 'placed', 'notify_seller_to_confirm_receive', 'o1', 'not shipped'],
  ['an order of others', 'placed', 'notify_seller_to_confirm', 'o2', 'no such order'],
])('a reminder from %s is refused and delivers nothing', async (_name, state, path, orderID, msg) => {
  orderIn(state);
  const answer = await remind(path, orderID);
  expect(answer.code).not.toBe(0);
  expect(answer.msg).toContain(msg);
  expect(notices()).toEqual([]);
});
