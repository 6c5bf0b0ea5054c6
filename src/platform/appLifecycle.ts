// The app's lifecycle as the platform reports it (in front, hidden, …) and the observers that
// services register to hear about it. One source feeds the process; observers are called in the
// order they were added, each at most once per change.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycleSource {
  /** Calls `onChange` for every change of state; answers the unsubscribe function. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}

export class AppLifecycleObservers {
  private observers: AppLifecycleObserver[] = [];
  private detach: (() => void) | undefined;

  /** Feeds the observers from `source` (start-up does this once; a second call replaces it). */
  attach(source: AppLifecycleSource): void {
    this.detach?.();
    this.detach = source.listen((state) => this.dispatch(state));
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  has(observer: AppLifecycleObserver): boolean {
    return this.observers.includes(observer);
  }

  /** Tells every observer, over a copy so that an observer may add or remove others. */
  dispatch(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer.didChangeAppLifecycleState(state);
  }

  /** Forgets observers and source (test isolation). */
  reset(): void {
    this.detach?.();
    this.detach = undefined;
    this.observers = [];
  }
}

export const appLifecycle = new AppLifecycleObservers();
