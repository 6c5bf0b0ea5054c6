/*
 * Exercises `browserClock.afterNextFrame` against stubbed page globals. `installPage` replaces the
 * frame and task functions with queues, and each test drains them by hand to fix the order of
 * paint and task. Globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClock } from './clock';

/** A page's frame loop and task queues, run by hand. */
function installPage(withScheduler: boolean) {
  const frames: Array<() => void> = [];
  const urgent: Array<() => void> = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  // The stubbed `requestAnimationFrame` answers the array length after the push, so ids start at 1
  // and id 1 sits at index 0. The slot is overwritten, not removed, which keeps later ids matching
  // their positions.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => undefined;
  });
  vi.stubGlobal(
    'scheduler',
    withScheduler
      ? {
          postTask: (task: () => void, options: { priority: string }) => {
            expect(options.priority).toBe('user-blocking');
            urgent.push(task);
            return Promise.resolve();
          },
        }
      : undefined,
  );
  return {
    drawFrame: () => {
      for (const callback of frames.splice(0)) callback();
    },
    runUrgent: () => {
      for (const task of urgent.splice(0)) task();
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('browser clock: after the next drawn frame', () => {
  it('runs in an urgent task posted once the frame is drawn, not before', () => {
    const page = installPage(true);
    const ran = vi.fn();
    browserClock.afterNextFrame(ran);
    page.runUrgent();
    expect(ran).not.toHaveBeenCalled();
    page.drawFrame();
    expect(ran).not.toHaveBeenCalled();
    page.runUrgent();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('a cancel %s keeps it from running', (_when, drawFirst) => {
    // Before the frame, `cancelAnimationFrame` stops the callback. After it the task is already
    // queued, so only the clock's own `cancelled` flag can stop it.
    const page = installPage(true);
    const ran = vi.fn();
    const cancel = browserClock.afterNextFrame(ran);
    if (drawFirst) page.drawFrame();
    cancel();
    page.drawFrame();
    page.runUrgent();
    expect(ran).not.toHaveBeenCalled();
  });

  it('falls back to a timer where the browser has no task priorities', () => {
    // Installed before the page, so that the page's frame stubs are the ones in force.
    vi.useFakeTimers();
    const page = installPage(false);
    const ran = vi.fn();
    browserClock.afterNextFrame(ran);
    vi.runAllTimers();
    expect(ran).not.toHaveBeenCalled();
    page.drawFrame();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
