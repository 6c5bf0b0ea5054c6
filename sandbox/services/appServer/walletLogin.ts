/**
 * The app server's wallet login and its zkLogin signature check:
 *
 *   GET  /api/v1/challenge {deviceUuid, address, scene?, sub_user_id?, amount?}
 *                                                     a one-time challenge for the address, for
 *                                                     one use: a login (no scene), or a signed
 *                                                     card request of that scene, card and amount
 *   POST /api/v1/user/login {address, signature, challenge, walletType, …}
 *                                                     the signature of "address:challenge" as a
 *                                                     personal message must be the address's;
 *                                                     answers the user record of a new session
 *   POST /api/v1/user/verify_zklogin_signature {signature, intentScope, bytes, …}
 *                                                     {result}: whether the zkLogin signature is
 *                                                     valid now; code 50008 once its max epoch
 *                                                     has passed
 *
 * Signatures are checked as the chain node checks them; the chain's epoch is the node's. A
 * challenge serves one signed request and lasts five minutes; it is refused for any other use than
 * the one it was issued for.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { displayFormOf } from '../../chain/address';
import type { SandboxModule } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { FUNDED_USER, LOGGED_IN_FIXTURES } from '../../fixtures/fundedUser';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { signerOf } from '../chainNode/signatures';
import { ApiCode, apiRoute, appServerState } from './appServer';

export const WALLET_LOGIN_KEY = 'walletLogin';
export const CHALLENGES_KEY = 'challenges';
export const CHALLENGE_LIFETIME_MS = 5 * 60_000;
export const ZKLOGIN_EXPIRED_CODE = 50008;
export const CHALLENGE_EXPIRED_CODE = 40005;

export interface WalletLoginState {
  /** Display address → the user uuid it logs in as. */
  readonly users: Map<string, string>;
  /** The e-mail each login carried, by display address. */
  readonly emails: Map<string, string>;
  /** zkLogin signatures checked since the last reset, with the answer given. */
  readonly zkChecks: Array<{ intentScope: number; answer: boolean | 'expired' }>;
}

/** What a challenge may be used for: a scene ("login", "card_withdraw", …) and its subject (a card, an amount). */
export interface ChallengeUse {
  readonly scene: string;
  readonly subject: string;
}

export const LOGIN_USE: ChallengeUse = Object.freeze({ scene: 'login', subject: '' });

/** The challenges handed out and not yet used; an address may hold several at once. */
export interface ChallengeStore {
  issue(address: string, use?: ChallengeUse): string;
  /** Whether `challenge` is the address's live one, issued for `use`; any attempt uses it up. */
  take(address: string, challenge: string, use?: ChallengeUse): boolean;
  /** The time challenges are judged by; tests move it. */
  now: () => number;
  clear(): void;
}

function challengeStore(clock: () => number): ChallengeStore {
  // Keyed by the challenge itself: a challenge fetched for an address by one client leaves the
  // ones other clients hold for it live.
  const issued = new Map<string, { address: string; expiresAt: number; use: ChallengeUse }>();
  const store: ChallengeStore = {
    now: clock,
    issue(address, use = LOGIN_USE) {
      const now = store.now();
      for (const [challenge, live] of issued) if (live.expiresAt <= now) issued.delete(challenge);
      const challenge = randomBytes(16).toString('hex');
      issued.set(challenge, { address, expiresAt: now + CHALLENGE_LIFETIME_MS, use });
      return challenge;
    },
    take(address, challenge, use = LOGIN_USE) {
      const live = issued.get(challenge);
      if (live === undefined || live.address !== address) return false;
      issued.delete(challenge);
      return store.now() < live.expiresAt && live.use.scene === use.scene && live.use.subject === use.subject;
    },
    clear: () => issued.clear(),
  };
  return store;
}

/** An amount as a challenge's subject: its value in 10^-9 units, so 5, "5" and "5.0" are one amount. */
export function challengeAmount(value: unknown): string | undefined {
  const amount = typeof value === 'number' ? String(value) : value;
  if (typeof amount !== 'string' || !/^\d+(\.\d{1,9})?$/.test(amount)) return undefined;
  const [whole, fraction = ''] = amount.split('.');
  return String(BigInt(whole!) * 1_000_000_000n + BigInt(fraction.padEnd(9, '0')));
}

/** The digest a wallet signs for a personal message ("address:challenge" for a login). */
export function personalMessageDigest(message: string): Uint8Array {
  return intentDigest(3, new TextEncoder().encode(message));
}

const DISPLAY_ADDRESS = /^SLV[0-9a-f]{64}[0-9a-f]{4}$/;
const SCOPES = new Set([0, 3]);

function uleb(length: number): number[] {
  const out: number[] = [];
  let rest = length;
  do {
    const low = rest & 0x7f;
    rest >>>= 7;
    out.push(rest > 0 ? low | 0x80 : low);
  } while (rest > 0);
  return out;
}

/** BLAKE2b-256 of the intent (scope, 0, 0) and the message; a personal message as a BCS byte vector. */
function intentDigest(scope: number, message: Uint8Array): Uint8Array {
  const body = scope === 3 ? Uint8Array.of(...uleb(message.length), ...message) : message;
  return blake2b(Uint8Array.of(scope, 0, 0, ...body), { dkLen: 32 });
}

function chainForm(displayAddress: string): string {
  return `0x${displayAddress.slice(3, 67)}`;
}

function text(params: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

const PARAMS_ERROR = { code: ApiCode.paramsError, msg: 'params error' };

export const walletLogin: SandboxModule = (ctx) => {
  const state = ctx.provide<WalletLoginState>(WALLET_LOGIN_KEY, {
    users: new Map(),
    emails: new Map(),
    zkChecks: [],
  });
  const challenges = ctx.provide<ChallengeStore>(
    CHALLENGES_KEY,
    challengeStore(() => ctx.clock.now()),
  );
  const chain = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  /** Server users the fixture already knows, by display address, before they sign in. */
  const fixtureUsers = new Map<string, string>();

  apiRoute(ctx, 'GET', '/api/v1/challenge', (req) => {
    const address = text(req.params, 'address') ?? '';
    if (!DISPLAY_ADDRESS.test(address)) return PARAMS_ERROR;
    const scene = text(req.params, 'scene') ?? LOGIN_USE.scene;
    const subject = text(req.params, 'sub_user_id') ?? challengeAmount(req.params.amount) ?? '';
    return { data: { challenge: challenges.issue(address, { scene, subject }) } };
  });

  apiRoute(ctx, 'POST', '/api/v1/user/login', (req) => {
    const address = text(req.params, 'address') ?? '';
    const challenge = text(req.params, 'challenge');
    const signature = text(req.params, 'signature') ?? '';
    if (challenge === undefined || !challenges.take(address, challenge))
      return { code: CHALLENGE_EXPIRED_CODE, msg: 'challenge expired' };
    const digest = personalMessageDigest(`${address}:${challenge}`);
    if (signerOf(signature, digest, chain().ledger.epoch) !== chainForm(address)) {
      return { code: 40006, msg: 'signature error' };
    }
    const email = text(req.params, 'email');
    if (email !== undefined) state.emails.set(address, email);
    const userUuid = state.users.get(address) ?? fixtureUsers.get(address) ?? randomUUID();
    state.users.set(address, userUuid);
    const token = randomUUID();
    const secretKey = createHash('sha256').update(token).digest('hex').slice(0, 32);
    appServerState(ctx).sessions.set(token, { userUuid, secretKey, address });
    return { data: { userUuid, token, secretKey } };
  });

  apiRoute(ctx, 'POST', '/api/v1/user/verify_zklogin_signature', (req) => {
    const scope = req.params.intentScope;
    const signature = text(req.params, 'signature') ?? '';
    const bytes = text(req.params, 'bytes');
    if (typeof scope !== 'number' || !SCOPES.has(scope) || bytes === undefined) return PARAMS_ERROR;
    let message: Uint8Array;
    try {
      message = base64.decode(bytes);
    } catch {
      return PARAMS_ERROR;
    }
    const digest = intentDigest(scope, message);
    const valid = signerOf(signature, digest, chain().ledger.epoch) !== undefined;
    // Valid at epoch 0 but not now: the signature's max epoch has passed.
    const expired = !valid && signerOf(signature, digest, 0) !== undefined;
    state.zkChecks.push({ intentScope: scope, answer: expired ? 'expired' : valid });
    if (expired) return { code: ZKLOGIN_EXPIRED_CODE, msg: 'zkLogin session expired' };
    return { data: { result: valid } };
  });

  ctx.onReset((fixture) => {
    challenges.clear();
    challenges.now = () => ctx.clock.now();
    state.users.clear();
    fixtureUsers.clear();
    // The logged-in scenarios' alice is the same server user when she signs in with her words.
    if (LOGGED_IN_FIXTURES.has(fixture))
      fixtureUsers.set(displayFormOf(CHAIN_ACCOUNTS.alice.address), FUNDED_USER.userUuid);
    state.emails.clear();
    state.zkChecks.length = 0;
  });
};
