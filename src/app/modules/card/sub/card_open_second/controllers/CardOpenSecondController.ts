// Step 3 of the application: the card holder's legal name, an e-mail address proven by a code
// the server sends to it, a mobile number checked for its country, and the billing address. The
// form starts from what the server holds for the user; "Submit" sends it and opens the review.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { addressDisplayText, isCustomAddress } from '../../../models/BillingOtherAddress';
import { CardInfoEntity } from '../../../models/CardInfoEntity';
import type { CardOpenUserinfoEntity } from '../../../models/CardOpenUserinfoEntity';
import { CardConfig } from '../../../requests/CardConfig';
import { CardRequest } from '../../../requests/CardRequest';
import type { Country } from '../../country/models/Country';
import { CountryUtils } from '../../country/rules/CountryUtils';

export const CODE_COUNTDOWN_S = 60;
export const ROUTE_SELECT_ADDRESS = '/card-select-address';
export const ROUTE_OPEN_THIRD = '/card-open-third';
const SEND_CODE_KEY = 'synXeunmTRhAYogNt';
const INVALID_EMAIL_KEY = 'xDtGhDNKLMJhGbey';

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** Whether a number, after its country's calling code, is a valid number of that very country
 * (several countries share a calling code; a number of one does not pass for another). */
export async function isValidPhone(dialDigits: string, number: string, region: string): Promise<boolean> {
  const { parsePhoneNumberFromString } = await import('libphonenumber-js/max');
  try {
    const parsed = parsePhoneNumberFromString(`+${dialDigits}${number}`);
    return parsed?.isValid() === true && parsed.country === region;
  } catch {
    return false;
  }
}

export class CardOpenSecondController extends SLController {
  readonly data: CardInfoEntity | undefined;
  readonly firstNameController = new SLTextController();
  readonly lastNameController = new SLTextController();
  readonly emailController = new SLTextController();
  readonly codeController = new SLTextController();
  readonly phoneController = new SLTextController();
  codeButtonText = tr(SEND_CODE_KEY);
  country: Country = CountryUtils.getUsa();
  canSubmit = false;
  emailCodeUuid = '';
  phoneInvalid = false;
  userInfo: CardOpenUserinfoEntity | undefined;
  addressJson = '';
  addressText = '';
  loadedAddressJson = '';
  private codeTimer: Cancel | undefined;
  private isSendingCode = false;
  /** Each number check counts; only the answer of the latest one applies. */
  private phoneChecks = 0;
  /** Tests put a check of their own here to decide the order of the answers. */
  checkPhone: typeof isValidPhone = isValidPhone;

  constructor(
    private readonly openers: CardOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.data = args instanceof CardInfoEntity ? args : undefined;
    makeObservable(this, {
      codeButtonText: observable,
      country: observableRef,
      canSubmit: observable,
      phoneInvalid: observable,
      addressText: observable,
    });
  }

  override onInit(): void {
    void this.loadUserInfo();
    // The issuer's default address comes with the card configuration.
    if (CardConfig.getInstance().packageId === '')
      void CardConfig.getInstance()
        .getData()
        .then(() => this.setAddress());
  }

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }

  get codeTimerActive(): boolean {
    return this.codeTimer !== undefined;
  }

  async loadUserInfo(): Promise<void> {
    const info = await CardRequest.getOpenCardUserInfo();
    if (this.isClosed) return;
    this.userInfo = info;
    if (present(info?.first_name)) this.firstNameController.setText(info.first_name);
    if (present(info?.last_name)) this.lastNameController.setText(info.last_name);
    if (present(info?.email)) this.emailController.setText(info.email);
    if (present(info?.phone_code)) {
      const found = await this.countryOfCode(info.phone_code, info.phone ?? '');
      if (this.isClosed) return;
      if (found !== undefined) runInAction(() => (this.country = found));
    }
    if (present(info?.phone)) this.phoneController.setText(info.phone);
    if (info !== undefined) {
      const custom =
        present(info.card_address) && isCustomAddress(info.card_address) ? info.card_address : '';
      this.addressJson = custom;
      this.loadedAddressJson = custom;
    }
    this.setAddress();
  }

  /**
   * The country of a stored dial code. Several countries share some codes (all of North
   * America's plan has 1, the United Kingdom and its islands 44): a current choice with that code
   * stays, else the first whose numbers the stored number is one of, else the table's first.
   */
  private async countryOfCode(digits: string, phone: string): Promise<Country | undefined> {
    if (this.country.dialCode === `+${digits}`) return undefined;
    const candidates = new CountryUtils().countries.filter((country) => country.dialCode === `+${digits}`);
    if (candidates.length > 1 && phone !== '')
      for (const candidate of candidates)
        if (await this.checkPhone(digits, phone, candidate.isoCode2)) return candidate;
    return candidates[0];
  }

  onNameChanged(controller: SLTextController, text: string): void {
    controller.setText(text.toUpperCase());
    this.checkSubmit();
  }

  onTextChanged(controller: SLTextController, text: string): void {
    controller.setText(text);
    this.checkSubmit();
  }

  onPhoneChanged(text: string): void {
    this.phoneController.setText(text);
    void this.validPhone();
  }

  checkSubmit(): void {
    const filled = (controller: SLTextController) => controller.text.trim() !== '';
    const can =
      filled(this.firstNameController) &&
      filled(this.lastNameController) &&
      SLVUtils.emailVerify(this.emailController.text.trim()) &&
      filled(this.codeController) &&
      this.emailCodeUuid !== '' &&
      filled(this.phoneController) &&
      !this.phoneInvalid;
    runInAction(() => (this.canSubmit = can));
  }

  async validPhone(): Promise<void> {
    const check = ++this.phoneChecks;
    const number = this.phoneController.text;
    let invalid = false;
    if (number.trim() !== '')
      invalid = !(await this.checkPhone(this.country.getDialCodeNumber(), number, this.country.isoCode2));
    if (check !== this.phoneChecks || this.isClosed) return;
    runInAction(() => (this.phoneInvalid = invalid));
    this.checkSubmit();
  }

  async sendCode(): Promise<void> {
    releaseFocus();
    const email = this.emailController.text;
    if (!SLVUtils.emailVerify(email)) {
      SLToast.showError(tr(INVALID_EMAIL_KEY));
      return;
    }
    if (this.codeTimerActive || this.isSendingCode) return;
    this.isSendingCode = true;
    const uuid = await CardRequest.sendEmailCode(email);
    this.isSendingCode = false;
    if (this.isClosed) return;
    this.emailCodeUuid = uuid;
    if (uuid !== '') this.startCountdown();
  }

  private startCountdown(): void {
    let left = CODE_COUNTDOWN_S;
    this.codeTimer = clock().setInterval(() => {
      left -= 1;
      if (left > 0) runInAction(() => (this.codeButtonText = `${left}s`));
      else {
        this.stopCountdown();
        runInAction(() => (this.codeButtonText = tr(SEND_CODE_KEY)));
      }
    }, 1000);
  }

  private stopCountdown(): void {
    this.codeTimer?.();
    this.codeTimer = undefined;
  }

  /** The code button waits while it counts down. */
  get codeReady(): boolean {
    return this.codeButtonText === tr(SEND_CODE_KEY);
  }

  async showCountry(): Promise<void> {
    const picked = await this.openers.pickCountry(this.country, false);
    if (picked === undefined || this.isClosed) return;
    runInAction(() => (this.country = picked));
    await this.validPhone();
  }

  setAddress(): void {
    runInAction(() => (this.addressText = addressDisplayText(this.addressJson)));
    this.checkSubmit();
  }

  async selectAddress(): Promise<void> {
    const chosen = await appNavigator.toNamed<unknown>(ROUTE_SELECT_ADDRESS, {
      arguments: { card_address: this.addressJson, load_address: this.loadedAddressJson },
    });
    if (typeof chosen !== 'string' || this.isClosed) return;
    this.addressJson = chosen;
    this.setAddress();
  }

  /** Step 4's "Re-apply": the form again from the server's data, with a new code to type. */
  async reapply(): Promise<void> {
    this.codeController.setText('');
    this.checkSubmit();
    await this.loadUserInfo();
  }

  async apply(): Promise<void> {
    if (!this.canSubmit) return;
    const card = this.data?.card;
    const created = await CardRequest.createCard({
      subUserId: card?.sub_user_id ?? '',
      firstName: this.firstNameController.text.trim(),
      lastName: this.lastNameController.text.trim(),
      phoneCode: this.country.dialCode.replace('+', ''),
      phone: this.phoneController.text.trim(),
      email: this.emailController.text.trim(),
      emailCodeUuid: this.emailCodeUuid,
      emailCode: this.codeController.text.trim(),
      cardAddress: this.addressJson,
    });
    if (!created || this.isClosed) return;
    void appNavigator.toNamed(ROUTE_OPEN_THIRD, { arguments: card });
  }
}
