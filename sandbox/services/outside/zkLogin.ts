/**
 * The zkLogin outside services:
 *
 *   salt   POST /generate_salt {jwt}         {result: salt}: one fixed salt per `sub` of a token
 *                                            this sandbox's provider signed
 *   prover POST /v1 {jwt, extendedEphemeralPublicKey, maxEpoch, jwtRandomness, salt, keyClaimName}
 *                                            a proof of the real shape, once the token's signature,
 *                                            its salt and its nonce (ephemeral key, max epoch and
 *                                            randomness) all check out; 400 otherwise
 *   oauth  GET  /o/oauth2/v2/auth            Google's sign-in page: a form "Sign in as test user"
 *          GET  /auth/authorize              Apple's
 *          POST /approve                     signs the ID token (RS256, a key made at start) and
 *                                            redirects to the app website's "/login" with it in
 *                                            the fragment
 *   app    GET  /login                       the app website's sign-in callback page
 *
 * The nonce is recomputed here with Poseidon directly, so the app's own computation is checked
 * against a second one. Shared as "zkLogin" for tests that issue tokens themselves.
 */
import { createHash } from 'node:crypto';
import { base64url, base64urlnopad } from '@scure/base';
import { type CryptoKey, generateKeyPair, jwtVerify, SignJWT } from 'jose';
import { poseidon4 } from 'poseidon-lite';
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';

export const ZK_LOGIN_KEY = 'zkLogin';

export const ZK_PROVIDERS = Object.freeze({
  google: { issuer: 'https://accounts.google.com', responseType: 'id_token' },
  apple: { issuer: 'https://appleid.apple.com', responseType: 'code id_token' },
});

export type ZkProvider = keyof typeof ZK_PROVIDERS;

export interface ZkTokenClaims {
  readonly provider: ZkProvider;
  readonly sub: string;
  readonly aud: string;
  readonly nonce: string;
  readonly email?: string;
}

export interface ZkLoginSandbox {
  /** Signs an ID token as this sandbox's provider does. */
  issueToken(claims: ZkTokenClaims): Promise<string>;
  /** The salt the salt service gives `sub`. */
  saltOf(sub: string): string;
  /** Why the salt service or the prover refused each request since the last reset ("prover: …"). */
  readonly refusals: string[];
}

const KEY_ID = 'sandbox-zklogin-1';
const TOKEN_LIFETIME = '1h';
const FIELD = 21888242871839275222246405745257275088548364400416034343698204186575808495617n;
const LOW_128 = (1n << 128n) - 1n;
const DECIMAL = /^\d{1,80}$/;

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The nonce of the key, max epoch and randomness: the low 160 bits as exactly 20 bytes. */
function expectedNonce(extendedKey: bigint, maxEpoch: bigint, randomness: bigint): string {
  const hash = poseidon4([extendedKey >> 128n, extendedKey & LOW_128, maxEpoch, randomness]);
  const hex = (hash % (1n << 160n)).toString(16).padStart(40, '0');
  return base64urlnopad.encode(Uint8Array.from(Buffer.from(hex, 'hex')));
}

/**
 * The base64url characters of the payload that hold the `"iss":…` member, and where they start
 * within their group of four; the chain reads the issuer back from them.
 */
function issuerDetails(payloadSegment: string): { value: string; indexMod4: number } {
  const payload = Buffer.from(
    base64url.decode(payloadSegment.padEnd(Math.ceil(payloadSegment.length / 4) * 4, '=')),
  );
  const text = payload.toString('utf8');
  const match = /"iss"\s*:\s*"[^"]*"\s*[,}]/.exec(text);
  if (!match) return refuse('the token has no "iss" member');
  const start = Buffer.byteLength(text.slice(0, match.index), 'utf8');
  const end = start + Buffer.byteLength(match[0], 'utf8');
  const first = Math.floor((start * 8) / 6);
  const last = Math.floor((end * 8 - 1) / 6);
  return { value: payloadSegment.slice(first, last + 1), indexMod4: first % 4 };
}

function fieldElement(...parts: string[]): string {
  return (BigInt(`0x${sha256(parts.join('|')).toString('hex')}`) % FIELD).toString();
}

function decimalField(body: Record<string, unknown>, name: string): bigint {
  const value = body[name];
  if (typeof value !== 'string' || !DECIMAL.test(value)) return refuse(`${name} is not a decimal text`);
  return BigInt(value);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function html(body: string, status = 200): SandboxResponse {
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action *",
    },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Sign in</title></head><body>${body}</body></html>`,
  };
}

export const zkLogin: SandboxModule = (ctx: SandboxContext) => {
  const keys = generateKeyPair('RS256');
  const refusals: string[] = [];
  const callbackUrl = () => `${ctx.url('app')}/login?isCallback=true`;

  const saltOf = (sub: string) =>
    BigInt(`0x${sha256(`sandbox-salt:${sub}`).subarray(0, 16).toString('hex')}`).toString();

  const issueToken = async (claims: ZkTokenClaims): Promise<string> => {
    const { privateKey } = await keys;
    return new SignJWT({
      nonce: claims.nonce,
      ...(claims.email === undefined ? {} : { email: claims.email }),
    })
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
      .setIssuer(ZK_PROVIDERS[claims.provider].issuer)
      .setAudience(claims.aud)
      .setSubject(claims.sub)
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(privateKey as CryptoKey);
  };

  /** The claims of a token this sandbox signed; refuses any other. */
  const verifiedClaims = async (jwt: unknown): Promise<{ sub: string; nonce: string }> => {
    if (typeof jwt !== 'string') return refuse('jwt is not a text');
    const { publicKey } = await keys;
    try {
      const { payload } = await jwtVerify(jwt, publicKey as CryptoKey, {
        algorithms: ['RS256'],
        issuer: Object.values(ZK_PROVIDERS).map((p) => p.issuer),
      });
      if (typeof payload.sub !== 'string' || typeof payload.nonce !== 'string')
        return refuse('claims missing');
      return { sub: payload.sub, nonce: payload.nonce };
    } catch (error) {
      if (error instanceof Refusal) throw error;
      return refuse(`the token does not verify: ${(error as Error).name}`);
    }
  };

  ctx.provide<ZkLoginSandbox>(ZK_LOGIN_KEY, { issueToken, saltOf, refusals });
  ctx.onReset(() => {
    refusals.length = 0;
  });

  const answerOrRefuse = async (service: string, work: () => Promise<unknown>): Promise<SandboxResponse> => {
    try {
      return { json: await work() };
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      refusals.push(`${service}: ${error.message}`);
      return { status: 400, json: { error: error.message } };
    }
  };

  ctx.router('salt').post('/generate_salt', (req) =>
    answerOrRefuse('salt', async () => {
      const body = (req.json ?? {}) as Record<string, unknown>;
      return { result: saltOf((await verifiedClaims(body.jwt)).sub) };
    }),
  );

  ctx.router('prover').post('/v1', (req) =>
    answerOrRefuse('prover', async () => {
      const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<
        string,
        unknown
      >;
      if (body.keyClaimName !== 'sub') refuse('keyClaimName must be "sub"');
      const claims = await verifiedClaims(body.jwt);
      if (String(decimalField(body, 'salt')) !== saltOf(claims.sub))
        refuse('the salt is not the salt of this sub');
      const nonce = expectedNonce(
        decimalField(body, 'extendedEphemeralPublicKey'),
        decimalField(body, 'maxEpoch'),
        decimalField(body, 'jwtRandomness'),
      );
      if (nonce !== claims.nonce)
        refuse('the nonce does not match the ephemeral key, max epoch and randomness');
      const [header, payload] = (body.jwt as string).split('.') as [string, string];
      const seed = `${body.jwt}|${body.extendedEphemeralPublicKey}|${body.maxEpoch}`;
      return {
        proofPoints: {
          a: [fieldElement(seed, 'a0'), fieldElement(seed, 'a1'), '1'],
          b: [
            [fieldElement(seed, 'b00'), fieldElement(seed, 'b01')],
            [fieldElement(seed, 'b10'), fieldElement(seed, 'b11')],
            ['1', '0'],
          ],
          c: [fieldElement(seed, 'c0'), fieldElement(seed, 'c1'), '1'],
        },
        issBase64Details: issuerDetails(payload),
        headerBase64: header,
      };
    }),
  );

  const signInPage = (provider: ZkProvider) => (req: SandboxRequest) => {
    const q = req.query;
    const problem = checkAuthorize(
      provider,
      q.get('response_type'),
      q.get('redirect_uri'),
      q.get('client_id'),
      q.get('nonce'),
    );
    if (problem) return html(`<p>${escapeHtml(problem)}</p>`, 400);
    if (provider === 'apple' && q.get('response_mode') !== 'fragment')
      return html('<p>response_mode must be fragment</p>', 400);
    const hidden = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    return html(
      `<form method="post" action="${ctx.url('oauth')}/approve">` +
        hidden('provider', provider) +
        hidden('client_id', q.get('client_id') ?? '') +
        hidden('redirect_uri', q.get('redirect_uri') ?? '') +
        hidden('nonce', q.get('nonce') ?? '') +
        `<label>Account <input name="sub" value="sandbox-user-1" data-testid="oauth-sub"></label>` +
        `<button type="submit" data-testid="oauth-approve">Sign in as test user</button></form>`,
    );
  };

  const checkAuthorize = (
    provider: ZkProvider,
    responseType: string | null,
    redirectUri: string | null,
    clientId: string | null,
    nonce: string | null,
  ): string | undefined => {
    if (responseType !== ZK_PROVIDERS[provider].responseType) return 'unsupported response_type';
    // Tokens go only to the app website's registered sign-in page.
    if (redirectUri !== callbackUrl()) return 'redirect_uri is not registered';
    if (!clientId) return 'client_id is missing';
    if (!nonce) return 'nonce is missing';
    return undefined;
  };

  ctx.router('oauth').get('/o/oauth2/v2/auth', signInPage('google'));
  ctx.router('oauth').get('/auth/authorize', signInPage('apple'));
  ctx.router('oauth').post('/approve', async (req) => {
    const form = new URLSearchParams(req.text);
    const provider = form.get('provider');
    if (provider !== 'google' && provider !== 'apple') return html('<p>unknown provider</p>', 400);
    const problem = checkAuthorize(
      provider,
      ZK_PROVIDERS[provider].responseType,
      form.get('redirect_uri'),
      form.get('client_id'),
      form.get('nonce'),
    );
    const sub = form.get('sub') ?? '';
    if (problem || !/^[\w.@-]{1,64}$/.test(sub))
      return html(`<p>${escapeHtml(problem ?? 'bad account')}</p>`, 400);
    const token = await issueToken({
      provider,
      sub,
      aud: form.get('client_id') as string,
      nonce: form.get('nonce') as string,
      email: `${sub}@example.com`,
    });
    const fragment =
      provider === 'google'
        ? `id_token=${token}&authuser=0&prompt=consent`
        : `code=c${sha256(token).toString('hex').slice(0, 16)}&id_token=${token}`;
    return { status: 302, headers: { Location: `${callbackUrl()}#${fragment}` }, body: '' };
  });

  ctx.router('app').get('/login', () => html('<p>Signing you in…</p>'));
};
