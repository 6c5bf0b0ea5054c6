// The PIN-change page: the current PIN, the new one twice, and the change once the stored PIN
// accepts the current one (wrong current PINs count towards the same wait as the PIN sheet's).
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { pinWaitText } from '../../../../../common/widget/pin/pinWaitText';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { checkPinReset, cutPin } from '../rules/pinResetForm';

export const PIN_RESET_SUCCESS_ROUTE = '/setting/pin-reset-success';

/**
 * Typing goes through onFieldChanged, which cuts the text and has tqCheckValide recompute the
 * three flags. The page reads those flags, and tqUpdatePassword relies on submitEnabled instead of
 * judging the texts again.
 */
export class SLPinResetController extends SLController {
  readonly originController = new SLTextController();
  readonly newController = new SLTextController();
  readonly reController = new SLTextController();
  lengthError = false;
  mismatchError = false;
  submitEnabled = false;
  /** A change is being checked and stored; a second Confirm waits for it. */
  busy = false;

  constructor() {
    super();
    // tqCheckValide is an action so that its three writes reach observers together, never as a
    // half-updated mix of flags.
    makeObservable(this, {
      lengthError: observable,
      mismatchError: observable,
      submitEnabled: observable,
      busy: observable,
      tqCheckValide: action,
    });
  }

  tqOnOriginPasswrodTextChanged(text: string): void {
    this.onFieldChanged(this.originController, text);
  }

  tqOnNewPasswrodTextChanged(text: string): void {
    this.onFieldChanged(this.newController, text);
  }

  tqOnRePasswrodTextChanged(text: string): void {
    this.onFieldChanged(this.reController, text);
  }

  /**
   * With current '246810', new '112233' and repeated '112234' the result is lengthError false,
   * mismatchError true and submitEnabled false.
   */
  tqCheckValide(): void {
    const check = checkPinReset({
      current: this.originController.text,
      next: this.newController.text,
      repeated: this.reController.text,
    });
    this.lengthError = check.lengthError;
    this.mismatchError = check.mismatchError;
    this.submitEnabled = check.submitEnabled;
  }

  async tqUpdatePassword(): Promise<void> {
    // busy is set before the first await, so a second call during the check already stops here.
    if (!this.submitEnabled || this.busy) return;
    const user = tqFind(TQUserService);
    // Read before the await: typing while the current PIN is being checked cannot change which PIN
    // gets stored.
    const newPin = this.newController.text;
    runInAction(() => {
      this.busy = true;
    });
    try {
      const check = await user.checkPin(this.originController.text);
      if (check.kind !== 'valid') {
        // Nothing is shown once the page is closed, nor for 'busy'. What remains is either
        // 'waiting', shown with its time left, or a wrong PIN.
        if (this.isClosed || check.kind === 'busy') return;
        SLToast.showError(
          check.kind === 'waiting'
            ? pinWaitText(check.waitMs)
            : tr(TQAddedKeys.home.theOriginalPaymentPasswordIsIncorrect),
        );
        return;
      }
      // Reached only after checkPin answered 'valid'. Closing the page during the check does not
      // stop the storing; it only skips the navigation below.
      await user.setPin(newPin);
      if (!this.isClosed) void appNavigator.toNamed(PIN_RESET_SUCCESS_ROUTE);
    } finally {
      // The finally block also runs after the early returns and after a throw, so Confirm cannot
      // stay disabled by a failed change. Code after an await is outside any earlier action, hence
      // a new one.
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  private onFieldChanged(field: SLTextController, text: string): void {
    const cut = cutPin(text);
    // Text of up to six characters that the field already holds is not written again. The check
    // must come after this line because it reads the texts from the fields.
    if (cut !== field.text) field.setText(cut);
    this.tqCheckValide();
  }
}
