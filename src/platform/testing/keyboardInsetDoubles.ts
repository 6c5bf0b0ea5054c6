import type { KeyboardInset } from '../keyboardInset';

/** Test double: a test moves the keyboard. */
export class ManualKeyboardInset implements KeyboardInset {
  private readonly listeners = new Set<(bottomInset: number) => void>();

  watch(listener: (bottomInset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The keyboard now covers `bottomInset`. */
  move(bottomInset: number): void {
    for (const listener of [...this.listeners]) listener(bottomInset);
  }
}
