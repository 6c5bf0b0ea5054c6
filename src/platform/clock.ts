// The one source of time for the app: timers and "after the next drawn frame" go through here so
// that tests can drive them with a fake clock.

export type Cancel = () => void;

export interface FrameClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): Cancel;
  setInterval(fn: () => void, ms: number): Cancel;
  /** Runs `fn` once after the next frame has been drawn. */
  afterNextFrame(fn: () => void): Cancel;
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own, ahead of the page's ordinary ones where the browser lets us
 * say so: a plain timer queues behind whatever arrived meanwhile (a picture's data being decoded,
 * a response, a library's own tasks), which can hold "after the frame" back by tens of
 * milliseconds while the page is loading.
 */
function postUrgentTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'user-blocking' });
  } else {
    globalThis.setTimeout(task, 0);
  }
}

export const browserClock: FrameClock = Object.freeze({
  now: () => Date.now(),
  setTimeout(fn: () => void, ms: number): Cancel {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): Cancel {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },
  afterNextFrame(fn: () => void): Cancel {
    if (typeof globalThis.requestAnimationFrame !== 'function') {
      const id = globalThis.setTimeout(fn, 0);
      return () => globalThis.clearTimeout(id);
    }
    // rAF runs before the paint; a task posted from it runs once the frame is on screen.
    let cancelled = false;
    const run = () => {
      if (!cancelled) fn();
    };
    const raf = globalThis.requestAnimationFrame(() => postUrgentTask(run));
    return () => {
      cancelled = true;
      globalThis.cancelAnimationFrame(raf);
    };
  },
});

let current: FrameClock = browserClock;

export function clock(): FrameClock {
  return current;
}

/** Installs a clock for the whole process (tests install a FakeClock). */
export function setClock(next: FrameClock): void {
  current = next;
}
