/*
 * Runs the sandbox's salt service, prover and sign-in pages over HTTP and checks what they accept
 * and refuse. One sandbox serves the whole file, and a small module given to it at start hands out
 * the zkLogin fixture that issues tokens and tells the expected salts. Key, randomness and max
 * epoch are fixed and the nonce is derived from them, so a token with that nonce fits the default
 * proof request. The refusal cases then spoil one part of that fit and look for the reason in the
 * answer.
 */
import { generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/core/Sandbox';
import { decodeClaim } from '../../../../sandbox/services/chainNode/signatures';
import { ZK_LOGIN_KEY, type ZkLoginSandbox, zkLogin } from '../../../../sandbox/services/outside/zkLogin';
import { TQEd25519Keypair } from '../../../slv/index';
import { getExtendedEphemeralPublicKey, ZKGoogleNonce } from './ZKGoogleNonce';

let sandbox: RunningSandbox;
let zk: ZkLoginSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({
    modules: [
      zkLogin,
      (ctx) => {
        // The fixture exists only once the sandbox has started, so helpers that read `zk` must be
        // called from inside a test, not while the file is being loaded.
        zk = ctx.use(ZK_LOGIN_KEY);
      },
    ],
  });
});

afterAll(() => sandbox.close());

const publicKey = TQEd25519Keypair.fromSeed(new Uint8Array(32).fill(3)).tqGetPublicKey();
const randomness = '123456789012345678901234567890';
const maxEpoch = '30';
/**
 * The nonce ties the token to all three values. Changing the key, the epoch or the randomness in a
 * request without a new nonce makes the prover refuse it.
 */
const nonce = ZKGoogleNonce.generateNonce(publicKey, Number(maxEpoch), randomness);

async function post(service: 'salt' | 'prover', path: string, body: unknown) {
  const res = await fetch(`${sandbox.urls[service]}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so refusals have to answer in JSON too.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The defaults fit a token for alice. Overrides are spread last and so replace them; a token for
 * another subject also needs that subject's salt.
 */
function proofRequest(jwt: string, overrides: Record<string, unknown> = {}) {
  return {
    jwt,
    extendedEphemeralPublicKey: getExtendedEphemeralPublicKey(publicKey),
    maxEpoch,
    jwtRandomness: randomness,
    salt: zk.saltOf('alice'),
    keyClaimName: 'sub',
    ...overrides,
  };
}

const googleToken = (sub = 'alice', tokenNonce = nonce) =>
  zk.issueToken({ provider: 'google', sub, aud: 'client-1', nonce: tokenNonce });

describe('salt service', () => {
  test('one fixed salt per subject of a signed token; other tokens are refused', async () => {
    const first = await post('salt', '/generate_salt', { jwt: await googleToken() });
    // The second token has a different nonce, so equal answers show that the salt follows the
    // subject and not the single token.
    const again = await post('salt', '/generate_salt', { jwt: await googleToken('alice', 'other') });
    const bob = await post('salt', '/generate_salt', { jwt: await googleToken('bob') });
    expect(first).toEqual({ status: 200, json: { result: zk.saltOf('alice') } });
    expect(again.json.result).toBe(first.json.result);
    expect(bob.json.result).not.toBe(first.json.result);
    expect((await post('salt', '/generate_salt', { jwt: 'a.b.c' })).status).toBe(400);
  });
});

describe('prover', () => {
  test("a proof of the real shape, whose issuer detail holds the token's iss member", async () => {
    const jwt = await googleToken();
    const { status, json } = await post('prover', '/v1', proofRequest(jwt));
    expect(status).toBe(200);
    const proof = json as {
      proofPoints: { a: string[]; b: string[][]; c: string[] };
      issBase64Details: { value: string; indexMod4: number };
      headerBase64: string;
    };
    expect(proof.proofPoints.a).toHaveLength(3);
    expect(proof.proofPoints.b.map((pair) => pair.length)).toEqual([2, 2, 2]);
    // The coordinates are decimal strings, since they are far too large for a JavaScript number to
    // hold exactly.
    expect([...proof.proofPoints.a, ...proof.proofPoints.c].every((n) => /^\d+$/.test(n))).toBe(true);
    expect(proof.headerBase64).toBe(jwt.split('.')[0]);
    const { value, indexMod4 } = proof.issBase64Details;
    // Base64 packs three bytes into four characters, so a claim may begin in the middle of a
    // group; `indexMod4` tells the decoder where. The trailing comma belongs to the cut-out text.
    expect(decodeClaim(value, indexMod4)).toBe('"iss":"https://accounts.google.com",');
  });

  // The requests are functions because the table is built while tests are collected, before
  // `beforeAll` has set `sandbox` and `zk`.
  test.each<[string, () => Promise<Record<string, unknown>>, string]>([
    [
      'an altered signature',
      async () => {
        const [h, p] = (await googleToken()).split('.');
        // Header and claims stay as issued, so the signature alone can be the cause of the
        // refusal.
        return proofRequest(`${h}.${p}.AAAA`);
      },
      'the token does not verify',
    ],
    [
      'a token of another key',
      async () => {
        const { privateKey } = await generateKeyPair('RS256');
        // Issuer, subject, audience and nonce are all what the prover expects; only the signing
        // key is foreign.
        const forged = await new SignJWT({ nonce })
          .setProtectedHeader({ alg: 'RS256' })
          .setIssuer('https://accounts.google.com')
          .setSubject('alice')
          .setAudience('client-1')
          .setExpirationTime('1h')
          .sign(privateKey);
        return proofRequest(forged);
      },
      'the token does not verify',
    ],
    [
      'the salt of another subject',
      async () => proofRequest(await googleToken(), { salt: zk.saltOf('bob') }),
      'salt',
    ],
    ['another max epoch', async () => proofRequest(await googleToken(), { maxEpoch: '31' }), 'nonce'],
    ['another randomness', async () => proofRequest(await googleToken(), { jwtRandomness: '7' }), 'nonce'],
    [
      'another key claim',
      async () => proofRequest(await googleToken(), { keyClaimName: 'email' }),
      'keyClaimName',
    ],
  ])('error: %s is refused', async (_case, request, reason) => {
    // The token is issued here, when the sandbox is running.
    const { status, json } = await post('prover', '/v1', await request());
    expect(status).toBe(400);
    expect(String(json.error)).toContain(reason);
  });
});

describe('sign-in pages', () => {
  // A function, because the sandbox's addresses are not known when this block is collected.
  const callback = () => `${sandbox.urls.app}/login?isCallback=true`;

  function approve(provider: string, redirectUri: string) {
    const form = new URLSearchParams({
      provider,
      client_id: 'client-1',
      redirect_uri: redirectUri,
      nonce,
      sub: 'carol',
    });
    // Without manual redirects fetch would follow the 302, and its location header, which carries
    // the token, could not be read.
    return fetch(`${sandbox.urls.oauth}/approve`, { method: 'POST', body: form, redirect: 'manual' });
  }

  function authorize(path: string, query: Record<string, string>) {
    return fetch(`${sandbox.urls.oauth}${path}?${new URLSearchParams(query)}`);
  }

  test.each([
    [
      'google',
      '/o/oauth2/v2/auth',
      { response_type: 'id_token', prompt: 'select_account' },
      /^id_token=[^&]+&authuser=0&prompt=consent$/,
    ],
    [
      'apple',
      '/auth/authorize',
      { response_type: 'code id_token', response_mode: 'fragment' },
      /^code=\w+&id_token=[^&]+$/,
    ],
  ])(
    '%s: the form signs in and lands on the app website with the token',
    async (provider, path, extra, fragment) => {
      const page = await authorize(path, {
        ...extra,
        client_id: 'client-1',
        redirect_uri: callback(),
        nonce,
      });
      const html = await page.text();
      expect(html).toContain('Sign in as test user');
      const answer = await approve(provider, callback());
      expect(answer.status).toBe(302);
      const location = new URL(answer.headers.get('location') ?? '');
      // The fragment is left out of this comparison and matched on its own below, as it holds the
      // fresh token.
      expect(`${location.origin}${location.pathname}${location.search}`).toBe(callback());
      expect(location.hash.slice(1)).toMatch(fragment);
      // Fetch does not send the fragment, so this shows only that the app website serves the
      // callback page.
      expect((await fetch(location)).status).toBe(200);
    },
  );

  test('error: a redirect to anywhere but the app website is refused', async () => {
    const page = await authorize('/o/oauth2/v2/auth', {
      response_type: 'id_token',
      client_id: 'client-1',
      redirect_uri: 'https://attacker.example/login',
      nonce,
    });
    expect(page.status).toBe(400);
    // The form can be posted without opening the page first, so the approval has to check the
    // redirect itself.
    expect((await approve('google', 'https://attacker.example/login')).status).toBe(400);
  });
});
