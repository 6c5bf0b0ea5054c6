// Web connect's other side: a web page on an origin of its own that shows a pairing QR code,
// and the app server's pairing endpoints. The page talks to the push server only: it listens on
// the topic of its pairing and sends its requests and its disconnection as socket events, which
// reach the wallet on the web-connect topic. The wallet's answers come back the same way.
// A code times out by the sandbox clock; a transaction to sign is built here for the paired
// wallet's own coins, from the chain's layout, with the sandbox's own writer.
// A pairing belongs to its two ends, as the real relay keeps it: the page that asked for the
// code connects with the page token it was handed (never in the QR text), and only that page
// reads the pairing's topic, sends requests on it or ends it; only the wallet session that
// paired it answers on it or unpairs it. Knowing the pairing id gives nothing.
// GET /intruder is a second page that knows a pairing id and tries all of it.

import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { base64 } from '@scure/base';
import QRCode from 'qrcode';
import { transferFromGas, writeTransaction } from '../../chain/transactionWriter';
import type { SandboxModule } from '../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { type ApiRequest, apiRoute, appServerState } from '../appServer/appServer';
import { HOME, type HomeState } from '../appServer/home';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { PUSH, type PushClient, type PushState } from './push';
import { userTopic } from './pushSessions';

export const WEB_CONNECT = 'webConnect';
export const WALLET_TOPIC = 'temp_message_push_serve';
/** The app server's answer to a QR code that has timed out. */
export const QR_TIMED_OUT = 50208;
export const WEB_SOURCE = 'Fixture Web';
/** How long a shown code can be paired. */
export const QR_LIFETIME_MS = 5 * 60_000;
/** The transaction the page asks the wallet to sign: this much SLV to `WEB_RECIPIENT`. */
export const WEB_TRANSFER = 1_000_000_000n;
export const WEB_RECIPIENT = `0x${'ab'.repeat(32)}`;
const WEB_GAS_BUDGET = 20_000_000n;

export interface WebConnectState {
  /** QR codes shown by the page: uuid → when it was shown (sandbox clock) and the page's token. */
  readonly codes: Map<string, { shownAt: number; pageToken: string }>;
  /** The answer objects the wallet posted, in order. */
  readonly answers: Record<string, unknown>[];
  /** The bodies of the unpair calls, in order. */
  readonly unpairs: string[];
}

/** The page's topic: pairing events and the wallet's answers for the pairing `uuid`. */
export const pageTopic = (uuid: string) => `webconnect:${uuid}`;
const PAGE_TOPIC = /^webconnect:(.+)$/;

function bodyText(req: ApiRequest, key: string): string | undefined {
  const value = req.params[key];
  return typeof value === 'string' ? value : undefined;
}

const PAGE_SCRIPT = `
const out = (id, value) => { document.getElementById(id).textContent = typeof value === 'string' ? value : JSON.stringify(value); };
let uuid;
let socket;
async function start() {
  const code = await (await fetch('/qrcode', { method: 'POST' })).json();
  uuid = code.uuid;
  document.getElementById('qr').src = code.image;
  document.getElementById('qr').dataset.text = code.text;
  socket = io(PUSH_URL, { path: '/socket.io', transports: ['websocket'], auth: { token: code.pageToken, ua: 'web', deviceId: uuid, address: '' } });
  socket.on('subscribe_refused', (event) => out('status', 'refused ' + event.topic));
  socket.on('connect', () => {
    socket.emit('subscribe', { body: { topics: [{ topic: 'webconnect:' + uuid }] } });
    out('status', 'waiting');
  });
  socket.on('webconnect:' + uuid, (event) => {
    if (event.event === 'paired') out('status', 'paired');
    else if (event.event === 'disconnected') out('status', 'disconnected');
    else if (event.event === 'answer') out('answer', event.answer);
  });
}
function send(type, extra) { socket.emit('webconnect_request', Object.assign({ uuid, type, source: 'web' }, extra)); }
function signMessage() {
  const bytes = Array.from(new TextEncoder().encode(document.getElementById('message').value));
  send('slv:signMessage', { message: Object.fromEntries(bytes.map((b, i) => [String(i), i % 2 ? String(b) : b])) });
}
async function signTransaction() {
  const answer = await fetch('/transaction', { method: 'POST', body: JSON.stringify({ uuid }) });
  const tx = await answer.json();
  if (!answer.ok) { out('answer', tx); return; }
  out('transaction', tx.bytes);
  send('slv:signTransactionBlock', { signData: tx.bytes });
}
function disconnect() { socket.emit('webconnect_disconnect', { uuid }); }
start();
`;

const INTRUDER_SCRIPT = `
let socket;
const heard = [];
const note = (line) => { heard.push(line); document.getElementById('heard').textContent = heard.join('\\n'); };
const uuid = () => document.getElementById('uuid').value;
function join() {
  socket = io(PUSH_URL, { path: '/socket.io', transports: ['websocket'], auth: { token: 'web-' + uuid(), ua: 'web', deviceId: uuid(), address: '' } });
  socket.on('connect', () => {
    socket.emit('subscribe', { body: { topics: [{ topic: 'webconnect:' + uuid() }] } });
    note('connected');
  });
  socket.on('subscribe_refused', (event) => note('refused ' + event.topic));
  socket.onAny((event, payload) => { if (event !== 'subscribe_refused') note(event + ' ' + JSON.stringify(payload)); });
}
function signMessage() {
  const bytes = Array.from(new TextEncoder().encode('sent by another page'));
  socket.emit('webconnect_request', { uuid: uuid(), type: 'slv:signMessage', source: 'web', message: Object.fromEntries(bytes.map((b, i) => [String(i), b])) });
  note('asked');
}
function unpair() { socket.emit('webconnect_disconnect', { uuid: uuid() }); note('unpair sent'); }
`;

export const webConnect: SandboxModule = (ctx) => {
  const home = ctx.use<HomeState>(HOME);
  const push = ctx.use<PushState>(PUSH);
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const state = ctx.provide<WebConnectState>(WEB_CONNECT, { codes: new Map(), answers: [], unpairs: [] });
  /** uuid → the token and address of the wallet that paired it. */
  const owners = new Map<string, { token: string; address: string }>();
  const sessions = appServerState(ctx).sessions;
  /** Whether the push client is the page that was shown the pairing's code. */
  const isPageOf = (uuid: string, client: PushClient) => {
    const pageToken = state.codes.get(uuid)?.pageToken;
    return pageToken !== undefined && client.credentials.token === pageToken;
  };
  push.authorize(userTopic(WALLET_TOPIC, sessions));
  push.authorize((topic, client) => {
    const uuid = PAGE_TOPIC.exec(topic)?.[1];
    return uuid === undefined ? undefined : isPageOf(uuid, client);
  });
  /** Whether the request's session is the wallet that paired `uuid`. */
  const isWalletOf = (uuid: string, req: ApiRequest) => {
    const owner = owners.get(uuid);
    return (
      owner !== undefined && req.session !== undefined && owner.token === (req.headers.authorization ?? '')
    );
  };

  const toPage = (uuid: string, event: Record<string, unknown>) => push.publish(pageTopic(uuid), event);
  const toWallet = (uuid: string, payload: Record<string, unknown>) => {
    const token = owners.get(uuid)?.token;
    for (const client of push.clients) {
      if (client.credentials.token === token) push.publish(WALLET_TOPIC, payload, client.credentials.address);
    }
  };
  const unpair = (uuid: string) => {
    home.webSessions = home.webSessions.filter((s) => s.qrCodeUuid !== uuid);
    toPage(uuid, { event: 'disconnected' });
  };

  apiRoute(ctx, 'POST', '/api/v1/user/qrcode/update', (req) => {
    const uuid = bodyText(req, 'qrCodeUuid') ?? '';
    const code = state.codes.get(uuid);
    if (!req.session) return { code: 40100, msg: 'please log in' };
    if (!code) return { code: 50000, msg: 'no such QR code' };
    if (ctx.clock.now() - code.shownAt > QR_LIFETIME_MS)
      return { code: QR_TIMED_OUT, msg: 'QR code timed out' };
    if (owners.has(uuid) && !isWalletOf(uuid, req)) return { code: 50000, msg: 'QR code already paired' };
    owners.set(uuid, { token: req.headers.authorization ?? '', address: req.session.address ?? '' });
    home.webSessions = [
      ...home.webSessions.filter((s) => s.qrCodeUuid !== uuid),
      {
        qrCodeUuid: uuid,
        status: 1,
        source: WEB_SOURCE,
        connectStart: String(Math.trunc(ctx.clock.now() / 1000)),
        deviceInfo: 'Chromium',
        deviceUuid: uuid,
        expiredAt: String(Math.trunc(ctx.clock.now() / 1000) + 86_400),
      },
    ];
    toPage(uuid, { event: 'paired' });
    return {};
  });

  apiRoute(ctx, 'POST', '/api/v1/user/qrcode/delete', (req) => {
    const text = bodyText(req, 'qrCodeUuids') ?? '[]';
    state.unpairs.push(text);
    let uuids: unknown;
    try {
      uuids = JSON.parse(text);
    } catch {
      return { code: 40000, msg: 'qrCodeUuids must be a JSON list' };
    }
    if (!Array.isArray(uuids)) return { code: 40000, msg: 'qrCodeUuids must be a JSON list' };
    if (!req.session) return { code: 40100, msg: 'please log in' };
    // Only the caller's own pairings end; another's id is passed over, as if it were unknown.
    for (const uuid of uuids) if (typeof uuid === 'string' && isWalletOf(uuid, req)) unpair(uuid);
    return {};
  });

  apiRoute(ctx, 'POST', '/api/v1/user/push/message', (req) => {
    let answer: unknown;
    try {
      answer = JSON.parse(bodyText(req, 'extraData') ?? '');
    } catch {
      return { code: 40000, msg: 'extraData must be JSON text' };
    }
    if (typeof answer !== 'object' || answer === null)
      return { code: 40000, msg: 'extraData must be an object' };
    const record = answer as Record<string, unknown>;
    if (typeof record.uuid !== 'string' || !isWalletOf(record.uuid, req)) {
      return { code: 40300, msg: 'not a pairing of this user' };
    }
    state.answers.push(record);
    toPage(record.uuid, { event: 'answer', answer: record });
    return {};
  });

  push.onClientEvent('webconnect_request', (payload, client) => {
    const extra = payload as Record<string, unknown> | undefined;
    if (typeof extra?.uuid !== 'string' || !isPageOf(extra.uuid, client)) return;
    toWallet(extra.uuid, { biz_type: 'common', extra_data: extra });
  });
  push.onClientEvent('webconnect_disconnect', (payload, client) => {
    const uuid = (payload as { uuid?: unknown } | undefined)?.uuid;
    if (typeof uuid !== 'string' || !isPageOf(uuid, client) || !owners.has(uuid)) return;
    unpair(uuid);
    toWallet(uuid, { biz_type: 'disconnect' });
    owners.delete(uuid);
  });

  // The package exports no path to its browser build; it sits two levels above the entry.
  const entry = createRequire(import.meta.url).resolve('socket.io-client');
  const clientScript = readFileSync(join(dirname(entry), '../../dist/socket.io.min.js'), 'utf8');
  const page = ctx.router('webpage');
  page.get('/socket.io.min.js', () => ({
    headers: { 'content-type': 'text/javascript' },
    body: clientScript,
  }));
  page.post('/qrcode', async () => {
    const uuid = randomUUID();
    const pageToken = randomBytes(32).toString('hex');
    state.codes.set(uuid, { shownAt: ctx.clock.now(), pageToken });
    const text = `solvane://webconnect?id=${uuid}&source=${encodeURIComponent(WEB_SOURCE)}`;
    const image = await QRCode.toDataURL(text, { margin: 4, scale: 8 });
    return { json: { uuid, text, image, pageToken } };
  });
  page.post('/transaction', (req) => {
    const uuid = (req.json as { uuid?: unknown } | undefined)?.uuid;
    const owner = typeof uuid === 'string' ? owners.get(uuid) : undefined;
    if (!owner?.address) return { status: 409, json: { error: 'not paired' } };
    const coins = node.coinsOf(owner.address, SLV_COIN_TYPE).slice(0, 4);
    if (coins.length === 0) return { status: 409, json: { error: 'the wallet has no SLV' } };
    const bytes = writeTransaction({
      sender: owner.address,
      ...transferFromGas(WEB_RECIPIENT, WEB_TRANSFER),
      gas: {
        payment: coins.map(({ objectId, version, digest }) => ({ objectId, version, digest })),
        owner: owner.address,
        price: node.referenceGasPrice,
        budget: WEB_GAS_BUDGET,
      },
    });
    return { json: { bytes: base64.encode(bytes) } };
  });
  /** A page with the push client, its script and its body. */
  const pushPage = (title: string, script: string, body: string) => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
      `<script src="/socket.io.min.js"></script><script>const PUSH_URL = ${JSON.stringify(ctx.url('push'))};</script>` +
      `<script>${script}</script></head><body style="font-family: sans-serif; padding: 8px">` +
      `<h1>${title}</h1>${body}</body></html>`,
  });
  page.get('/intruder', () =>
    pushPage(
      'Another page',
      INTRUDER_SCRIPT,
      '<input id="uuid" data-testid="intruder-uuid" placeholder="pairing id">' +
        '<button data-testid="intruder-join" onclick="join()">Join</button>' +
        '<button data-testid="intruder-sign" onclick="signMessage()">Ask for a signature</button>' +
        '<button data-testid="intruder-unpair" onclick="unpair()">Unpair</button>' +
        '<pre id="heard" data-testid="intruder-heard"></pre>',
    ),
  );
  page.get('/', () =>
    pushPage(
      'Fixture web side',
      PAGE_SCRIPT,
      '<img id="qr" data-testid="web-qr" alt="pairing code">' +
        '<p>Status: <span id="status" data-testid="web-status"></span></p>' +
        '<input id="message" data-testid="web-message" value="hi from the web">' +
        '<button data-testid="web-sign-message" onclick="signMessage()">Sign message</button>' +
        '<button data-testid="web-sign-transaction" onclick="signTransaction()">Sign a transfer</button>' +
        '<button data-testid="web-disconnect" onclick="disconnect()">Disconnect</button>' +
        '<pre id="answer" data-testid="web-answer"></pre>' +
        '<pre id="transaction" data-testid="web-transaction" style="white-space: pre-wrap; word-break: break-all"></pre>',
    ),
  );

  ctx.onReset(() => {
    state.codes.clear();
    state.answers.length = 0;
    state.unpairs.length = 0;
    owners.clear();
  });
};
