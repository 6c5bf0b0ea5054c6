// How much of the window's bottom the soft keyboard covers, reported whenever that changes.

export interface KeyboardInset {
  /** Calls `listener` with the covered height (0: no keyboard) on every change; answers the unsubscribe. */
  watch(listener: (bottomInset: number) => void): () => void;
}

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
