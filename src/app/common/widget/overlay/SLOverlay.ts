// The overlay service: a full-screen loading overlay and a plain centred toast, both shown and
// dismissed from anywhere. The loading overlay is one shared overlay: every dismiss hides it.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';

/** How long a plain toast stays. */
export const PLAIN_TOAST_MS = 2000;

export class SLOverlayState {
  loading = false;
  plainToast: string | undefined = undefined;

  private cancelToast: Cancel | undefined;

  constructor() {
    makeObservable(this, {
      loading: observable,
      plainToast: observable,
      setLoading: action,
      showToast: action,
      hideToast: action,
    });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Shows a plain toast; a newer one takes the place of the one showing. */
  showToast(message: string): void {
    this.cancelToast?.();
    this.plainToast = message;
    this.cancelToast = clock().setTimeout(() => this.hideToast(), PLAIN_TOAST_MS);
  }

  hideToast(): void {
    this.cancelToast?.();
    this.cancelToast = undefined;
    this.plainToast = undefined;
  }
}

export const overlayState = new SLOverlayState();

export class SLOverlay {
  static showLoading(): void {
    overlayState.setLoading(true);
  }

  /** Hides the loading overlay; nothing happens when none is shown. */
  static dismissLoading(): void {
    overlayState.setLoading(false);
  }

  static showToast(message: string): void {
    overlayState.showToast(message);
  }
}
