import type { HardwareBack } from '../hardwareBack';

/** A back control that tests press by hand. */
export class ManualHardwareBack implements HardwareBack {
  private handlers: Array<() => void> = [];

  listen(onBack: () => void): () => void {
    this.handlers.push(onBack);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== onBack);
    };
  }

  press(): void {
    for (const h of this.handlers) h();
  }
}
