/**
 * A switch of the node's JSON-RPC endpoint that runs a request and then loses its answer, as a
 * broken proxy or connection does after the node has done the work: a 502 or 500 status without
 * the JSON-RPC answer, a connection closed before any answer, or no answer at all (held until the
 * sandbox closes, so the client's time-out ends it). Tests set it through the sandbox's control
 * endpoint; a reset clears it.
 */
import type { SandboxResponse } from '../../core/router';

export type AnswerLoss = 502 | 500 | 'close' | 'hold';

interface Pending {
  readonly loss: AnswerLoss;
  left: number;
}

export class AnswerLosses {
  private readonly byMethod = new Map<string, Pending>();

  clear(): void {
    this.byMethod.clear();
  }

  /** The next `times` answers to `method` are lost in the given way. */
  set(method: string, loss: AnswerLoss, times: number): void {
    this.byMethod.set(method, { loss, left: times });
  }

  /** The response that stands in for the answer to `method`, when it is to be lost. */
  take(method: unknown): SandboxResponse | Promise<SandboxResponse> | undefined {
    if (typeof method !== 'string') return undefined;
    const pending = this.byMethod.get(method);
    if (pending === undefined) return undefined;
    pending.left -= 1;
    if (pending.left <= 0) this.byMethod.delete(method);
    if (pending.loss === 'close') return { destroy: true };
    if (pending.loss === 'hold') return new Promise<SandboxResponse>(() => {});
    return { status: pending.loss, headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad Gateway</h1>' };
  }
}

/** Reads the control request's body; a text that says what is wrong when it is unusable. */
export function readAnswerLoss(body: unknown): { method: string; loss: AnswerLoss; times: number } | string {
  if (typeof body !== 'object' || body === null) return 'the body must be a JSON object';
  const { method, loss, times = 1 } = body as Record<string, unknown>;
  if (typeof method !== 'string' || !/^[a-zA-Z_]{1,64}$/.test(method))
    return '"method" must be a method name';
  if (loss !== 502 && loss !== 500 && loss !== 'close' && loss !== 'hold') {
    return '"loss" must be 502, 500, "close" or "hold"';
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100) {
    return '"times" must be a whole number from 1 to 100';
  }
  return { method, loss, times };
}
