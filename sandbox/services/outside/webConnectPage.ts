// Web connect's web page on an origin of its own: it shows a pairing QR code and talks to the push
// server only, sending its requests and its disconnection as socket events; a transaction to sign
// is built here for the paired wallet's own coins. GET /intruder is a second page that knows a
// pairing id and tries all of it.
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { base64 } from '@scure/base';
import QRCode from 'qrcode';
import { transferFromGas, writeTransaction } from '../../chain/transactionWriter';
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import { SLV_COIN_TYPE } from '../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import type { Pairing } from './webConnectPairing';
import { WEB_GAS_BUDGET, WEB_RECIPIENT, WEB_SOURCE, WEB_TRANSFER } from './webConnectState';

/**
 * Runs in the browser, so it relies on `io` and PUSH_URL from the script tags that pushPage puts
 * before it. start() asks for a code, connects with the page token it was handed and subscribes on
 * every connect, hence again after a reconnection. The send functions need `uuid` and `socket`,
 * which are set once the code has arrived. signMessage sends the bytes at odd indexes as texts, so
 * "hi" goes out as {"0": 104, "1": "105"} and the wallet meets both forms. A refused transaction
 * shows its error in the answer box and sends nothing.
 */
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

/**
 * Connects with a token made from the pairing id, not with the page token from /qrcode, so the
 * push server is expected to refuse its subscription. join() must come first, because the other
 * two functions use the socket it creates. onAny leaves out the refusal, which already has its own
 * handler and would otherwise be noted twice. The doubled backslash in the join text is needed
 * inside this template: the browser must receive the two characters of the escape, not a line
 * break within a quoted string.
 */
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

export function webPageRoutes(pairing: Pairing): void {
  // The package exports no path to its browser build; it sits two levels above the entry.
  const entry = createRequire(import.meta.url).resolve('socket.io-client');
  // Read once while the routes are set up and then served from memory; a package laid out
  // differently makes the sandbox fail at start rather than at the first page load.
  const clientScript = readFileSync(join(dirname(entry), '../../dist/socket.io.min.js'), 'utf8');
  const page = pairing.ctx.router('webpage');
  page.get('/socket.io.min.js', () => ({
    headers: { 'content-type': 'text/javascript' },
    body: clientScript,
  }));
  page.post('/qrcode', () => showCode(pairing));
  page.post('/transaction', (req) => transactionToSign(pairing, req));
  page.get('/intruder', () => intruderPage(pairing));
  page.get('/', () => webSidePage(pairing));
}

async function showCode({ ctx, state }: Pairing): Promise<SandboxResponse> {
  const uuid = randomUUID();
  // 32 random bytes, written as 64 hex digits, so the token cannot be worked out from the pairing
  // id.
  const pageToken = randomBytes(32).toString('hex');
  // Stored before the answer goes out, so the code is known by the time the page connects or the
  // wallet scans it. The time comes from the sandbox clock, by which the code expires.
  state.codes.set(uuid, { shownAt: ctx.clock.now(), pageToken });
  // The text carries the pairing id and the encoded source but not the page token, which goes back
  // in the JSON alone.
  const text = `solvane://webconnect?id=${uuid}&source=${encodeURIComponent(WEB_SOURCE)}`;
  const image = await QRCode.toDataURL(text, { margin: 4, scale: 8 });
  return { json: { uuid, text, image, pageToken } };
}

function transactionToSign({ ctx, owners }: Pairing, req: SandboxRequest): SandboxResponse {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const uuid = (req.json as { uuid?: unknown } | undefined)?.uuid;
  // An id that is no text, is unknown or whose page has disconnected finds no owner and gets the
  // 409 below, since pageDisconnect removes the entry.
  const owner = typeof uuid === 'string' ? owners.get(uuid) : undefined;
  if (!owner?.address) return { status: 409, json: { error: 'not paired' } };
  // At most four coins pay for the gas, however many the wallet holds; a wallet without any cannot
  // pay, so no transaction is built.
  const coins = node.coinsOf(owner.address, SLV_COIN_TYPE).slice(0, 4);
  if (coins.length === 0) return { status: 409, json: { error: 'the wallet has no SLV' } };
  // The paired wallet is both the sender and the gas owner, so its one signature covers both
  // roles. The amount is taken from the gas coins too, so together they must cover the transfer as
  // well as the budget.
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
  // Base64 because the page puts this text into its request as `signData` unchanged.
  return { json: { bytes: base64.encode(bytes) } };
}

/** A page with the push client, its script and its body. */
function pushPage({ ctx }: Pairing, title: string, script: string, body: string): SandboxResponse {
  // The order of the scripts matters: the push client and PUSH_URL must exist before the page's
  // own script runs. JSON.stringify turns the address into a quoted script literal. Title, script
  // and body go in as they are, without escaping, so they must be ready markup, as the constants
  // of both callers are.
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
      `<script src="/socket.io.min.js"></script><script>const PUSH_URL = ${JSON.stringify(ctx.url('push'))};</script>` +
      `<script>${script}</script></head><body style="font-family: sans-serif; padding: 8px">` +
      `<h1>${title}</h1>${body}</body></html>`,
  };
}

function intruderPage(pairing: Pairing): SandboxResponse {
  // The element ids and the onclick names must match INTRUDER_SCRIPT, which looks up `uuid` and
  // `heard` and declares the three functions globally.
  return pushPage(
    pairing,
    'Another page',
    INTRUDER_SCRIPT,
    '<input id="uuid" data-testid="intruder-uuid" placeholder="pairing id">' +
      '<button data-testid="intruder-join" onclick="join()">Join</button>' +
      '<button data-testid="intruder-sign" onclick="signMessage()">Ask for a signature</button>' +
      '<button data-testid="intruder-unpair" onclick="unpair()">Unpair</button>' +
      '<pre id="heard" data-testid="intruder-heard"></pre>',
  );
}

function webSidePage(pairing: Pairing): SandboxResponse {
  // PAGE_SCRIPT fills `qr`, `status`, `answer` and `transaction` by id and reads `message` when
  // its button is pressed. Renaming an id here breaks the script in the browser without any type
  // error; the data-testid values are not used by the script.
  return pushPage(
    pairing,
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
  );
}
