// Work that waits until the app's first screen is on the display: code and data that start-up
// needs soon but not for that screen are asked for afterwards, so that the first screen's own
// scripts have the connection to themselves. Until the entry says a first screen is coming (unit
// tests, tools), the tasks run at once.

const state = { pending: false, waiting: [] as (() => void)[] };

/** Called by the entry before start-up: tasks from now on wait for `markFirstScreenDrawn`. */
export function holdUntilFirstScreen(): void {
  state.pending = true;
}

export function afterFirstScreen(task: () => void): void {
  if (state.pending) state.waiting.push(task);
  else task();
}

/** The first screen is on the display: the waiting tasks run, in the order they came. */
export function markFirstScreenDrawn(): void {
  state.pending = false;
  for (const task of state.waiting.splice(0)) task();
}

/** Whether the entry has said a first screen is coming and it is not drawn yet. */
export function firstScreenComing(): boolean {
  return state.pending;
}

/** Without a contentful paint (a launch picture that failed to load) the wait ends after this. */
export const CONTENT_PAINT_WAIT_MS = 500;

/**
 * Calls `painted` once the page's first contentful paint is on the display (the launch picture,
 * not only its colour), or `CONTENT_PAINT_WAIT_MS` after the call when none comes. An engine
 * without Paint Timing calls it at once.
 */
export function afterContentfulPaint(
  painted: () => void,
  setTimer: (fn: () => void, ms: number) => () => void,
): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    painted();
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    cancel();
    painted();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const cancel = setTimer(finish, CONTENT_PAINT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}
