// A countdown of whole seconds: it reports the full time at once, then every second the time
// left, and 0 exactly at its end; ticks that the event loop missed are caught up.
import { type Cancel, clock } from '../../../../platform/clock';

export class TimerUtil {
  private timer: Cancel | undefined;
  private endTimer: Cancel | undefined;
  isActive = false;
  totalTime = 0;

  constructor(private readonly callback?: (remainingMs: number) => void) {}

  /** Keeps a total above 0 only. */
  setTotalTime(ms: number): void {
    if (ms > 0) this.totalTime = ms;
  }

  startCountDown(): void {
    if (this.isActive || this.totalTime <= 0) return;
    this.isActive = true;
    this.doCallback(this.totalTime);
    const started = clock().now();
    let ticks = 0;
    this.timer = clock().setInterval(() => {
      // The ticks due by now, so that a busy loop that skipped some catches up.
      ticks = Math.max(ticks + 1, Math.floor((clock().now() - started) / 1000));
      const rest = this.totalTime - ticks * 1000;
      if (rest >= 1000) {
        this.doCallback(rest);
        return;
      }
      // Less than a second left: the ticker stops and the countdown ends when the time is up.
      this.timer?.();
      this.timer = undefined;
      if (rest <= 0) this.finish();
      else this.endTimer = clock().setTimeout(() => this.finish(), rest);
    }, 1000);
  }

  cancel(): void {
    this.timer?.();
    this.endTimer?.();
    this.timer = undefined;
    this.endTimer = undefined;
    this.isActive = false;
  }

  /** The one way a countdown ends: nothing left, 0 reported once, the timers stopped. */
  private finish(): void {
    this.totalTime = 0;
    this.doCallback(0);
    this.cancel();
  }

  private doCallback(ms: number): void {
    this.callback?.(ms);
  }
}
