// The top notice that reports the outcome of an action; callable from any controller or service.
import { DEFAULT_TOAST_MS, toastQueue } from './SLToastQueue';

export class SLToast {
  /** An error notice, 5 s unless `duration` (ms) says otherwise. */
  static showError(message: string, options: { duration?: number } = {}): void {
    toastQueue.request({ message, look: 'error', durationMs: options.duration ?? DEFAULT_TOAST_MS });
  }

  static showSuccess(message: string): void {
    toastQueue.request({ message, look: 'success', durationMs: DEFAULT_TOAST_MS });
  }
}
