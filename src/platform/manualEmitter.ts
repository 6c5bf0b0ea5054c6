// A source of events that a test fires by hand: listeners in the order they subscribed, each
// called over a copy so that one may unsubscribe while it runs.

export class ManualEmitter<T> {
  private listeners: Array<(value: T) => void> = [];

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
