// Base of page controllers: MobX state lives in subclasses; work started by a controller is tied
// to `signal`, which aborts when the controller is removed with its page.
import type { Lifecycle } from './lifecycle';

export abstract class SLController implements Lifecycle {
  private readonly abort = new AbortController();
  private closed = false;

  /** Aborted once the controller has been closed; check it after every await. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    this.abort.abort();
  }
}
