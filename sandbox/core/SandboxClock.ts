/**
 * The sandbox's time, read by every stand-in that needs "now" (the chain's clock object among
 * them). It follows the machine's clock until a test fixes it or moves it; a reset lets it follow
 * again.
 */
export class SandboxClock {
  private fixed: number | undefined;
  /** Added to the machine's clock while the clock runs. */
  private offset = 0;

  /** Milliseconds since the Unix epoch. */
  now(): number {
    return this.fixed ?? Date.now() + this.offset;
  }

  /** Stops the clock at `ms`; it stays there until it is set, advanced or reset. */
  set(ms: number): void {
    this.fixed = checked(ms);
  }

  /** Moves the clock to `ms` and lets it run on from there at the machine's pace. */
  runFrom(ms: number): void {
    this.offset = checked(ms) - Date.now();
    this.fixed = undefined;
  }

  /** Moves the clock on by `ms`, fixing it at the new time. */
  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  /** Follows the machine's clock again. */
  reset(): void {
    this.fixed = undefined;
    this.offset = 0;
  }
}

function checked(ms: number): number {
  if (!Number.isSafeInteger(ms) || ms < 0) throw new Error(`clock: ${ms} is not a time in milliseconds`);
  return ms;
}
