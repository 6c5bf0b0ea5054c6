/**
 * Limits guesses of red-packet passwords. Each key (a user, a packet) has a few free failures;
 * the last of them shuts the key out for `firstWaitMs`, and every later failure for twice as long
 * as the one before. A quiet hour forgets the key's failures.
 */
import type { SandboxClock } from '../../../core/SandboxClock';

const FORGET_AFTER_MS = 3_600_000;

interface Failures {
  count: number;
  lastMs: number;
  blockedUntilMs: number;
}

export class TryLimiter {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly clock: SandboxClock,
    private readonly freeFailures: number,
    private readonly firstWaitMs: number,
  ) {}

  /** Whole seconds the longest-blocked of `keys` must still wait; 0 when none is blocked. */
  waitSeconds(keys: readonly string[]): number {
    const now = this.clock.now();
    const until = Math.max(0, ...keys.map((key) => this.current(key, now)?.blockedUntilMs ?? 0));
    return until > now ? Math.ceil((until - now) / 1000) : 0;
  }

  /** Counts one failure against each key. */
  fail(keys: readonly string[]): void {
    const now = this.clock.now();
    for (const key of keys) {
      const count = (this.current(key, now)?.count ?? 0) + 1;
      const over = count - this.freeFailures;
      const blockedUntilMs = over >= 0 ? now + this.firstWaitMs * 2 ** over : 0;
      this.failures.set(key, { count, lastMs: now, blockedUntilMs });
    }
  }

  clear(): void {
    this.failures.clear();
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry !== undefined && now - entry.lastMs > FORGET_AFTER_MS && now >= entry.blockedUntilMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
