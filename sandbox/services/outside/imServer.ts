// The IM server of the order chats: socket.io on the "im" port. A client logs in with the user id
// and token the app server's IM token call handed out; an order's group ("group-<orderID>")
// admits only the order's buyer and seller; messages are kept per group and fanned out to the
// other members' connections; history pages go back from a message. Pictures are uploaded as
// Base64, kept only when they are PNG, JPEG, GIF or WebP as their bytes say, and served under
// /im-pictures/<id> with that type and `nosniff`. Notices in the middle of a chat come only from the
// server's own system account (`systemNotice`); a member's message is always that member's.
// `POST /__sandbox/im/kick {userID}` ends a user's
// sessions and takes back their tokens, as a server does when it logs a user out elsewhere: the
// next call answers 1507 and a login with the old token 13002.
import { randomBytes, randomUUID } from 'node:crypto';
import { Server, type Socket } from 'socket.io';
import { pictureTypeOf } from '../../core/pictureType';
import type { SandboxModule } from '../../core/Sandbox';
import { ESCROW_SERVER_KEY, type EscrowServerState } from '../appServer/escrow/escrowState';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { chainOrder } from '../chainNode/escrow/escrowContract';

export const IM_PICTURE_PATH = '/im-pictures';
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The SDK's failure codes the app reacts to. */
export const ImErrorCode = Object.freeze({
  tokenInvalid: '13002',
  alreadyInGroup: '1202',
  notMember: '1205',
  notLoggedIn: '1507',
  noticeRefused: '1004',
});

type Json = Record<string, unknown>;

interface Group {
  readonly members: Set<string>;
  readonly messages: Json[];
}

export interface ImServerState {
  readonly groups: Map<string, Group>;
  readonly pictures: Map<string, { readonly bytes: Buffer; readonly type: string }>;
  /** Posts a notice of the platform into an order's group, from the system account. */
  systemNotice(groupID: string, content: string): void;
}

export const IM_SERVER = 'imServer';
/** The server's own account: the only sender of notices drawn as the platform's. */
export const IM_SYSTEM_USER = 'imAdmin';

type Answer =
  | { readonly ok: true; readonly data?: unknown }
  | { readonly ok: false; readonly errCode: string; readonly errMsg: string };

const fail = (errCode: string, errMsg: string): Answer => ({ ok: false, errCode, errMsg });

export const imServer: SandboxModule = (ctx) => {
  const online = new Map<string, Set<Socket>>();
  const groupOf = (id: string): Group => {
    const group = state.groups.get(id) ?? { members: new Set<string>(), messages: [] };
    state.groups.set(id, group);
    return group;
  };
  /** Keeps a message in its group and hands it to every member's connection but `except`. */
  const deliver = (group: Group, sent: Json, except?: Socket) => {
    group.messages.push(sent);
    for (const member of group.members)
      for (const peer of online.get(member) ?? []) if (peer !== except) peer.emit('newMessage', sent);
  };
  const state = ctx.provide<ImServerState>(IM_SERVER, {
    groups: new Map(),
    pictures: new Map(),
    systemNotice(groupID, content) {
      deliver(groupOf(groupID), {
        customElem: { data: JSON.stringify({ content }) },
        clientMsgID: randomUUID(),
        sendID: IM_SYSTEM_USER,
        groupID,
        sendTime: ctx.clock.now(),
      });
    },
  });
  const escrow = () => ctx.use<EscrowServerState>(ESCROW_SERVER_KEY);
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const io = new Server(ctx.server('im'), {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  /** The user each logged-in connection speaks for. */
  const sessions = new Map<Socket, string>();

  /** The order behind a group id, when the id names one. */
  const partiesOf = (groupID: string): readonly string[] | undefined => {
    const orderID = groupID.startsWith('group-') ? groupID.slice('group-'.length) : '';
    const objectId = escrow().orders.get(orderID);
    const order = objectId === undefined ? undefined : chainOrder(node(), objectId);
    return order ? [order.buyer, order.seller] : undefined;
  };

  io.on('connection', (socket) => {
    const handle = (event: string, run: (payload: Json, me: string) => Answer) =>
      socket.on(event, (payload: unknown, reply: unknown) => {
        const user = sessions.get(socket);
        const answer =
          user === undefined
            ? fail(ImErrorCode.notLoggedIn, 'not logged in')
            : run((payload ?? {}) as Json, user);
        if (typeof reply === 'function') reply(answer);
      });

    socket.on('login', (payload: unknown, reply: unknown) => {
      const { userID, token } = (payload ?? {}) as Json;
      const known = typeof token === 'string' ? escrow().imTokens.get(token) : undefined;
      const answer =
        known !== undefined && known === userID
          ? { ok: true }
          : fail(ImErrorCode.tokenInvalid, 'token invalid');
      if (answer.ok && known !== undefined) {
        online.get(sessions.get(socket) ?? '')?.delete(socket);
        sessions.set(socket, known);
        online.set(known, (online.get(known) ?? new Set()).add(socket));
      }
      if (typeof reply === 'function') reply(answer);
    });
    socket.on('disconnect', () => {
      const user = sessions.get(socket);
      if (user !== undefined) online.get(user)?.delete(socket);
      sessions.delete(socket);
    });
    handle('logout', (_payload, me) => {
      online.get(me)?.delete(socket);
      sessions.delete(socket);
      return { ok: true };
    });

    handle('joinGroup', ({ groupID }, me) => {
      const id = String(groupID ?? '');
      const parties = partiesOf(id);
      if (!parties?.includes(me)) return fail(ImErrorCode.notMember, 'not a member of the order');
      const group = groupOf(id);
      if (group.members.has(me)) return fail(ImErrorCode.alreadyInGroup, 'already in group');
      group.members.add(me);
      return { ok: true };
    });

    handle('getOneConversation', ({ sourceID }, me) => {
      const group = state.groups.get(String(sourceID ?? ''));
      return group?.members.has(me)
        ? { ok: true, data: { conversationID: `sg_${String(sourceID)}` } }
        : fail(ImErrorCode.notMember, 'no such conversation');
    });

    handle('sendMessage', ({ message, groupID }, me) => {
      const group = state.groups.get(String(groupID ?? ''));
      if (!group?.members.has(me)) return fail(ImErrorCode.notMember, 'not a member of the group');
      if ((message as Json | undefined)?.customElem !== undefined)
        return fail(ImErrorCode.noticeRefused, 'only the platform sends notices');
      const sent: Json = {
        ...((message ?? {}) as Json),
        clientMsgID: randomUUID(),
        sendID: me,
        groupID,
        sendTime: ctx.clock.now(),
      };
      deliver(group, sent, socket);
      return { ok: true, data: sent };
    });

    /** Messages before the start message (all when none), newest first, `count` at most. */
    handle('history', ({ conversationID, startClientMsgID, count }, me) => {
      const groupID = String(conversationID ?? '').replace(/^sg_/, '');
      const group = state.groups.get(groupID);
      if (!group?.members.has(me)) return fail(ImErrorCode.notMember, 'not a member of the group');
      const start = group.messages.findIndex((m) => m.clientMsgID === startClientMsgID);
      const before = start < 0 ? group.messages : group.messages.slice(0, start);
      return { ok: true, data: { messageList: before.slice(-Math.max(1, Number(count) || 100)).reverse() } };
    });

    handle('uploadPicture', ({ base64, type }) => {
      const bytes = Buffer.from(String(base64 ?? ''), 'base64');
      if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES)
        return fail('1004', 'the picture is empty or too large');
      const actual = pictureTypeOf(bytes);
      if (actual === undefined) return fail('1004', 'not a PNG, JPEG, GIF or WebP picture');
      if (type !== undefined && String(type).toLowerCase().replace('image/jpg', 'image/jpeg') !== actual)
        return fail('1004', `the picture is ${actual}, not ${String(type)}`);
      const id = randomBytes(8).toString('hex');
      state.pictures.set(id, { bytes, type: actual });
      return { ok: true, data: { url: `${ctx.url('im')}${IM_PICTURE_PATH}/${id}` } };
    });
  });

  ctx.router('app').post('/__sandbox/im/kick', (req) => {
    const userID = (req.json as { userID?: unknown } | undefined)?.userID;
    if (typeof userID !== 'string') return { status: 400, json: { error: 'userID must be a text' } };
    const tokens = escrow().imTokens;
    for (const [token, owner] of tokens) if (owner === userID) tokens.delete(token);
    const ended = online.get(userID) ?? new Set();
    for (const socket of ended) sessions.delete(socket);
    online.delete(userID);
    return { json: { ended: ended.size } };
  });

  ctx.router('im').get(`${IM_PICTURE_PATH}/:id`, (req) => {
    const picture = state.pictures.get(req.params.id ?? '');
    return picture
      ? {
          headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff' },
          body: new Uint8Array(picture.bytes),
        }
      : { status: 404, json: { error: 'no such picture' } };
  });

  ctx.onReset(() => {
    state.groups.clear();
    state.pictures.clear();
    for (const socket of io.sockets.sockets.values()) socket.disconnect(true);
    online.clear();
    sessions.clear();
  });
};
