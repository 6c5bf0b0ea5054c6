/*
 * Runs a whole sandbox and checks who may read, ask, answer and end on a web-connect pairing, and
 * who may subscribe to a user's notice topics. Socket clients stand for the pages and the wallets,
 * while signed posts go straight into the app server's dispatcher. One sandbox serves all the
 * tests and is reset before each, with the second user's session added afterwards. Most effects
 * arrive asynchronously, so the tests poll the recorded events and the home state before they
 * assert.
 */
import { randomUUID } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { displayFormOf } from '../../chain/address';
import { type RunningSandbox, type SandboxContext, startSandbox } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { FUNDED_USER } from '../../fixtures/fundedUser';
import { SANDBOX_MODULES } from '../../modules';
import { appServerState, expectedSign } from '../appServer/appServer';
import { HOME, type HomeState } from '../appServer/home';
import { pageTopic, WALLET_TOPIC } from './webConnectState';

const ALICE = displayFormOf(CHAIN_ACCOUNTS.alice.address);
const BOB = displayFormOf(CHAIN_ACCOUNTS.bob.address);
/**
 * The second user's session is made up here; its secret signs the posts, so it must be the one
 * stored in the session map.
 */
const BOB_SESSION = { token: 'token-bob', secretKey: 'key-bob' };

let sandbox: RunningSandbox;
let ctx: SandboxContext | undefined;
const sockets: Socket[] = [];

beforeEach(async () => {
  // Started for the first test and reused by later ones. The extra module at the end of the list
  // builds nothing: it hands out the context, through which the tests read module state.
  if (sandbox === undefined) {
    sandbox = await startSandbox({
      modules: [
        ...SANDBOX_MODULES,
        (given) => {
          ctx = given;
        },
      ],
    });
  }
  await sandbox.reset('funded');
  // Set after the reset, so that the session is there whatever the reset does to the session map.
  appServerState(ctx!).sessions.set(BOB_SESSION.token, { userUuid: 'u-bob', ...BOB_SESSION, address: BOB });
});
afterAll(async () => {
  // The clients are closed first, so that none is left connected or reconnecting when the sandbox
  // shuts down.
  for (const socket of sockets) socket.close();
  await sandbox.close();
});

interface Listener {
  readonly socket: Socket;
  readonly heard: { event: string; payload: unknown }[];
}

/** A push client that subscribes to `topic` and records everything it hears. */
async function listen(auth: Record<string, string>, topic: string): Promise<Listener> {
  const socket = io(sandbox.urls.push, {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    auth,
  });
  sockets.push(socket);
  const heard: Listener['heard'] = [];
  // Attached before the connection is made and the topic asked for, so an early refusal or event
  // is not missed.
  socket.onAny((event: string, payload: unknown) => heard.push({ event, payload }));
  // The subscription record below is matched by `socket.id`, which the client has only once it is
  // connected.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('subscribe', { body: { topics: [{ topic }] } });
  // The server's subscription record says when the subscription was handled.
  await waitFor(() =>
    ctx!
      .use<{ events: readonly { kind: string; id: string }[] }>('push')
      .events.some((e) => e.kind === 'subscribe' && e.id === socket.id),
  );
  return { socket, heard };
}

async function waitFor(check: () => boolean): Promise<void> {
  // Waits at least 15 seconds in all (1500 turns of 10 ms) before giving up. The check runs once
  // more afterwards to fail the test, so it must be free of side effects.
  for (let i = 0; i < 1500 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

/** A signed POST to the app server as the session of `token`. */
async function post(token: string, secret: string, path: string, body: Record<string, unknown>) {
  // The random part makes each nonce different, even for two posts in the same millisecond.
  const params: Record<string, unknown> = { ...body, deviceUuid: '', nonce: `${randomUUID()}_${Date.now()}` };
  // The signature is worked out before `sign` is a member of `params`, so it covers every other
  // field; a field added after this line would not be signed.
  params.sign = expectedSign(params, secret);
  const answer = await appServerState(ctx!).dispatch({
    method: 'POST',
    path,
    query: new URLSearchParams(),
    headers: { authorization: token },
    body: params,
  });
  return answer.json as { code: number };
}
const asAlice = (path: string, body: Record<string, unknown>) =>
  post(FUNDED_USER.token, FUNDED_USER.secretKey, path, body);
const asBob = (path: string, body: Record<string, unknown>) =>
  post(BOB_SESSION.token, BOB_SESSION.secretKey, path, body);

/**
 * The bytes travel as an object keyed by index: "hi" becomes {"0": 104, "1": 105}.
 */
const messageEvent = (uuid: string, text: string) => ({
  uuid,
  type: 'slv:signMessage',
  source: 'web',
  message: Object.fromEntries([...new TextEncoder().encode(text)].map((b, i) => [String(i), b])),
});

/** A shown code, the page on its topic, alice's wallet on hers, and the pairing made. */
async function paired() {
  const code = (await (await fetch(`${sandbox.urls.webpage}/qrcode`, { method: 'POST' })).json()) as {
    uuid: string;
    text: string;
    pageToken: string;
  };
  // The QR text can be read by whoever sees the code, while the token is what marks the page as
  // the pairing's own.
  expect(code.text).not.toContain(code.pageToken);
  const page = await listen(
    { token: code.pageToken, ua: 'web', deviceId: code.uuid, address: '' },
    pageTopic(code.uuid),
  );
  // The wallet listens before the pairing is made, so that a request sent right after it is heard.
  const wallet = await listen(
    { token: FUNDED_USER.token, ua: 'app', deviceId: 'd', address: ALICE },
    WALLET_TOPIC,
  );
  expect(await asAlice('/api/v1/user/qrcode/update', { qrCodeUuid: code.uuid })).toMatchObject({ code: 0 });
  // The event on the pairing's topic shows that the relay has told the page; the event's name is
  // the topic itself.
  await waitFor(() => page.heard.some((h) => h.event === pageTopic(code.uuid)));
  return { uuid: code.uuid, page, wallet };
}

const sessionsOnHome = () => ctx!.use<HomeState>(HOME).webSessions.map((s) => s.qrCodeUuid);

describe('the web-connect relay and the push server', () => {
  test('a client that only knows the pairing id reads nothing, asks nothing and ends nothing', async () => {
    const { uuid, page, wallet } = await paired();
    const intruder = await listen(
      { token: `web-${uuid}`, ua: 'web', deviceId: uuid, address: '' },
      pageTopic(uuid),
    );
    // The server records the subscription as it sends the refusal: wait for it to arrive.
    await waitFor(() => intruder.heard.length > 0);
    expect(intruder.heard).toEqual([{ event: 'subscribe_refused', payload: { topic: pageTopic(uuid) } }]);

    // Both calls are dropped without an answer, so nothing can be awaited for them. The page's own
    // request follows as a marker: the wallet must have heard exactly one event, and it must be
    // the page's.
    intruder.socket.emit('webconnect_request', messageEvent(uuid, 'from the intruder'));
    intruder.socket.emit('webconnect_disconnect', { uuid });
    page.socket.emit('webconnect_request', messageEvent(uuid, 'from the page'));
    await waitFor(() => wallet.heard.length === 1);
    expect(wallet.heard[0]?.payload).toMatchObject({ extra_data: messageEvent(uuid, 'from the page') });
    expect(sessionsOnHome()).toEqual([uuid]);

    // Another user's session can neither answer on the pairing nor unpair it.
    expect(
      await asBob('/api/v1/user/push/message', { extraData: JSON.stringify({ uuid, signature: 'x' }) }),
    ).toMatchObject({ code: 40300 });
    // The call answers 0 although it removes nothing of alice's, so the proof is the unchanged
    // session list on the next line.
    expect(await asBob('/api/v1/user/qrcode/delete', { qrCodeUuids: JSON.stringify([uuid]) })).toMatchObject({
      code: 0,
    });
    expect(sessionsOnHome()).toEqual([uuid]);
    // The code already belongs to alice's session, and a second user cannot take it over.
    expect(await asBob('/api/v1/user/qrcode/update', { qrCodeUuid: uuid })).toMatchObject({ code: 50000 });

    const answer = { uuid, signature: 'sig', type: 'slv:signMessage', source: 'app' };
    expect(await asAlice('/api/v1/user/push/message', { extraData: JSON.stringify(answer) })).toMatchObject({
      code: 0,
    });
    await waitFor(() => page.heard.some((h) => (h.payload as { event?: string }).event === 'answer'));
    // The refusal is still the one event heard: neither the pairing nor the answer reached this
    // client.
    expect(intruder.heard).toHaveLength(1);

    page.socket.emit('webconnect_disconnect', { uuid });
    // A socket event has no reply, so the end of the pairing shows when the session leaves the
    // home list.
    await waitFor(() => sessionsOnHome().length === 0);
  });

  // The token and the address must agree: a valid session does not admit a client that names
  // another user's address, while either written form of the user's own address is accepted.
  test.each([
    ['a token that is no session', { token: 'made-up', address: ALICE }, false],
    ["another user's session naming alice", { token: BOB_SESSION.token, address: ALICE }, false],
    ["alice's session", { token: FUNDED_USER.token, address: ALICE }, true],
    [
      "alice's session with her chain-form address",
      { token: FUNDED_USER.token, address: CHAIN_ACCOUNTS.alice.address },
      true,
    ],
  ])("the user's notice topics: %s", async (_name, credentials, admitted) => {
    for (const topic of [WALLET_TOPIC, 'message_push_serve']) {
      const client = await listen({ ...credentials, ua: 'app', deviceId: 'd' }, topic);
      const record = ctx!
        .use<{ events: readonly { kind: string; id: string; refused?: readonly string[] }[] }>('push')
        .events.find((e) => e.kind === 'subscribe' && e.id === client.socket.id);
      // The server's record lists the refused topics, so an admitted client has an empty list
      // rather than a missing one.
      expect(record?.refused).toEqual(admitted ? [] : [topic]);
      // The refusal is on its way to the client when the server records it.
      if (!admitted) await waitFor(() => client.heard.some((h) => h.event === 'subscribe_refused'));
      else expect(client.heard.some((h) => h.event === 'subscribe_refused')).toBe(false);
    }
  });
});
