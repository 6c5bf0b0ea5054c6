/*
 * Simulates time and frames for code that takes a `FrameClock`. Timeouts and intervals share one
 * list, from which `advance` fires the earliest until none is due; frame callbacks wait in a queue
 * of their own until `drawFrame`.
 */
import type { Cancel, FrameClock } from '../clock';

interface FakeTimer {
  id: number;
  at: number;
  every: number | undefined;
  fn: () => void;
}

/** A clock whose time moves only when a test says so. */
export class FakeClock implements FrameClock {
  private time: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];
  private frameQueue: Array<{ id: number; fn: () => void }> = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    return this.add(fn, ms, undefined);
  }

  setInterval(fn: () => void, ms: number): Cancel {
    // A zero interval would stay due at the same moment and keep `advance` looping forever; the
    // negated test also refuses NaN.
    if (!(ms > 0)) throw new RangeError(`interval must be > 0 ms, got ${ms}`);
    return this.add(fn, ms, ms);
  }

  afterNextFrame(fn: () => void): Cancel {
    const id = this.nextId++;
    this.frameQueue.push({ id, fn });
    return () => {
      this.frameQueue = this.frameQueue.filter((f) => f.id !== id);
    };
  }

  /** Draws one frame: runs every callback queued before this call. */
  drawFrame(): void {
    // The queue is swapped out first, so a callback that queues another one gets it in the next
    // frame.
    const due = this.frameQueue;
    this.frameQueue = [];
    for (const f of due) f.fn();
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, firing timers in time order (and the frames they queue). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The strict comparison lets the timer added first win a tie.
      const next = this.timers.reduce<FakeTimer | undefined>(
        (a, t) => (!a || t.at < a.at ? t : a),
        undefined,
      );
      if (!next || next.at > end) break;
      this.time = next.at;
      // Rescheduled or removed before `fn` runs, so the callback can cancel its own interval. From
      // 0, an interval of 10 under `advance(25)` fires at 10 and 20 and is next due at 30.
      if (next.every === undefined) this.timers = this.timers.filter((t) => t !== next);
      else next.at += next.every;
      next.fn();
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, every: number | undefined): Cancel {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), every, fn });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }
}
