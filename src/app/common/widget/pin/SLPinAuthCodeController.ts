// The PIN sheet's state: the digits typed so far on the number pad, and the check of a full PIN.
import { action, makeObservable, observable } from 'mobx';
import { clock } from '../../../../platform/clock';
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

export class SLPinAuthCodeController {
  /** The digits typed so far: 0 to 6 characters "0" to "9". */
  pin = '';

  constructor(
    private readonly checker: PinChecker,
    /** Closes the sheet with true. */
    private readonly accept: () => void,
  ) {
    makeObservable<SLPinAuthCodeController, 'setPin'>(this, { pin: observable, setPin: action });
  }

  onChangeNumberKeyboard(key: SLKeyboardKey): void {
    if (key === 'delete') {
      if (this.pin !== '') this.setPin(this.pin.slice(0, -1));
      return;
    }
    if (this.pin.length >= PIN_LENGTH) return;
    this.setPin(this.pin + key);
    if (this.pin.length === PIN_LENGTH) void this.verifyPinPost(this.pin);
  }

  async verifyPinPost(pin: string): Promise<void> {
    if (pin.length !== PIN_LENGTH) return;
    if (!(await this.checker.isPinValid(pin))) {
      this.setPin('');
      SLToast.showError(tr(WRONG_PIN_KEY), { duration: WRONG_PIN_TOAST_MS });
      return;
    }
    if (toastQueue.hasToast) {
      SLOverlay.showLoading();
      await new Promise<void>((resolve) => clock().setTimeout(resolve, PIN_TOAST_WAIT_MS));
      SLOverlay.dismissLoading();
    }
    this.accept();
  }

  private setPin(pin: string): void {
    this.pin = pin;
  }
}
