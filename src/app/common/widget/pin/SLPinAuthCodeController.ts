// The PIN sheet's state: the digits typed so far on the number pad, the check of a full PIN, and
// the wait before the next try once too many wrong PINs were entered.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';
import { tr } from '../../text/TQTranslator';
import { SLOverlay } from '../overlay/SLOverlay';
import { SLToast } from '../toast/SLToast';
import { toastQueue } from '../toast/SLToastQueue';
import type { SLKeyboardKey } from './keyboardKeys';
import type { PinChecker } from './PinChecker';

export const PIN_LENGTH = 6;
/** How long a correct PIN waits under the loading overlay while a toast is still up. */
export const PIN_TOAST_WAIT_MS = 3000;
/** "Wrong password", shown for a second. */
const WRONG_PIN_KEY = 'byEVPTAVoHCQYwDa';
export const WRONG_PIN_TOAST_MS = 1000;
const WAIT_TICK_MS = 1000;

export class SLPinAuthCodeController {
  /** The digits typed so far: 0 to 6 characters "0" to "9". */
  pin = '';
  /** Time left before a PIN can be tried; 0 when it can be tried now. */
  waitMs = 0;
  private checking = false;
  private ticker: Cancel | undefined;

  constructor(
    private readonly checker: PinChecker,
    /** Closes the sheet with true. */
    private readonly accept: () => void,
  ) {
    makeObservable<SLPinAuthCodeController, 'setPin' | 'setWait'>(this, {
      pin: observable,
      waitMs: observable,
      setPin: action,
      setWait: action,
    });
    this.showWait(checker.pinRetryWaitMs());
  }

  /** The pad takes no digits while a PIN is checked or a wait runs. */
  get padEnabled(): boolean {
    return !this.checking && this.waitMs === 0;
  }

  onChangeNumberKeyboard(key: SLKeyboardKey): void {
    if (!this.padEnabled) return;
    if (key === 'delete') {
      if (this.pin !== '') this.setPin(this.pin.slice(0, -1));
      return;
    }
    if (this.pin.length >= PIN_LENGTH) return;
    this.setPin(this.pin + key);
    if (this.pin.length === PIN_LENGTH) void this.verifyPinPost(this.pin);
  }

  async verifyPinPost(pin: string): Promise<void> {
    if (pin.length !== PIN_LENGTH || this.checking) return;
    this.checking = true;
    let check: Awaited<ReturnType<PinChecker['checkPin']>>;
    try {
      check = await this.checker.checkPin(pin);
    } finally {
      this.checking = false;
    }
    if (check.kind !== 'valid') {
      this.setPin('');
      if (check.kind === 'wrong') SLToast.showError(tr(WRONG_PIN_KEY), { duration: WRONG_PIN_TOAST_MS });
      if (check.kind === 'wrong' || check.kind === 'waiting') this.showWait(check.waitMs);
      return;
    }
    if (toastQueue.hasToast) {
      SLOverlay.showLoading();
      await new Promise<void>((resolve) => clock().setTimeout(resolve, PIN_TOAST_WAIT_MS));
      SLOverlay.dismissLoading();
    }
    this.accept();
  }

  /** Stops the countdown (the sheet has closed). */
  dispose(): void {
    this.ticker?.();
    this.ticker = undefined;
  }

  /** Counts the wait down once a second, reading what is left from the account each time. */
  private showWait(waitMs: number): void {
    this.setWait(waitMs);
    if (waitMs <= 0 || this.ticker) return;
    this.ticker = clock().setInterval(() => {
      const left = this.checker.pinRetryWaitMs();
      this.setWait(left);
      if (left <= 0) this.dispose();
    }, WAIT_TICK_MS);
  }

  private setPin(pin: string): void {
    this.pin = pin;
  }

  private setWait(waitMs: number): void {
    this.waitMs = Math.max(waitMs, 0);
  }
}
