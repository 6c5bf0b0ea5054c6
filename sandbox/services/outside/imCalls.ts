// The IM server's socket calls: log in with the app server's IM token, log out, join an order's
// group, find its conversation, send a message, page back through the history and upload a picture.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Socket } from 'socket.io';
import { pictureTypeOf } from '../../core/pictureType';
import type { ImDesk } from './imDesk';
import { type Answer, fail, IM_PICTURE_PATH, ImErrorCode, type Json, MAX_PICTURE_BYTES } from './imState';

type ImCall = (desk: ImDesk, socket: Socket, payload: Json, me: string) => Answer;

/** Wires a new connection's calls; every call but the login needs a logged-in connection. */
export function imConnection(desk: ImDesk, socket: Socket): void {
  // Looks the user up on each event instead of once per connection, so a logout or a kick shows on
  // the very next call, which answers 1507. Handlers get the user from the session as `me`, and a
  // missing payload becomes an empty object they can destructure.
  const handle = (event: string, run: ImCall) =>
    socket.on(event, (payload: unknown, reply: unknown) => {
      const user = desk.sessions.get(socket);
      const answer =
        user === undefined
          ? fail(ImErrorCode.notLoggedIn, 'not logged in')
          : run(desk, socket, (payload ?? {}) as Json, user);
      if (typeof reply === 'function') reply(answer);
    });
  socket.on('login', (payload: unknown, reply: unknown) => {
    const answer = login(desk, socket, (payload ?? {}) as Json);
    if (typeof reply === 'function') reply(answer);
  });
  socket.on('disconnect', () => disconnected(desk, socket));
  handle('logout', logout);
  handle('joinGroup', joinGroup);
  handle('getOneConversation', oneConversation);
  handle('sendMessage', sendMessage);
  handle('history', history);
  handle('uploadPicture', uploadPicture);
}

function login({ escrow, online, sessions }: ImDesk, socket: Socket, { userID, token }: Json): Answer {
  const known = typeof token === 'string' ? escrow().imTokens.get(token) : undefined;
  // The token must be known and belong to the very user named; another user's token answers 13002
  // as well.
  const answer: Answer =
    known !== undefined && known === userID ? { ok: true } : fail(ImErrorCode.tokenInvalid, 'token invalid');
  if (answer.ok && known !== undefined) {
    // A second login on the same connection first leaves the set of the user it spoke for before,
    // or that user's messages would still reach it.
    online.get(sessions.get(socket) ?? '')?.delete(socket);
    sessions.set(socket, known);
    online.set(known, (online.get(known) ?? new Set()).add(socket));
  }
  return answer;
}

function disconnected({ online, sessions }: ImDesk, socket: Socket): void {
  const user = sessions.get(socket);
  if (user !== undefined) online.get(user)?.delete(socket);
  sessions.delete(socket);
}

function logout({ online, sessions }: ImDesk, socket: Socket, _payload: Json, me: string): Answer {
  online.get(me)?.delete(socket);
  sessions.delete(socket);
  return { ok: true };
}

function joinGroup({ partiesOf, groupOf }: ImDesk, _socket: Socket, { groupID }: Json, me: string): Answer {
  const id = String(groupID ?? '');
  const parties = partiesOf(id);
  // Checked before `groupOf`, which makes a missing group, so a refused join leaves no empty group
  // behind.
  if (!parties?.includes(me)) return fail(ImErrorCode.notMember, 'not a member of the order');
  const group = groupOf(id);
  if (group.members.has(me)) return fail(ImErrorCode.alreadyInGroup, 'already in group');
  group.members.add(me);
  return { ok: true };
}

function oneConversation({ groups }: ImDesk, _socket: Socket, { sourceID }: Json, me: string): Answer {
  const group = groups.get(String(sourceID ?? ''));
  return group?.members.has(me)
    ? { ok: true, data: { conversationID: `sg_${String(sourceID)}` } }
    : fail(ImErrorCode.notMember, 'no such conversation');
}

function sendMessage(desk: ImDesk, socket: Socket, { message, groupID }: Json, me: string): Answer {
  const group = desk.groups.get(String(groupID ?? ''));
  if (!group?.members.has(me)) return fail(ImErrorCode.notMember, 'not a member of the group');
  // Notices travel as `customElem`, so a member's message with one, even null, is refused before
  // anything is kept.
  if ((message as Json | undefined)?.customElem !== undefined)
    return fail(ImErrorCode.noticeRefused, 'only the platform sends notices');
  // The message's own fields are spread first, so the id, sender, group and time set here win over
  // any it names.
  const sent: Json = {
    ...((message ?? {}) as Json),
    clientMsgID: randomUUID(),
    sendID: me,
    groupID,
    sendTime: desk.ctx.clock.now(),
  };
  // Leaves out only the sending connection, which has the message as its answer; the sender's
  // other connections get it too.
  desk.deliver(group, sent, socket);
  return { ok: true, data: sent };
}

/** Messages before the start message (all when none), newest first, `count` at most. */
function history(
  { groups }: ImDesk,
  _socket: Socket,
  { conversationID, startClientMsgID, count }: Json,
  me: string,
): Answer {
  const groupID = String(conversationID ?? '').replace(/^sg_/, '');
  const group = groups.get(groupID);
  if (!group?.members.has(me)) return fail(ImErrorCode.notMember, 'not a member of the group');
  const start = group.messages.findIndex((m) => m.clientMsgID === startClientMsgID);
  // With one, two, three kept, a start at `two` has index 1 and leaves one; a start id found
  // nowhere gives -1 and leaves all three.
  const before = start < 0 ? group.messages : group.messages.slice(0, start);
  // A count of 2 from one, two, three gives three, two. An absent, zero or non-numeric count
  // becomes 100, a negative one 1.
  return { ok: true, data: { messageList: before.slice(-Math.max(1, Number(count) || 100)).reverse() } };
}

function uploadPicture({ ctx, pictures }: ImDesk, _socket: Socket, { base64, type }: Json): Answer {
  // Node skips characters that are not Base64, so text without valid ones ends up empty and is
  // refused below. The size limit holds for the decoded bytes, not the longer text.
  const bytes = Buffer.from(String(base64 ?? ''), 'base64');
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES)
    return fail('1004', 'the picture is empty or too large');
  const actual = pictureTypeOf(bytes);
  if (actual === undefined) return fail('1004', 'not a PNG, JPEG, GIF or WebP picture');
  // The claimed type may be absent, but when given it must agree with the bytes; `IMAGE/JPG` is
  // read as `image/jpeg` first.
  if (type !== undefined && String(type).toLowerCase().replace('image/jpg', 'image/jpeg') !== actual)
    return fail('1004', `the picture is ${actual}, not ${String(type)}`);
  const id = randomBytes(8).toString('hex');
  pictures.set(id, { bytes, type: actual });
  return { ok: true, data: { url: `${ctx.url('im')}${IM_PICTURE_PATH}/${id}` } };
}
