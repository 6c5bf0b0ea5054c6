// Lifecycle hooks that the container calls on the instances it holds.

export interface Lifecycle {
  /** Called as soon as the instance is registered (or first created, when lazy). */
  onInit?(): void;
  /** Called after the next drawn frame following `onInit`. */
  onReady?(): void;
  /** Called when the instance is removed from the container. */
  onClose?(): void;
}
