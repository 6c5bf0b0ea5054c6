// How much of the window's bottom the soft keyboard covers, reported whenever that changes.

export interface KeyboardInset {
  /** Calls `listener` with the covered height (0: no keyboard) on every change; answers the unsubscribe. */
  watch(listener: (bottomInset: number) => void): () => void;
}
