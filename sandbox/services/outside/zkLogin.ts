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
import type { SandboxResponse } from '../../core/router';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';
import { approveSignIn, html, signInPage } from './zkLoginPages';
import { proofOf } from './zkLoginProver';
import { Refusal, sha256, tokenIssuer, type ZkTokenClaims } from './zkLoginTokens';

export const ZK_LOGIN_KEY = 'zkLogin';

export interface ZkLoginSandbox {
  /** Signs an ID token as this sandbox's provider does. */
  issueToken(claims: ZkTokenClaims): Promise<string>;
  /** The salt the salt service gives `sub`. */
  saltOf(sub: string): string;
  /** Why the salt service or the prover refused each request since the last reset ("prover: …"). */
  readonly refusals: string[];
}

export const zkLogin: SandboxModule = (ctx: SandboxContext) => {
  const issuer = tokenIssuer();
  const refusals: string[] = [];
  const saltOf = (sub: string) =>
    BigInt(`0x${sha256(`sandbox-salt:${sub}`).subarray(0, 16).toString('hex')}`).toString();

  ctx.provide<ZkLoginSandbox>(ZK_LOGIN_KEY, { issueToken: issuer.issueToken, saltOf, refusals });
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
      return { result: saltOf((await issuer.verifiedClaims(body.jwt)).sub) };
    }),
  );
  ctx.router('prover').post('/v1', (req) =>
    answerOrRefuse('prover', () => {
      const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<
        string,
        unknown
      >;
      return proofOf(issuer, saltOf, body);
    }),
  );
  ctx.router('oauth').get('/o/oauth2/v2/auth', (req) => signInPage(ctx, 'google', req));
  ctx.router('oauth').get('/auth/authorize', (req) => signInPage(ctx, 'apple', req));
  ctx.router('oauth').post('/approve', (req) => approveSignIn(ctx, issuer, req));
  ctx.router('app').get('/login', () => html('<p>Signing you in…</p>'));
};
