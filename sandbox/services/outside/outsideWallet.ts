/**
 * The outside wallet app Norvex, on the sandbox's "wallet" port, together with the phone's link
 * dispatch between it and the app (the browser build's app links talk to it):
 *
 *   POST /links/can-open {link}      whether a "norvex://" link finds the wallet installed
 *   POST /links/open     {link}      the wallet takes a request: it decrypts it, signs with the
 *                                    funded sandbox account alice and queues its answer link
 *   GET  /links/incoming?after=N     answer links for the app after position N, long-polled
 *
 * Control endpoints for tests:
 *   POST /__wallet/next {mode}       how the next request is answered (then "approve" again)
 *   POST /__wallet/installed {installed}
 *   GET  /__wallet/requests          the requests received since the last reset, decoded
 *   POST /__wallet/deliver {link}    delivers a link to the app, as the phone would when it is tapped
 *
 * The wallet's side of the cipher is written here with Node's own AES, so that the app's cipher
 * is checked against an independent implementation.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { base64, hex } from '@scure/base';
import { displayFormOf } from '../../chain/address';
import { keyFromMnemonic, signDigest, transactionIntentDigest } from '../../chain/keys';
import type { SandboxContext } from '../../core/Sandbox';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';

export const OUTSIDE_WALLET_MODES = [
  'approve',
  /** The user cancels in the wallet (code 201). */
  'refuse',
  /** An answer link that decrypts to something that is not an answer. */
  'malformed',
  /** A transaction answer carrying other bytes than those asked for, signed. */
  'other-bytes',
  /** Signed by another funded account than the one connected. */
  'other-signer',
  /** An answer for a request id one off. */
  'stray',
  /** The same answer link twice. */
  'replay',
] as const;

export type OutsideWalletMode = (typeof OUTSIDE_WALLET_MODES)[number];

/** The account the wallet holds, and its ids in the connect answer. */
export const OUTSIDE_WALLET_ACCOUNT = Object.freeze({
  account: CHAIN_ACCOUNTS.alice,
  address: displayFormOf(CHAIN_ACCOUNTS.alice.address),
  clientID: 'sandbox-client',
  walletID: 'sandbox-wallet',
});

/** The scheme under which the phone delivers the wallet's answers to the app. */
export const ANSWER_SCHEME = 'tavori';
/** How long an incoming-links poll is held open without news. */
const LONG_POLL_MS = 20_000;
const OK_CODE = 200;
const CANCELLED_CODE = 201;

export interface ReceivedRequest {
  readonly type: string;
  readonly requestID: number;
  readonly timestamp: number;
  readonly source: string;
  readonly signData?: string;
  readonly isTransfer?: boolean;
  readonly address?: string | null;
  readonly clientID?: string | null;
  readonly walletID?: string | null;
}

/** The pass phrases the app and the wallet share for the two directions of the link cipher. */
const REQUEST_PASS_PHRASE = 'qorvu_tmexwpzhgcnyrib';
const ANSWER_PASS_PHRASE = 'tw_hcqpmruvnye';

function aesKey(passPhrase: string): Buffer {
  return createHash('sha256').update(passPhrase, 'utf8').digest();
}

function decryptRequest(cipherText: string): ReceivedRequest {
  const decipher = createDecipheriv('aes-256-ecb', aesKey(REQUEST_PASS_PHRASE), null);
  const inner = Buffer.concat([
    decipher.update(Buffer.from(cipherText, 'base64')),
    decipher.final(),
  ]).toString('utf8');
  return JSON.parse(Buffer.from(inner, 'base64').toString('utf8')) as ReceivedRequest;
}

function encryptAnswer(text: string): string {
  const cipher = createCipheriv('aes-256-ecb', aesKey(ANSWER_PASS_PHRASE), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** Norvex's answer to one request in the given mode, as the JSON object it encrypts. */
async function answerTo(request: ReceivedRequest, mode: OutsideWalletMode): Promise<Record<string, unknown>> {
  const requestID = mode === 'stray' ? request.requestID + 1 : request.requestID;
  if (mode === 'refuse') return { code: CANCELLED_CODE, requestID };
  if (request.type === 'auth') {
    const { address, clientID, walletID } = OUTSIDE_WALLET_ACCOUNT;
    return { code: OK_CODE, requestID, address, clientID, walletID };
  }
  const signer = keyFromMnemonic(
    (mode === 'other-signer' ? CHAIN_ACCOUNTS.bob : OUTSIDE_WALLET_ACCOUNT.account).mnemonic,
  );
  const data = hex.decode((request.signData ?? '').replace(/^0x/i, '').toLowerCase());
  if (!request.isTransfer) {
    // A message arrives as its digest already.
    return { code: OK_CODE, requestID, result: signDigest(signer, data) };
  }
  const bytes =
    mode === 'other-bytes' ? Uint8Array.from([...data.subarray(0, -1), (data.at(-1) ?? 0) ^ 1]) : data;
  const signature = signDigest(signer, transactionIntentDigest(bytes));
  return { code: OK_CODE, requestID, result: JSON.stringify([base64.encode(bytes), [signature]]) };
}

/** The request's cipher text in a "norvex://<app id>/#/<cipher>" link, or nothing. */
function requestCipher(link: string): { appId: string; cipherText: string } | undefined {
  const match = /^norvex:\/\/([^/#]+)\/#\/(.+)$/.exec(link);
  return match ? { appId: match[1] as string, cipherText: match[2] as string } : undefined;
}

class LinkQueue {
  private links: Array<{ position: number; link: string }> = [];
  /** Positions only grow, also across resets, so no client's position ever points back. */
  private last = 0;
  private waiters = new Set<() => void>();

  push(link: string): void {
    this.last += 1;
    this.links.push({ position: this.last, link });
    this.wake();
  }

  clear(): void {
    this.links = [];
    this.wake();
  }

  /** Links after position `after`, waiting up to LONG_POLL_MS for one. */
  async read(after: number): Promise<{ links: string[]; next: number }> {
    if (this.last <= after) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, LONG_POLL_MS);
        timer.unref();
        this.waiters.add(done);
      });
    }
    const fresh = this.links.filter((l) => l.position > after);
    return { links: fresh.map((l) => l.link), next: Math.max(after, this.last) };
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}

function linkOf(json: unknown): string | undefined {
  const link = (json as { link?: unknown } | undefined)?.link;
  return typeof link === 'string' ? link : undefined;
}

export function outsideWallet(ctx: SandboxContext): void {
  const router = ctx.router('wallet');
  const queue = new LinkQueue();
  let installed = true;
  let next: OutsideWalletMode = 'approve';
  let received: ReceivedRequest[] = [];

  ctx.onReset(() => {
    queue.clear();
    installed = true;
    next = 'approve';
    received = [];
  });

  const takes = (link: string | undefined): link is string =>
    installed && link?.startsWith('norvex://') === true;

  router.post('/links/can-open', (req) => ({ json: { canOpen: takes(linkOf(req.json)) } }));

  router.post('/links/open', async (req) => {
    const link = linkOf(req.json);
    if (!takes(link)) return { json: { opened: false } };
    const parts = requestCipher(link);
    let request: ReceivedRequest;
    try {
      if (!parts) throw new Error('not a request link');
      request = decryptRequest(parts.cipherText);
    } catch (error) {
      // The wallet opens but cannot read the request; it has nothing to answer.
      console.warn('[sandbox:wallet] unreadable request:', (error as Error).message);
      return { json: { opened: true } };
    }
    received.push(request);
    const mode = next;
    next = 'approve';
    const answer = `${ANSWER_SCHEME}://${parts.appId}/#/${
      mode === 'malformed'
        ? encryptAnswer(JSON.stringify({ code: 'ok', requestID: String(request.requestID) }))
        : encryptAnswer(JSON.stringify(await answerTo(request, mode)))
    }`;
    queue.push(answer);
    if (mode === 'replay') queue.push(answer);
    return { json: { opened: true } };
  });

  router.get('/links/incoming', async (req) => {
    const after = Number(req.query.get('after') ?? '0');
    if (!Number.isSafeInteger(after) || after < 0) {
      return { status: 400, json: { error: '"after" must be a position' } };
    }
    return { json: await queue.read(after) };
  });

  router.post('/__wallet/next', (req) => {
    const mode = (req.json as { mode?: unknown } | undefined)?.mode;
    if (!OUTSIDE_WALLET_MODES.includes(mode as OutsideWalletMode)) {
      return { status: 400, json: { error: `mode must be one of ${OUTSIDE_WALLET_MODES.join(', ')}` } };
    }
    next = mode as OutsideWalletMode;
    return { json: { next } };
  });

  router.post('/__wallet/installed', (req) => {
    const value = (req.json as { installed?: unknown } | undefined)?.installed;
    if (typeof value !== 'boolean')
      return { status: 400, json: { error: '"installed" must be true or false' } };
    installed = value;
    return { json: { installed } };
  });

  router.get('/__wallet/requests', () => ({ json: received }));

  // Another application opening this app with a link (a tapped share link, a QR code's link).
  router.post('/__wallet/deliver', (req) => {
    const link = linkOf(req.json);
    if (link === undefined || !URL.canParse(link))
      return { status: 400, json: { error: '"link" must be a URI' } };
    queue.push(link);
    return { json: { ok: true } };
  });
}
