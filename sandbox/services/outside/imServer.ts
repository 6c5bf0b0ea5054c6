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
import { randomUUID } from 'node:crypto';
import { Server } from 'socket.io';
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import type { SandboxModule } from '../../core/Sandbox';
import { imConnection } from './imCalls';
import { kickUser } from './imControl';
import { openImDesk } from './imDesk';
import { IM_PICTURE_PATH, IM_SERVER, IM_SYSTEM_USER, type ImServerState } from './imState';

export const imServer: SandboxModule = (ctx) => {
  const desk = openImDesk(ctx, { groups: new Map(), pictures: new Map() });
  const state = ctx.provide<ImServerState>(IM_SERVER, {
    groups: desk.groups,
    pictures: desk.pictures,
    systemNotice(groupID, content) {
      desk.deliver(desk.groupOf(groupID), {
        customElem: { data: JSON.stringify({ content }) },
        clientMsgID: randomUUID(),
        sendID: IM_SYSTEM_USER,
        groupID,
        sendTime: ctx.clock.now(),
      });
    },
  });
  const io = new Server(ctx.server('im'), {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  io.on('connection', (socket) => imConnection(desk, socket));
  ctx.router('app').post('/__sandbox/im/kick', (req) => kickUser(desk, req));
  ctx.router('im').get(`${IM_PICTURE_PATH}/:id`, (req) => servePicture(state, req));

  ctx.onReset(() => {
    state.groups.clear();
    state.pictures.clear();
    for (const socket of io.sockets.sockets.values()) socket.disconnect(true);
    desk.online.clear();
    desk.sessions.clear();
  });
};

function servePicture(state: ImServerState, req: SandboxRequest): SandboxResponse {
  const picture = state.pictures.get(req.params.id ?? '');
  return picture
    ? {
        headers: { 'content-type': picture.type, 'x-content-type-options': 'nosniff' },
        body: new Uint8Array(picture.bytes),
      }
    : { status: 404, json: { error: 'no such picture' } };
}
