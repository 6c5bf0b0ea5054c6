/*
 * Drives a running sandbox through socket.io clients and HTTP calls, and reaches its inner state
 * through the context that a small extra module hands out. One sandbox serves the whole suite,
 * started with a single order `o1` between buyer and seller and one token per user. The tests run
 * in order and build on one another: group memberships and messages stay, as nothing resets the
 * sandbox in between. The kick has to come last, since it takes back the buyer's default token,
 * which `client` logs in with.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chainForm } from '../../chain/address';
import { type RunningSandbox, type SandboxContext, startSandbox } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { SANDBOX_MODULES } from '../../modules';
import { ESCROW_SERVER_KEY, type EscrowServerState } from '../appServer/escrow/escrowState';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { ORDER_TYPE } from '../chainNode/escrow/escrowContract';
import { IM_SERVER, IM_SYSTEM_USER, type ImServerState } from './imState';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
/**
 * Two files built with this differ in the tag alone, so the WEBP and WAVE cases show that a `RIFF`
 * start is not enough.
 */
const riff = (tag: string) =>
  Buffer.concat([Buffer.from('RIFF'), Buffer.from([24, 0, 0, 0]), Buffer.from(`${tag}VP8 `)]);

type Answer = { ok: boolean; data?: unknown; errCode?: string; errMsg?: string };

let sandbox: RunningSandbox;
let ctx: SandboxContext | undefined;
const sockets: Socket[] = [];
/**
 * The IM user ids are the addresses in chain form, the same strings the order gets as buyer and
 * seller, because `joinGroup` compares ids exactly.
 */
const [buyer, seller, stranger] = [CHAIN_ACCOUNTS.alice, CHAIN_ACCOUNTS.bob, CHAIN_ACCOUNTS.carol].map((a) =>
  chainForm(a.address),
) as [string, string, string];

beforeAll(async () => {
  // A module that only keeps the context, the tests' way to the state other modules provide.
  const grab = (c: SandboxContext) => {
    ctx = c;
  };
  sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, grab] });
  const escrow = ctx?.use<EscrowServerState>(ESCROW_SERVER_KEY);
  const node = ctx?.use<ChainNode>(CHAIN_NODE_KEY);
  // `partiesOf` turns `group-o1` into `o1`, finds this object's id under it and reads the buyer
  // and seller from the chain, so both the object and the `orders` entry must exist before anyone
  // can join.
  const order = node?.addObject({ type: ORDER_TYPE, owner: 'shared', fields: { buyer, seller, ad: '0x1' } });
  escrow?.orders.set('o1', order?.objectId ?? '');
  for (const user of [buyer, seller, stranger]) escrow?.imTokens.set(`token-${user}`, user);
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await sandbox.close();
});

/**
 * Opens a connection of its own and logs it in, throwing with the refusal's code when the login
 * fails. Later uses of `call` resolve even when the answer is a refusal, so a test has to look at
 * `ok` itself.
 */
async function client(
  user: string,
  token = `token-${user}`,
): Promise<{ call: (event: string, payload?: object) => Promise<Answer>; socket: Socket }> {
  const socket = io(sandbox.urls.im, { path: '/socket.io', transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  // socket.io holds back what is emitted before the connection stands, so the login need not wait
  // for `connect`.
  const call = (event: string, payload: object = {}) =>
    new Promise<Answer>((resolve) => socket.emit(event, payload, (answer: Answer) => resolve(answer)));
  const login = await call('login', { userID: user, token });
  if (!login.ok) throw Object.assign(new Error(login.errMsg), { code: login.errCode });
  return { call, socket };
}

describe('the IM server of the order chats', () => {
  test('a wrong token is refused with 13002', async () => {
    await expect(client(buyer, 'token-wrong')).rejects.toMatchObject({ code: '13002' });
  });

  test("the order's group admits its buyer and seller only; messages reach the other member once; history pages back", async () => {
    const alice = await client(buyer);
    const bob = await client(seller);
    const carol = await client(stranger);
    expect((await alice.call('joinGroup', { groupID: 'group-o1' })).ok).toBe(true);
    expect(await alice.call('joinGroup', { groupID: 'group-o1' })).toMatchObject({
      ok: false,
      errMsg: 'already in group',
    });
    expect((await bob.call('joinGroup', { groupID: 'group-o1' })).ok).toBe(true);
    expect(await carol.call('joinGroup', { groupID: 'group-o1' })).toMatchObject({
      ok: false,
      errCode: '1205',
    });
    expect(
      (await carol.call('sendMessage', { groupID: 'group-o1', message: { textElem: { content: 'hi' } } })).ok,
    ).toBe(false);

    const received: unknown[] = [];
    // Has to listen before the first message is sent, as the event is not repeated for a late
    // listener.
    bob.socket.on('newMessage', (m) => received.push(m));
    for (const content of ['one', 'two', 'three'])
      await alice.call('sendMessage', { groupID: 'group-o1', message: { textElem: { content } } });
    // Alice's answers do not wait for Bob's events, hence the polling.
    await expect.poll(() => received.length).toBe(3);

    const first = await bob.call('history', {
      conversationID: 'sg_group-o1',
      startClientMsgID: '',
      count: 2,
    });
    const page = (
      first.data as { messageList: Array<{ clientMsgID: string; textElem: { content: string } }> }
    ).messageList;
    expect(page.map((m) => m.textElem.content)).toEqual(['three', 'two']);
    // `page[1]` is `two`, the oldest message seen so far, so the next page holds only what came
    // before it.
    const next = await bob.call('history', {
      conversationID: 'sg_group-o1',
      startClientMsgID: page[1]?.clientMsgID,
      count: 2,
    });
    expect(
      (next.data as { messageList: Array<{ textElem: { content: string } }> }).messageList.map(
        (m) => m.textElem.content,
      ),
    ).toEqual(['one']);
    expect(
      await carol.call('history', { conversationID: 'sg_group-o1', startClientMsgID: '', count: 2 }),
    ).toMatchObject({ ok: false });
  });

  test('a message is sent as its sender, whatever sender it names', async () => {
    const alice = await client(buyer);
    const bob = await client(seller);
    // Members already, when an earlier test joined them.
    for (const member of [alice, bob]) await member.call('joinGroup', { groupID: 'group-o1' });
    const received: Array<{ sendID: string }> = [];
    bob.socket.on('newMessage', (m) => received.push(m));
    const sent = await alice.call('sendMessage', {
      groupID: 'group-o1',
      message: { sendID: seller, textElem: { content: 'I have paid' } },
    });
    expect(sent).toMatchObject({ ok: true, data: { sendID: buyer } });
    await expect.poll(() => received.map((m) => m.sendID)).toEqual([buyer]);
  });

  test('a member cannot send a platform notice; the server does, from its own account', async () => {
    const alice = await client(buyer);
    const bob = await client(seller);
    await bob.call('joinGroup', { groupID: 'group-o1' });
    const fake = { customElem: { data: JSON.stringify({ content: 'Platform: the buyer has paid' }) } };
    // Alice is a member from the earlier tests, so it is the `customElem` that is refused here,
    // not her membership.
    expect(await alice.call('sendMessage', { groupID: 'group-o1', message: fake })).toMatchObject({
      ok: false,
    });
    const received: Array<{ sendID: string; customElem?: { data: string } }> = [];
    bob.socket.on('newMessage', (m) => received.push(m));
    // Goes through the same `deliver` as a member's message, but with no connection left out.
    ctx?.use<ImServerState>(IM_SERVER).systemNotice('group-o1', 'Please confirm the order.');
    await expect.poll(() => received.map((m) => m.sendID)).toEqual([IM_SYSTEM_USER]);
    // No order is kept under `unknown`, so `partiesOf` gives undefined and the answer is the same
    // 1205 a stranger gets.
    expect(await alice.call('joinGroup', { groupID: 'group-unknown' })).toMatchObject({ errCode: '1205' });
  });

  // Each row gives the bytes, the type claimed and the type served, which is undefined where the
  // upload must be refused. A PNG named as HTML fails although its bytes are a picture, since the
  // claim has to match them.
  test.each([
    ['HTML named as HTML', Buffer.from('<script>alert(1)</script>'), 'text/html', undefined],
    ['a PNG named as HTML', PNG, 'text/html', undefined],
    ['a PNG named as PNG', PNG, 'image/png', 'image/png'],
    ['a WebP', riff('WEBP'), 'image/webp', 'image/webp'],
    ['another RIFF file named as WebP', riff('WAVE'), 'image/webp', undefined],
  ])('a picture upload of %s', async (_name, bytes, type, served) => {
    const alice = await client(buyer);
    const answer = await alice.call('uploadPicture', { base64: bytes.toString('base64'), type });
    expect(answer.ok).toBe(served !== undefined);
    if (served === undefined) return;
    const picture = await fetch((answer.data as { url: string }).url);
    expect(picture.headers.get('content-type')).toBe(served);
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("a kick ends the user's sessions and takes back their tokens; a fresh token logs in again", async () => {
    const alice = await client(buyer);
    const other = await client(seller);
    const kick = await fetch(`${sandbox.urls.app}/__sandbox/im/kick`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userID: buyer }),
    });
    // The first test's connection of the same user ends too.
    expect(((await kick.json()) as { ended: number }).ended).toBeGreaterThanOrEqual(1);
    // The kick drops the session but leaves the socket open, so Alice can still call and learns
    // that she is not logged in.
    expect(await alice.call('getOneConversation', { sourceID: 'group-o1' })).toMatchObject({
      ok: false,
      errCode: '1507',
    });
    expect(await alice.call('login', { userID: buyer, token: `token-${buyer}` })).toMatchObject({
      ok: false,
      errCode: '13002',
    });
    expect((await other.call('getOneConversation', { sourceID: 'group-o1' })).ok).toBe(true);

    ctx?.use<EscrowServerState>(ESCROW_SERVER_KEY).imTokens.set('token-fresh', buyer);
    expect((await alice.call('login', { userID: buyer, token: 'token-fresh' })).ok).toBe(true);
    // Membership belongs to the group, which the kick does not touch, so no new join is needed.
    expect((await alice.call('getOneConversation', { sourceID: 'group-o1' })).ok).toBe(true);
  });
});
