// Web connect's other side: a web page on an origin of its own that shows a pairing QR code,
// and the app server's pairing endpoints. The page talks to the push server only: it listens on
// the topic of its pairing and sends its requests and its disconnection as socket events, which
// reach the wallet on the web-connect topic. The wallet's answers come back the same way.
// A code times out by the sandbox clock; a transaction to sign is built here for the paired
// wallet's own coins, from the chain's layout, with the sandbox's own writer.

import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { base64 } from '@scure/base';
import QRCode from 'qrcode';
import { transferFromGas, writeTransaction } from '../../chain/transactionWriter';
import type { SandboxModule } from '../../core/Sandbox';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { type ApiRequest, apiRoute } from '../appServer/appServer';
import { HOME, type HomeState } from '../appServer/home';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { PUSH, type PushState } from './push';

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
  /** QR codes shown by the page: uuid → when it was shown (sandbox clock). */
  readonly codes: Map<string, { shownAt: number }>;
  /** The answer objects the wallet posted, in order. */
  readonly answers: Record<string, unknown>[];
  /** The bodies of the unpair calls, in order. */
  readonly unpairs: string[];
}

/** The page's topic: pairing events and the wallet's answers for the pairing `uuid`. */
export const pageTopic = (uuid: string) => `webconnect:${uuid}`;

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
  out('status', 'waiting');
  socket = io(PUSH_URL, { path: '/socket.io', transports: ['websocket'], auth: { token: 'web-' + uuid, ua: 'web', deviceId: uuid, address: '' } });
  socket.on('connect', () => socket.emit('subscribe', { body: { topics: [{ topic: 'webconnect:' + uuid }] } }));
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

export const webConnect: SandboxModule = (ctx) => {
  const home = ctx.use<HomeState>(HOME);
  const push = ctx.use<PushState>(PUSH);
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const state = ctx.provide<WebConnectState>(WEB_CONNECT, { codes: new Map(), answers: [], unpairs: [] });
  /** uuid → the token and address of the wallet that paired it. */
  const owners = new Map<string, { token: string; address: string }>();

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
    for (const uuid of uuids) if (typeof uuid === 'string') unpair(uuid);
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
    state.answers.push(record);
    if (typeof record.uuid === 'string') toPage(record.uuid, { event: 'answer', answer: record });
    return {};
  });

  push.onClientEvent('webconnect_request', (payload) => {
    const extra = payload as Record<string, unknown> | undefined;
    if (typeof extra?.uuid === 'string') toWallet(extra.uuid, { biz_type: 'common', extra_data: extra });
  });
  push.onClientEvent('webconnect_disconnect', (payload) => {
    const uuid = (payload as { uuid?: unknown } | undefined)?.uuid;
    if (typeof uuid !== 'string') return;
    unpair(uuid);
    toWallet(uuid, { biz_type: 'disconnect' });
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
    state.codes.set(uuid, { shownAt: ctx.clock.now() });
    const text = `solvane://webconnect?id=${uuid}&source=${encodeURIComponent(WEB_SOURCE)}`;
    return { json: { uuid, text, image: await QRCode.toDataURL(text, { margin: 4, scale: 8 }) } };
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
  page.get('/', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fixture web side</title>' +
      `<script src="/socket.io.min.js"></script><script>const PUSH_URL = ${JSON.stringify(ctx.url('push'))};</script>` +
      `<script>${PAGE_SCRIPT}</script></head><body style="font-family: sans-serif; padding: 8px">` +
      '<h1>Fixture web side</h1><img id="qr" data-testid="web-qr" alt="pairing code">' +
      '<p>Status: <span id="status" data-testid="web-status"></span></p>' +
      '<input id="message" data-testid="web-message" value="hi from the web">' +
      '<button data-testid="web-sign-message" onclick="signMessage()">Sign message</button>' +
      '<button data-testid="web-sign-transaction" onclick="signTransaction()">Sign a transfer</button>' +
      '<button data-testid="web-disconnect" onclick="disconnect()">Disconnect</button>' +
      '<pre id="answer" data-testid="web-answer"></pre>' +
      '<pre id="transaction" data-testid="web-transaction" style="white-space: pre-wrap; word-break: break-all"></pre>' +
      '</body></html>',
  }));

  ctx.onReset(() => {
    state.codes.clear();
    state.answers.length = 0;
    state.unpairs.length = 0;
    owners.clear();
  });
};
