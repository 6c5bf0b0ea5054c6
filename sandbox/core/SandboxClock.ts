/**
 * The sandbox's time, read by every stand-in that needs "now" (the chain's clock object among
 * them). It follows the machine's clock until a test fixes it; a reset lets it follow again.
 */
export class SandboxClock {
  private fixed: number | undefined;

  /** Milliseconds since the Unix epoch. */
  now(): number {
    return this.fixed ?? Date.now();
  }

  /** Stops the clock at `ms`; it stays there until it is set, advanced or reset. */
  set(ms: number): void {
    if (!Number.isSafeInteger(ms) || ms < 0) throw new Error(`clock: ${ms} is not a time in milliseconds`);
    this.fixed = ms;
  }

  /** Moves the clock on by `ms`, fixing it at the new time. */
  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  /** Follows the machine's clock again. */
  reset(): void {
    this.fixed = undefined;
  }
}
