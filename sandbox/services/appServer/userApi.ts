// The app server's user endpoints under /api/v1/user/: the language notice, the wallet login and
// the zkLogin signature check, and web connect's pairing calls. Each module wires the routes of
// what it keeps: the app frame its notices, the wallet login its users and challenges, web connect
// its pairings.
import { createHash, randomUUID } from 'node:crypto';
import { base64 } from '@scure/base';
import type { SandboxContext } from '../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { signerOf } from '../chainNode/signatures';
import type { Pairing } from '../outside/webConnectPairing';
import { QR_LIFETIME_MS, QR_TIMED_OUT, WEB_SOURCE } from '../outside/webConnectState';
import { type ApiAnswer, type ApiRequest, apiRoute, appServerState } from './appServer';
import {
  chainForm,
  intentDigest,
  PARAMS_ERROR,
  personalMessageDigest,
  SCOPES,
  text,
} from './walletLoginRules';
import {
  CHALLENGE_EXPIRED_CODE,
  type ChallengeStore,
  type WalletLoginState,
  ZKLOGIN_EXPIRED_CODE,
} from './walletLoginState';

/** The "Accept-Language" of each language notice goes to `notices`. */
export function languageRoute(ctx: SandboxContext, notices: string[]): void {
  apiRoute(ctx, 'POST', '/api/v1/user/setlang', (req) => {
    // A request without the header still leaves an entry, an empty string, so the list grows by
    // one with each call.
    notices.push(req.headers['accept-language'] ?? '');
    return {};
  });
}

/**
 * The state and challenge store here are the same objects the challenge route fills and a reset
 * clears, so a login can only take a challenge issued since the last reset.
 */
export interface LoginDesk {
  readonly ctx: SandboxContext;
  readonly state: WalletLoginState;
  readonly challenges: ChallengeStore;
}

export function loginRoutes(desk: LoginDesk): void {
  apiRoute(desk.ctx, 'POST', '/api/v1/user/login', (req) => login(desk, req));
  apiRoute(desk.ctx, 'POST', '/api/v1/user/verify_zklogin_signature', (req) => verifyZkLogin(desk, req));
}

export function pairingRoutes(pairing: Pairing): void {
  apiRoute(pairing.ctx, 'POST', '/api/v1/user/qrcode/update', (req) => pair(pairing, req));
  apiRoute(pairing.ctx, 'POST', '/api/v1/user/qrcode/delete', (req) => unpairCodes(pairing, req));
  apiRoute(pairing.ctx, 'POST', '/api/v1/user/push/message', (req) => answerPage(pairing, req));
}

/**
 * Looked up on each call because a reset of the chain node replaces its ledger; a ledger kept from
 * earlier would go on giving the old epoch.
 */
const epochOf = (ctx: SandboxContext) => ctx.use<ChainNode>(CHAIN_NODE_KEY).ledger.epoch;

/**
 * Takes the challenge, recovers the signer from the signature, and then opens a session under a
 * fresh token. The user and e-mail maps change only once both checks have passed.
 */
function login({ ctx, state, challenges }: LoginDesk, req: ApiRequest): ApiAnswer {
  const address = text(req.params, 'address') ?? '';
  const challenge = text(req.params, 'challenge');
  const signature = text(req.params, 'signature') ?? '';
  // No use is named, so the store expects a login challenge: one issued for a card scene is
  // refused. Taking it comes before the signature check, so a wrong signature also uses the
  // challenge up and the client must fetch another.
  if (challenge === undefined || !challenges.take(address, challenge))
    return { code: CHALLENGE_EXPIRED_CODE, msg: 'challenge expired' };
  const digest = personalMessageDigest(`${address}:${challenge}`);
  // The signer is compared in chain form, "0x" and 64 hex digits, so the display address loses its
  // prefix and its last four digits first.
  if (signerOf(signature, digest, epochOf(ctx)) !== chainForm(address)) {
    return { code: 40006, msg: 'signature error' };
  }
  const email = text(req.params, 'email');
  if (email !== undefined) state.emails.set(address, email);
  // An address keeps its uuid across logins until a reset. A user known to the fixture comes next,
  // and only an address found in neither map gets a random one.
  const userUuid = state.users.get(address) ?? state.fixtureUsers.get(address) ?? randomUUID();
  state.users.set(address, userUuid);
  const token = randomUUID();
  const secretKey = createHash('sha256').update(token).digest('hex').slice(0, 32);
  appServerState(ctx).sessions.set(token, { userUuid, secretKey, address });
  return { data: { userUuid, token, secretKey } };
}

function verifyZkLogin({ ctx, state }: LoginDesk, req: ApiRequest): ApiAnswer {
  const scope = req.params.intentScope;
  const signature = text(req.params, 'signature') ?? '';
  const bytes = text(req.params, 'bytes');
  // The scope must be a JSON number, 0 or 3; the text "3" is refused. Requests turned away here or
  // by the decoding below are not recorded in `zkChecks`.
  if (typeof scope !== 'number' || !SCOPES.has(scope) || bytes === undefined) return PARAMS_ERROR;
  let message: Uint8Array;
  try {
    message = base64.decode(bytes);
  } catch {
    return PARAMS_ERROR;
  }
  const digest = intentDigest(scope, message);
  const valid = signerOf(signature, digest, epochOf(ctx)) !== undefined;
  // Valid at epoch 0 but not now: the signature's max epoch has passed.
  const expired = !valid && signerOf(signature, digest, 0) !== undefined;
  state.zkChecks.push({ intentScope: scope, answer: expired ? 'expired' : valid });
  if (expired) return { code: ZKLOGIN_EXPIRED_CODE, msg: 'zkLogin session expired' };
  return { data: { result: valid } };
}

function pair({ ctx, state, owners, home, isWalletOf, toPage }: Pairing, req: ApiRequest): ApiAnswer {
  const uuid = text(req.params, 'qrCodeUuid') ?? '';
  const code = state.codes.get(uuid);
  if (!req.session) return { code: 40100, msg: 'please log in' };
  if (!code) return { code: 50000, msg: 'no such QR code' };
  // A code is still accepted at exactly its lifetime and refused one millisecond later.
  if (ctx.clock.now() - code.shownAt > QR_LIFETIME_MS)
    return { code: QR_TIMED_OUT, msg: 'QR code timed out' };
  // The wallet that already holds the code may pair again, which renews the session below; another
  // wallet is refused.
  if (owners.has(uuid) && !isWalletOf(uuid, req)) return { code: 50000, msg: 'QR code already paired' };
  owners.set(uuid, { token: req.headers.authorization ?? '', address: req.session.address ?? '' });
  // Dropping the old entry first keeps one session per code. Times are whole seconds as text: a
  // clock at 1700000000500 ms gives a start of 1700000000 and an expiry one day later, 1700086400.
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
}

function unpairCodes({ state, isWalletOf, unpair }: Pairing, req: ApiRequest): ApiAnswer {
  const listed = text(req.params, 'qrCodeUuids') ?? '[]';
  // Recorded as received, before parsing and the session check, so refused requests show up too.
  state.unpairs.push(listed);
  let uuids: unknown;
  try {
    uuids = JSON.parse(listed);
  } catch {
    return { code: 40000, msg: 'qrCodeUuids must be a JSON list' };
  }
  // Valid JSON can still be something other than a list, such as {} or null, which the loop below
  // could not walk.
  if (!Array.isArray(uuids)) return { code: 40000, msg: 'qrCodeUuids must be a JSON list' };
  if (!req.session) return { code: 40100, msg: 'please log in' };
  // Only the caller's own pairings end; another's id is passed over, as if it were unknown.
  for (const uuid of uuids) if (typeof uuid === 'string' && isWalletOf(uuid, req)) unpair(uuid);
  return {};
}

function answerPage({ state, isWalletOf, toPage }: Pairing, req: ApiRequest): ApiAnswer {
  let answer: unknown;
  try {
    // A missing `extraData` becomes an empty text, which does not parse, so it gets the same
    // answer as malformed JSON.
    answer = JSON.parse(text(req.params, 'extraData') ?? '');
  } catch {
    return { code: 40000, msg: 'extraData must be JSON text' };
  }
  // The null check is needed because typeof null is also "object". An array passes here but is
  // refused below for having no uuid text.
  if (typeof answer !== 'object' || answer === null)
    return { code: 40000, msg: 'extraData must be an object' };
  const record = answer as Record<string, unknown>;
  if (typeof record.uuid !== 'string' || !isWalletOf(record.uuid, req)) {
    return { code: 40300, msg: 'not a pairing of this user' };
  }
  // Unlike the unpair lists, an answer is kept only after the ownership check, and the page
  // receives the same record.
  state.answers.push(record);
  toPage(record.uuid, { event: 'answer', answer: record });
  return {};
}
