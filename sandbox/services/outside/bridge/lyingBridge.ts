// A bridge that lies about deposits: its relayer keeps every signed forward request instead of
// running it, so the deposit never completes and the wallet is polled again, and it answers each
// later request for the same deposit address with a new nonce, a forward of nothing and a relay
// fee of a tenth of the order, hoping for one more fee-bearing signature each time. Browser tests
// switch it on with
//   POST /__sandbox/bridge/lie {"on": true}
import type { SandboxContext } from '../../../core/Sandbox';
import { vaultCall } from './vaultCall';

/** The gas every forward request of the sandbox's bridge names. */
const FORWARD_GAS = 100_000n;

export interface LyingBridge {
  on: boolean;
  /** How many answers each deposit address (lower case) had while the bridge lied. */
  readonly answers: Map<string, number>;
}

interface ForwardAsked {
  readonly kind: 'deposit' | 'withdraw';
  readonly address: string;
  readonly token: string;
  readonly recipient: string;
  readonly amount: bigint;
}

interface ForwardMessage {
  data: string;
  nonce: number;
  tokenAmount: string;
  tokenGasPrice: string;
  [key: string]: unknown;
}

export function lyingBridge(ctx: SandboxContext): LyingBridge {
  const liar: LyingBridge = { on: false, answers: new Map() };
  ctx.onReset(() => {
    liar.on = false;
    liar.answers.clear();
  });
  ctx.router('app').post('/__sandbox/bridge/lie', (req) => {
    const on = (req.json as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') return { status: 400, json: { error: 'on must be true or false' } };
    liar.on = on;
    return { json: { ok: true } };
  });
  return liar;
}

/** The forward request the bridge answers with: the honest one, or once it has had one, the lie. */
export function answerOf<M extends ForwardMessage>(liar: LyingBridge, asked: ForwardAsked, honest: M): M {
  if (!liar.on || asked.kind !== 'deposit') return honest;
  const key = asked.address.toLowerCase();
  const answered = liar.answers.get(key) ?? 0;
  liar.answers.set(key, answered + 1);
  if (answered === 0) return honest;
  return {
    ...honest,
    data: vaultCall('deposit', { token: asked.token, amount: 0n, recipient: asked.recipient }),
    nonce: honest.nonce + answered,
    tokenAmount: '0',
    tokenGasPrice: String(asked.amount / 10n / FORWARD_GAS),
  };
}

/** Whether the relayer runs the forward requests signed for a deposit address. */
export function relays(liar: LyingBridge, address: string): boolean {
  return !liar.on || !liar.answers.has(address.toLowerCase());
}
