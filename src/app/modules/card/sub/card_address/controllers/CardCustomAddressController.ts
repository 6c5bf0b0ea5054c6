// The custom billing address form: street, city, state code, postal code and country. It starts
// from the address it is given and closes with the address text of what it holds.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { parseAddressText } from '../../../models/BillingOtherAddress';
import { limited } from '../../../rules/limitedFormatter';
import type { Country } from '../../country/models/Country';
import { CountryUtils } from '../../country/rules/CountryUtils';

export const ADDRESS_MAX_LENGTH = 50;

/** What each field lets through: common address characters, and a ZIP+4 code. */
export const ADDRESS_FORMATS = Object.freeze({
  addressLine1: limited(
    new CustomFilteringTextInputFormatter(/[a-zA-Z0-9 \-,.#/'&]/, 'keep'),
    ADDRESS_MAX_LENGTH,
  ),
  city: limited(new CustomFilteringTextInputFormatter(/[a-zA-Z0-9 \-.']/, 'keep'), ADDRESS_MAX_LENGTH),
  state: limited(CustomFilteringTextInputFormatter.allowLetter, 2),
  postalCode: limited(new CustomFilteringTextInputFormatter(/[a-zA-Z0-9 -]/, 'keep'), 10),
});

export type AddressField = keyof typeof ADDRESS_FORMATS;

function argument(args: unknown, key: string): string {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : '';
}

export class CardCustomAddressController extends SLController {
  readonly addressLine1Controller = new SLTextController();
  readonly cityController = new SLTextController();
  readonly stateController = new SLTextController();
  readonly postalCodeController = new SLTextController();
  canSubmit = false;
  country: Country = CountryUtils.getUsa();
  readonly addressJson: string;
  /** A second line of the stored address: the form has no field for it, and keeps it. */
  private addressLine2: string | undefined;

  constructor(
    private readonly openers: CardOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.addressJson = argument(args, 'card_address');
    makeObservable(this, { canSubmit: observable, country: observableRef });
  }

  override onInit(): void {
    this.setCardAddressInfo();
    this.checkSubmit();
  }

  fieldController(field: AddressField): SLTextController {
    return {
      addressLine1: this.addressLine1Controller,
      city: this.cityController,
      state: this.stateController,
      postalCode: this.postalCodeController,
    }[field];
  }

  /** The stored address goes in as it stands, past the fields' filters. */
  setCardAddressInfo(): void {
    const address = parseAddressText(this.addressJson);
    if (address === undefined) return;
    const put = (controller: SLTextController, value: string | undefined) => {
      if (value !== undefined && value !== '') controller.setText(value);
    };
    put(this.addressLine1Controller, address.addressLine1);
    put(this.cityController, address.city);
    put(this.stateController, address.state);
    put(this.postalCodeController, address.postalCode);
    this.addressLine2 = address.addressLine2 === '' ? undefined : address.addressLine2;
    const code = address.country;
    if (code !== undefined && code !== '') {
      const found = new CountryUtils().byIso2(code);
      if (found !== undefined) runInAction(() => (this.country = found));
    }
  }

  onChanged(field: AddressField, text: string): void {
    this.fieldController(field).setText(field === 'state' ? text.toUpperCase() : text);
    this.checkSubmit();
  }

  checkSubmit(): void {
    const filled = [
      this.addressLine1Controller,
      this.cityController,
      this.stateController,
      this.postalCodeController,
    ].every((controller) => controller.text.trim() !== '');
    runInAction(() => (this.canSubmit = filled));
  }

  async showCountry(): Promise<void> {
    const picked = await this.openers.pickCountry(this.country, true);
    if (picked === undefined || this.isClosed) return;
    runInAction(() => (this.country = picked));
  }

  /** The form's address text, the fields exactly as they stand. */
  getAddressString(): string {
    return JSON.stringify({
      addressLine1: this.addressLine1Controller.text,
      ...(this.addressLine2 === undefined ? {} : { addressLine2: this.addressLine2 }),
      city: this.cityController.text,
      country: this.country.isoCode2,
      postalCode: this.postalCodeController.text,
      state: this.stateController.text,
    });
  }

  submit(): void {
    if (this.canSubmit) void appNavigator.back(this.getAddressString());
  }
}
