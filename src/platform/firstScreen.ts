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
