/*
 * Keeps the last flag set and calls the registered listeners when a test reports a screenshot.
 */
import type { SecureWindow } from '../secureWindow';

/** Test double: keeps the flag and lets a test report screenshots. */
export class ManualSecureWindow implements SecureWindow {
  secure = false;
  private readonly listeners = new Set<() => void>();

  async setSecure(secure: boolean): Promise<void> {
    this.secure = secure;
  }

  listenScreenshots(onScreenshot: () => void): () => void {
    // A new wrapper per call lets one callback be registered twice, with each returned function
    // removing only its own entry.
    const listener = () => onScreenshot();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reportScreenshot(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
