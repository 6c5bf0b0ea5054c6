// The ends of the closing transitions of entries taken off the stack, kept so that a reset can
// call off those still pending.
import { type Cancel, clock } from './clock';

export class SlideOuts<Entry> {
  private readonly pending = new Map<Entry, Cancel>();

  constructor(private readonly durationMs: number) {}

  /** Runs `end` once `entry` has played its closing transition. */
  begin(entry: Entry, end: () => void): void {
    const cancel = clock().setTimeout(() => {
      this.pending.delete(entry);
      end();
    }, this.durationMs);
    this.pending.set(entry, cancel);
  }

  /** Calls off every pending end: its entry's release never runs. */
  cancelAll(): void {
    for (const cancel of this.pending.values()) cancel();
    this.pending.clear();
  }
}
