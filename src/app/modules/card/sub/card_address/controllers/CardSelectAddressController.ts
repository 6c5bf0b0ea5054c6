// The choice between the card issuer's default billing address and a custom one. The page always
// closes with an address text: the empty text for the default.
import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { addressDisplayText } from '../../../models/BillingOtherAddress';

export const ROUTE_CUSTOM_ADDRESS = '/card-custom-address';

function argument(args: unknown, key: string): string {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : '';
}

export class CardSelectAddressController extends SLController {
  isDefault = true;
  addressJson: string;
  addressText = '';
  readonly loadedAddressJson: string;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.addressJson = argument(args, 'card_address');
    this.loadedAddressJson = argument(args, 'load_address');
    makeObservable(this, { isDefault: observable, addressJson: observable, addressText: observable });
  }

  override onInit(): void {
    runInAction(() => (this.isDefault = this.addressJson === ''));
    this.setAddressInfo();
  }

  /** The custom address in hand: the chosen one, else the one the server held. */
  get customJson(): string {
    return this.addressJson === '' ? this.loadedAddressJson : this.addressJson;
  }

  get hasCustom(): boolean {
    return this.customJson !== '';
  }

  setAddressInfo(): void {
    runInAction(() => (this.addressText = addressDisplayText(this.customJson)));
  }

  async jumpEdit(): Promise<void> {
    const edited = await appNavigator.toNamed<unknown>(ROUTE_CUSTOM_ADDRESS, {
      arguments: { card_address: this.customJson },
    });
    if (typeof edited !== 'string' || this.isClosed) return;
    runInAction(() => {
      this.addressJson = edited;
      this.isDefault = false;
    });
    this.setAddressInfo();
  }

  selectCusClick(): void {
    void appNavigator.back(this.customJson);
  }

  selectDefault(): void {
    void appNavigator.back('');
  }

  backAction(): void {
    void appNavigator.back(this.isDefault ? '' : this.addressJson);
  }
}
