// The encryption gateway in front of the app server. It opens each envelope with the server
// certificate's private key (RSA-OAEP-SHA256 for the request key, HMAC-SHA256 over the signing
// text, AES-256-CBC for the request), hands the request to the app server, and answers inside
// the envelope under the same request key. Like a real gateway it takes an envelope only within
// a few minutes of its own clock and only once: a replayed nonce is refused for as long as its
// timestamp could still pass. Failures answer {"gateway": {err_type, err_message}}.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHmac,
  privateDecrypt,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';
import type { SandboxResponse } from '../../core/router';
import type { SandboxModule } from '../../core/Sandbox';
import { appServerState } from './appServer';
import { type ServerIdentity, serverIdentity } from './certificates';

/** How far an envelope's timestamp may lie from the gateway's clock, either way. */
export const GATEWAY_TIME_WINDOW_MS = 5 * 60_000;
export const GATEWAY = 'gateway';

export interface GatewayState {
  /** Added to the gateway's clock, to stand for a client whose clock is off. */
  clockOffsetMs: number;
  /** Nonces taken, with their envelope's timestamp; forgotten once outside the window. */
  readonly seenNonces: Map<string, number>;
}

/** Refuses an envelope outside the time window or with a nonce already taken; remembers it. */
function admit(state: GatewayState, envelope: Envelope, clockNow: number): void {
  const now = clockNow + state.clockOffsetMs;
  if (
    !Number.isSafeInteger(envelope.timestamp) ||
    Math.abs(now - envelope.timestamp) > GATEWAY_TIME_WINDOW_MS
  ) {
    throw new GatewayRefusal(
      'INVALID_TIMESTAMP',
      `timestamp ${envelope.timestamp} is not within 5 minutes of ${now}`,
    );
  }
  for (const [nonce, at] of state.seenNonces) {
    if (Math.abs(now - at) > GATEWAY_TIME_WINDOW_MS) state.seenNonces.delete(nonce);
  }
  if (state.seenNonces.has(envelope.nonce)) {
    throw new GatewayRefusal('REPLAYED_NONCE', 'this envelope was already taken');
  }
  state.seenNonces.set(envelope.nonce, envelope.timestamp);
}

/** The envelope's members that are texts; its `timestamp` is a number of milliseconds. */
const ENVELOPE_TEXTS = ['aes_key', 'cert_sn', 'data', 'nonce', 'sign'] as const;
type Envelope = Readonly<Record<(typeof ENVELOPE_TEXTS)[number], string>> & { readonly timestamp: number };

class GatewayRefusal extends Error {
  constructor(
    readonly errType: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function readEnvelope(body: unknown): Envelope {
  const e = body as Partial<Record<keyof Envelope, unknown>> | undefined;
  if (
    typeof e !== 'object' ||
    e === null ||
    ENVELOPE_TEXTS.some((k) => typeof e[k] !== 'string') ||
    typeof e.timestamp !== 'number'
  ) {
    throw new GatewayRefusal(
      'BAD_ENVELOPE',
      'the body is not an envelope of aes_key, cert_sn, data, nonce, sign, timestamp',
    );
  }
  return e as Envelope;
}

function requestKey(envelope: Envelope, identity: ServerIdentity): string {
  let key: string;
  try {
    key = privateDecrypt(
      { key: identity.privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(envelope.aes_key, 'base64'),
    ).toString('latin1');
  } catch {
    throw new GatewayRefusal('INVALID_KEY', 'aes_key does not open under the certificate key');
  }
  if (!/^\d{32}$/.test(key) || !envelope.nonce.startsWith(key)) {
    throw new GatewayRefusal('INVALID_KEY', 'the request key is not 32 digits matching the nonce');
  }
  const expected = createHmac('sha256', Buffer.from(key, 'latin1'))
    .update(`data=${envelope.data}&nonce=${envelope.nonce}&timestamp=${envelope.timestamp}`, 'latin1')
    .digest();
  const given = Buffer.from(envelope.sign, 'hex');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new GatewayRefusal('INVALID_SIGN', 'the envelope signature does not match');
  }
  return key;
}

export function openEnvelopeData(data: string, key: string): string {
  const bytes = Buffer.from(data, 'base64');
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'latin1'), bytes.subarray(0, 16));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

function sealAnswer(answer: unknown, key: string): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'latin1'), iv);
  const plain = JSON.stringify({ data: JSON.stringify(answer) });
  return Buffer.concat([iv, cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

interface RealRequest {
  body: string | null;
  method: string;
  url: string;
  header: Record<string, string>;
}

function readRealRequest(text: string): RealRequest {
  const r = JSON.parse(text) as Partial<RealRequest>;
  if (
    typeof r.method !== 'string' ||
    typeof r.url !== 'string' ||
    (r.body !== null && typeof r.body !== 'string') ||
    typeof r.header !== 'object' ||
    r.header === null
  ) {
    throw new GatewayRefusal('BAD_REQUEST', 'the wrapped request is not {body, method, url, header}');
  }
  return r as RealRequest;
}

export const gateway: SandboxModule = (ctx) => {
  const state = ctx.provide<GatewayState>(GATEWAY, { clockOffsetMs: 0, seenNonces: new Map() });
  ctx.onReset(() => {
    state.clockOffsetMs = 0;
    state.seenNonces.clear();
  });
  ctx.router('gateway').post('/*', async (req): Promise<SandboxResponse> => {
    const identity = await serverIdentity(ctx);
    try {
      const envelope = readEnvelope(req.json);
      if (envelope.cert_sn !== identity.serialHex) {
        throw new GatewayRefusal('INVALID_CERT', `certificate ${envelope.cert_sn} is not in use`);
      }
      const key = requestKey(envelope, identity);
      admit(state, envelope, ctx.clock.now());
      let real: RealRequest;
      try {
        real = readRealRequest(openEnvelopeData(envelope.data, key));
      } catch (error) {
        if (error instanceof GatewayRefusal) throw error;
        throw new GatewayRefusal('BAD_DATA', 'data does not open under the request key');
      }
      const url = new URL(real.url);
      if (url.pathname !== req.path)
        throw new GatewayRefusal('BAD_REQUEST', 'the wrapped URL names another path');
      const headers = Object.fromEntries(
        Object.entries(real.header).map(([k, v]) => [k.toLowerCase(), String(v)]),
      );
      const answer = await appServerState(ctx).dispatch({
        method: real.method,
        path: url.pathname,
        query: url.searchParams,
        headers,
        body: real.body === null ? undefined : JSON.parse(real.body),
      });
      if (answer.status !== 200)
        return { status: answer.status, json: { message: 'the app server refused the request' } };
      return { json: { data: sealAnswer(answer.json, key) } };
    } catch (error) {
      if (!(error instanceof GatewayRefusal)) throw error;
      return {
        status: error.status,
        json: { gateway: { err_type: error.errType, err_message: error.message } },
      };
    }
  });
};
