// What the IM server's calls share: who is online on which connections, the user each connection
// speaks for, the groups made on first use, delivery to the other members, and an order's parties.
import type { Socket } from 'socket.io';
import type { SandboxContext } from '../../core/Sandbox';
import { ESCROW_SERVER_KEY, type EscrowServerState } from '../appServer/escrow/escrowState';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainOrder } from '../chainNode/escrow/escrowContract';
import type { Group, ImServerState, Json } from './imState';

export type ImDesk = ReturnType<typeof openImDesk>;

export function openImDesk(ctx: SandboxContext, kept: Pick<ImServerState, 'groups' | 'pictures'>) {
  const { groups, pictures } = kept;
  const online = new Map<string, Set<Socket>>();
  /** The user each logged-in connection speaks for. */
  const sessions = new Map<Socket, string>();
  const escrow = () => ctx.use<EscrowServerState>(ESCROW_SERVER_KEY);
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);

  const groupOf = (id: string): Group => {
    const group = groups.get(id) ?? { members: new Set<string>(), messages: [] };
    groups.set(id, group);
    return group;
  };
  /** Keeps a message in its group and hands it to every member's connection but `except`. */
  const deliver = (group: Group, sent: Json, except?: Socket) => {
    group.messages.push(sent);
    for (const member of group.members)
      for (const peer of online.get(member) ?? []) if (peer !== except) peer.emit('newMessage', sent);
  };
  /** The order behind a group id, when the id names one. */
  const partiesOf = (groupID: string): readonly string[] | undefined => {
    const orderID = groupID.startsWith('group-') ? groupID.slice('group-'.length) : '';
    const objectId = escrow().orders.get(orderID);
    const order = objectId === undefined ? undefined : chainOrder(node(), objectId);
    return order ? [order.buyer, order.seller] : undefined;
  };
  return { ctx, groups, pictures, online, sessions, escrow, groupOf, deliver, partiesOf };
}
