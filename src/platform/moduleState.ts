// Module-level state (caches, singletons, the logger's sink) that each test starts without: every
// holder registers how it drops its state, and the test set-up drops it all before each test.
const resets = new Set<() => void>();

export function registerModuleState(reset: () => void): void {
  resets.add(reset);
}

export function resetModuleState(): void {
  for (const reset of resets) reset();
}
