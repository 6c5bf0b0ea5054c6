// The add and edit page of one saved address. The mode follows the route argument: an entry
// opens it for editing, none for adding.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQResultData } from '../../../../../common/data/TQResultData';
import { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { SLAddressBookRequest } from '../../../../../common/requests/SLAddressBookRequest';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { isValidBookAddress } from '../rules/addressBookAddress';

/**
 * The sheet receives only a callback, so closing it and starting the request stay with this
 * controller.
 */
export interface SLDeleteAddressArguments {
  readonly onConfirm: () => void;
}

export class SLAddressBookEditController extends SLController {
  /**
   * Fixed for the life of the page: its presence decides between add and edit in `tqSubmit`, and
   * its uuid names the entry to change or delete even after the fields are retyped.
   */
  readonly item: SLAddressBookItem | undefined;
  isEdit = false;
  isValidAddress = true;
  addressText = '';
  aliasText = '';
  readonly addressController = new SLTextController();
  readonly aliasController = new SLTextController();
  canSubmit = false;

  /** `openDeleteSheet` is the binding's opener of the delete confirmation. */
  constructor(
    private readonly openDeleteSheet: (args: SLDeleteAddressArguments) => Promise<void>,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    // Only an instance of the model class counts; a plain object with the same fields gives the
    // add form, just as no argument does.
    this.item = args instanceof SLAddressBookItem ? args : undefined;
    makeObservable(this, {
      isEdit: observable,
      isValidAddress: observable,
      addressText: observable,
      aliasText: observable,
      canSubmit: observable,
      tqCheckIsSubmit: action,
      tqOnTextFiledChanged: action,
      onInit: action,
    });
  }

  override onInit(): void {
    const item = this.item;
    if (!item) return;
    this.isEdit = true;
    this.addressController.setText(item.address);
    this.aliasController.setText(item.nickName);
    this.tqCheckIsSubmit();
  }

  /** Both fields filled and the address one that may be saved. */
  tqCheckIsSubmit(): void {
    // `isValidBookAddress('')` is true so that an empty field shows no hint, hence the separate
    // test for empty text here. A valid address with an empty alias still gives false.
    const address = this.addressController.text;
    this.canSubmit = address !== '' && this.aliasController.text !== '' && isValidBookAddress(address);
  }

  tqOnTextFiledChanged(): void {
    this.addressText = this.addressController.text;
    this.aliasText = this.aliasController.text;
    this.isValidAddress = isValidBookAddress(this.addressText);
    this.tqCheckIsSubmit();
  }

  async tqScan(): Promise<void> {
    const text = await TQUtil.tqScanQrCode();
    // The page may have closed during the scan, and a scan without text must not wipe what is
    // already typed.
    if (this.isClosed || text === undefined || text === '') return;
    this.addressController.setText(text);
    // Text set from code does not pass through the input's change handler, so the derived state is
    // refreshed by hand.
    this.tqOnTextFiledChanged();
  }

  tqClearAddress(): void {
    this.addressController.setText('');
    this.tqOnTextFiledChanged();
  }

  tqClearAlias(): void {
    this.aliasController.setText('');
    this.tqOnTextFiledChanged();
  }

  tqCopyAddress(): void {
    TQUtil.tqCopyText(this.addressController.text);
  }

  tqSubmit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this.item ? this.tqEditAddress() : this.tqAddAddress();
  }

  tqAddAddress(): Promise<void> {
    return this.closeOnSuccess(
      SLAddressBookRequest.add(this.addressController.text, this.aliasController.text),
    );
  }

  tqEditAddress(): Promise<void> {
    return this.closeOnSuccess(
      SLAddressBookRequest.edit(
        this.item?.uuid ?? '',
        this.addressController.text,
        this.aliasController.text,
      ),
    );
  }

  /** The delete confirmation; its Delete closes the sheet, then deletes. */
  async tqDeleteToken(): Promise<void> {
    if (!this.item) return;
    await this.openDeleteSheet({
      onConfirm: () => {
        // The order matters: `back` takes the sheet away first, because after a successful delete
        // `closeOnSuccess` calls `back` again, and that second call is meant for the edit page.
        void appNavigator.back().then(() => this.tqDeleteApi());
      },
    });
  }

  tqDeleteApi(): Promise<void> {
    return this.closeOnSuccess(SLAddressBookRequest.delete(this.item?.uuid ?? ''));
  }

  private async closeOnSuccess(request: Promise<TQResultData>): Promise<void> {
    // A failed result leaves the page open with the typed text. The closed check keeps a late
    // reply from calling `back` on a page the user has reached since.
    const result = await request;
    if (result.success && !this.isClosed) await appNavigator.back();
  }
}
