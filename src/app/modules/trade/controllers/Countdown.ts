// The countdown of a form's periodic refresh: its progress from 0 to 1, ticked a few times a
// second for the ring that shows it, and the refresh run when it ends.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';

const TICK_MS = 250;

export class Countdown {
  progress = 0;

  private running: { cancelEnd: Cancel; cancelTick: Cancel; startedAt: number } | undefined;

  constructor(private readonly periodMs: number) {
    makeObservable<Countdown, 'tick'>(this, { progress: observable, tick: action, reset: action });
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Starts over, `elapsed` ms already gone; `onEnd` runs once the period is over. */
  start(onEnd: () => void, elapsed = 0): void {
    this.stop();
    const startedAt = clock().now() - elapsed;
    this.tick(startedAt);
    this.running = {
      startedAt,
      cancelTick: clock().setInterval(() => this.tick(startedAt), TICK_MS),
      cancelEnd: clock().setTimeout(() => {
        this.stop();
        onEnd();
      }, this.periodMs - elapsed),
    };
  }

  /** Stops where it is; the progress stays as shown. */
  stop(): void {
    this.running?.cancelEnd();
    this.running?.cancelTick();
    this.running = undefined;
  }

  /** Stops and answers how long it had run, for a `start` that goes on from there. */
  pause(): number {
    const elapsed = this.running ? clock().now() - this.running.startedAt : 0;
    this.stop();
    return elapsed;
  }

  /** Stops and shows nothing gone. */
  reset(): void {
    this.stop();
    this.progress = 0;
  }

  private tick(startedAt: number): void {
    this.progress = Math.min(1, (clock().now() - startedAt) / this.periodMs);
  }
}
