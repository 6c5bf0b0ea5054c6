// The system's back control: the phone's back button, or the browser's back button.

export interface HardwareBack {
  /** Calls `onBack` for every press; answers the unsubscribe function. */
  listen(onBack: () => void): () => void;
}
