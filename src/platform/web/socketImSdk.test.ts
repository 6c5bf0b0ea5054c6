/*
 * Runs `SocketImSdk` against a real socket.io server on the loopback address, started once for
 * these tests. The server's catch-all handler notes the payload of an event in `sent` and replies
 * through the function a test placed in `answers`, or with a bare success when there is none. Both
 * records are emptied before each test, so a test sets its answers first and then makes its calls.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ImMessage } from '../imSdk';
import { SocketImSdk } from './socketImSdk';

// A bare IM server whose answers each test chooses, so that missing and malformed ones can be sent.
type Reply = (answer?: unknown) => void;
let http: HttpServer;
let io: Server;
let url: string;
let answers: Record<string, (reply: Reply) => void>;
/** What the SDK sent last, by event. */
let sent: Record<string, unknown>;

beforeAll(async () => {
  http = createServer();
  // The path and the websocket transport have to agree with those `initSDK` connects with, or no
  // connection comes about.
  io = new Server(http, { path: '/socket.io', transports: ['websocket'] });
  io.on('connection', (socket) => {
    socket.onAny((event: string, payload: unknown, reply: unknown) => {
      sent[event] = payload;
      // The bare success is enough for `login` and `logout`, which ignore the answer's data; a
      // call that needs data fails on it with code 10002.
      if (typeof reply === 'function') (answers[event] ?? ((r: Reply) => r({ ok: true })))(reply as Reply);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing the socket.io server also closes the HTTP server it is attached to.
  await io.close();
});
beforeEach(() => {
  answers = {};
  sent = {};
  // A socket left over from an earlier test would otherwise be counted by `connections`.
  io.disconnectSockets(true);
});

const connections = async () => (await io.fetchSockets()).length;

async function sdkWithListener(received: ImMessage[]): Promise<SocketImSdk> {
  const sdk = new SocketImSdk();
  await sdk.initSDK({ platformID: 2, serverUrl: url }, () => undefined);
  sdk.setAdvancedMsgListener((message) => received.push(message));
  return sdk;
}

describe('the connection of the IM SDK', () => {
  test('a second set-up replaces the first connection: one connection, every message once', async () => {
    const received: ImMessage[] = [];
    const sdk = await sdkWithListener(received);
    await sdk.login('u1', 't');
    // The listener is not set again: the SDK keeps it apart from the socket, so the new connection
    // delivers to the same one.
    await sdk.initSDK({ platformID: 2, serverUrl: url }, () => undefined);
    await sdk.login('u1', 't');
    await expect.poll(connections).toBe(1);
    io.emit('newMessage', { clientMsgID: 'm1', textElem: { content: 'hi' } });
    await expect.poll(() => received.length).toBe(1);
    // A duplicate could arrive just after the first message, so the count is checked again after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(1);
    await sdk.logout();
  });

  test('a logout closes the connection; the next login opens it again', async () => {
    const sdk = await sdkWithListener([]);
    await sdk.login('u1', 't');
    await expect.poll(connections).toBe(1);
    await sdk.logout();
    await expect.poll(connections).toBe(0);
    await sdk.login('u1', 't');
    // No polling is needed here: `login` resolves on the server's reply, so the connection already
    // exists.
    expect(await connections()).toBe(1);
    await sdk.logout();
  });
});

describe('answers of the IM server', () => {
  // The first and fourth answers are refused by `answerData`. The second and third pass it with
  // `ok: true` and fail in `field`, which wants an array under `messageList`. A refusal keeps the
  // server's own code.
  test.each([
    ['no answer at all', '10002', (r: Reply) => r()],
    ['a success without its data', '10002', (r: Reply) => r({ ok: true })],
    ['a list that is not a list', '10002', (r: Reply) => r({ ok: true, data: { messageList: 'x' } })],
    ['something else than an answer', '10002', (r: Reply) => r('fine')],
    ['a refusal', '1205', (r: Reply) => r({ ok: false, errCode: '1205', errMsg: 'not a member' })],
  ])('%s fails the call with code %s', async (_, code, history) => {
    answers.history = history;
    const sdk = await sdkWithListener([]);
    await expect(sdk.getAdvancedHistoryMessageListReverse('sg_g', '', 100)).rejects.toMatchObject({
      name: 'ImSdkError',
      code,
    });
    await sdk.logout();
  });

  test('a sent message, a conversation and a history page are read from their data', async () => {
    answers.sendMessage = (r) => r({ ok: true, data: { clientMsgID: 'c1', textElem: { content: 'hi' } } });
    answers.getOneConversation = (r) => r({ ok: true, data: { conversationID: 'sg_g' } });
    // The null entry is dropped from the page instead of failing the whole call.
    answers.history = (r) => r({ ok: true, data: { messageList: [{ clientMsgID: 'c1' }, null] } });
    answers.uploadPicture = (r) => r({ ok: true });
    const sdk = await sdkWithListener([]);
    expect(await sdk.sendMessage(sdk.createTextMessage('hi'), 'g')).toMatchObject({ clientMsgID: 'c1' });
    expect(await sdk.getOneConversation('g', 3)).toEqual({ conversationID: 'sg_g' });
    expect(await sdk.getAdvancedHistoryMessageListReverse('sg_g', '', 100)).toEqual({
      messageList: [{ clientMsgID: 'c1' }],
    });
    // An upload answered without an address sends no picture.
    const picture = await sdk.createImageMessage({ bytes: new Uint8Array([1, 2]), type: 'image/png' });
    // `createImageMessage` only remembers the bytes; the upload is part of `sendMessage`, so the
    // missing address shows up here, before any message event is sent.
    await expect(sdk.sendMessage(picture, 'g')).rejects.toMatchObject({ code: '10002' });
    await sdk.logout();
  });

  test('a picture is uploaded as padded standard base64 of its bytes, then sent under its address', async () => {
    answers.uploadPicture = (r) => r({ ok: true, data: { url: 'https://im.example/p/1' } });
    answers.sendMessage = (r) => r({ ok: true, data: { clientMsgID: 'c2' } });
    const sdk = await sdkWithListener([]);
    // Every byte value, high ones included, and a length that needs padding.
    const bytes = Uint8Array.from({ length: 257 }, (_, i) => i % 256);
    // The 257 bytes run from 0 to 255 and then 0 again; 257 leaves a remainder of 2 when divided
    // by 3, so the text ends in one padding sign.
    const picture = await sdk.createImageMessage({ bytes, type: 'image/png' });
    await sdk.sendMessage(picture, 'g');
    expect(sent.uploadPicture).toEqual({ base64: Buffer.from(bytes).toString('base64'), type: 'image/png' });
    // A partial match, since the sent message also carries the address under `bigPicture`.
    expect(sent.sendMessage).toMatchObject({
      groupID: 'g',
      message: { pictureElem: { sourcePicture: { url: 'https://im.example/p/1' } } },
    });
    await sdk.logout();
  });
});
