// The custom-token page: a coin type is checked for its form, looked up in the token
// configuration and else in the chain's coin metadata, and on "Confirm" added to the user's
// assets. The page closes with true once a token was added.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLHomeControllerPort } from '../../../../../common/ports/SLHomeControllerPort';
import { TQAssetsRequest } from '../../../../../common/requests/TQAssetsRequest';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { TOKEN_CUSTOMER_ROUTE } from './TQTokenAddController';

export const LOOKUP_DELAY_MS = 300;

export class TQTokenCustomerController extends SLController {
  readonly addressController = new SLTextController();
  readonly symbolController = new SLTextController();
  readonly precisionController = new SLTextController();
  isAddressInvalid = false;
  canSubmit = false;
  /** Goes false once a configured token was found, and stays so. */
  isEditable = true;
  token: TQTokenEntity | undefined = undefined;

  private checkTimer: Cancel | undefined;

  constructor() {
    super();
    makeObservable<TQTokenCustomerController, 'found' | 'markInvalid'>(this, {
      isAddressInvalid: observable,
      canSubmit: observable,
      isEditable: observable,
      token: observableRef,
      tqCheckAddressIsValid: action,
      // Its part before the chain lookup; what follows the lookup runs in `found` or `markInvalid`.
      tqRequestTokenInfo: action,
      tqCheckSubmit: action,
      found: action,
      markInvalid: action,
    });
  }

  /** On every change of the address: a malformed coin type at once, a lookup 300 ms later. */
  tqCheckAddressIsValid(): void {
    const text = this.addressController.text;
    if (text !== '' && TQWalletUtil.isValidTokenAddress(text)) {
      this.isAddressInvalid = false;
      this.checkTimer?.();
      this.checkTimer = clock().setTimeout(() => {
        this.checkTimer = undefined;
        void this.tqRequestTokenInfo();
      }, LOOKUP_DELAY_MS);
      return;
    }
    this.isAddressInvalid = text !== '';
    this.tqCheckSubmit();
  }

  async tqRequestTokenInfo(): Promise<void> {
    const text = this.addressController.text;
    this.token = undefined;
    const configured = TokenConfig.getInstance().getToken(text);
    if (configured !== undefined) {
      this.found(configured, true);
      return;
    }
    if (!TQWalletUtil.isValidTokenAddress(text)) {
      this.markInvalid();
      return;
    }
    const metadata = await RPCMethodRequest.getCoinMetadata([TQWalletUtil.toOxTokenAddress(text)]);
    // An answer for a coin type the user has since changed is not this field's.
    if (this.isClosed || this.addressController.text !== text) return;
    if (metadata === undefined) {
      this.markInvalid();
      return;
    }
    metadata.address ??= text;
    this.found(metadata, false);
  }

  tqCheckSubmit(): void {
    const address = this.addressController.text;
    if (address === '') this.isAddressInvalid = false;
    this.canSubmit =
      !this.isAddressInvalid &&
      address !== '' &&
      this.symbolController.text !== '' &&
      this.precisionController.text !== '';
  }

  /** The clear button of the address field. */
  tqClearAddress(): void {
    this.addressController.setText('');
    this.tqCheckAddressIsValid();
  }

  async tqAddToken(): Promise<void> {
    const token = this.token;
    if (!this.canSubmit || token === undefined) return;
    const held = tqFindSafe(SLHomeControllerPort)?.assetsInfo?.tokenList;
    if (held?.some((mine) => mine.address === token.address)) {
      SLToast.showError(tr('eVZNgiEOxDwIyQhTahr'));
      return;
    }
    SLOverlay.showLoading();
    const added = await TQAssetsRequest.tqAddToken(token);
    if (!added) {
      SLOverlay.dismissLoading();
      SLToast.showError(tr('dUNIcnVvzIohaOOyRO'));
      return;
    }
    await tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
    SLOverlay.dismissLoading();
    const page = appNavigator.entries.findLast((entry) => entry.name === TOKEN_CUSTOMER_ROUTE);
    if (page !== undefined) void appNavigator.close(page.key, true);
  }

  override onClose(): void {
    this.checkTimer?.();
    super.onClose();
  }

  private found(token: TQTokenEntity, configured: boolean): void {
    this.token = token;
    // A configured token's symbol and decimals are the configuration's own.
    if (configured) this.isEditable = false;
    this.isAddressInvalid = false;
    this.precisionController.setText(String(token.decimals));
    this.symbolController.setText(token.symbol ?? '');
    this.tqCheckSubmit();
  }

  private markInvalid(): void {
    this.isAddressInvalid = true;
    this.tqCheckSubmit();
  }
}
