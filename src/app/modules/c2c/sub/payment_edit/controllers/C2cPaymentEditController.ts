// One receiving account in the user's address book: a new one of a way, or a stored one to change
// or delete. The QR picture of a WeChat or Alipay account is uploaded without its metadata.
import { makeObservable, observable, observableRef } from 'mobx';
import { tqBase64 } from '../../../../../../bcs/base64';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { type C2cPayWay, payWayOfPayType } from '../../../models/c2cEnums';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cBuySellController } from '../../buy_sell/controllers/C2cBuySellController';
import { C2cPaymentController } from '../../payment/controllers/C2cPaymentController';
import { C2cShortcutPayController } from '../../shortcut_pay/controllers/C2cShortcutPayController';
import { stripPictureMetadata } from '../rules/pictureMetadata';

/**
 * 10,485,760 bytes; a picture of exactly this size still passes. The limit applies to the file as
 * read, before base64 makes it about a third longer.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const K = TQAddedKeys.c2c;

/**
 * An id means a stored account is edited; without one a new account is created. The uniqueId finds
 * the buy/sell controller that must hear of a deletion.
 */
interface EditArguments {
  readonly type?: C2cPayWay;
  readonly currency?: TQTokenEntity;
  readonly id?: string;
  readonly uniqueId?: string;
}

/**
 * The fields change their meaning with the way: for a bank card nameController holds the bank's
 * name and holderController the card holder, while for other ways nameController holds the user's
 * name and holderController is unused. requestInfo, updateAcionEnableStatus and body all follow
 * this split and must be changed together.
 */
export class C2cPaymentEditController extends SLController {
  readonly nameController = new SLTextController();
  readonly accountController = new SLTextController();
  readonly holderController = new SLTextController();
  readonly id: string | undefined;
  readonly uniqueId: string | undefined;
  readonly currency: TQTokenEntity | undefined;
  type: C2cPayWay | undefined;
  payImageUrl: string | undefined = undefined;
  actionEnable = false;

  constructor(
    private readonly openers: C2cOpeners,
    args: EditArguments,
  ) {
    super();
    this.type = args.type;
    this.currency = args.currency;
    this.id = args.id;
    this.uniqueId = args.uniqueId;
    makeObservable(this, {
      type: observableRef,
      payImageUrl: observable,
      actionEnable: observable,
    });
  }

  static fromRoute(openers: C2cOpeners): C2cPaymentEditController {
    const args = appNavigator.arguments;
    return new C2cPaymentEditController(
      openers,
      typeof args === 'object' && args !== null ? (args as EditArguments) : {},
    );
  }

  override onInit(): void {
    // Only a stored account has anything to load; a new one starts with empty fields.
    if (this.id !== undefined) void this.requestInfo(this.id);
  }

  get isBank(): boolean {
    return this.type?.name === 'bank';
  }

  get payTitle(): string {
    if (this.type?.name === 'aliPay') return tr(K.addAlipay);
    if (this.type?.name === 'weixin') return tr(K.addWeChat);
    if (this.type?.name === 'bank') return tr(K.addBankCard);
    return '';
  }

  get payNameTitle(): string {
    return tr(this.isBank ? K.bankName : K.name);
  }

  get payAcountTitle(): string {
    if (this.type?.name === 'aliPay') return tr(K.alipayAccount);
    if (this.type?.name === 'weixin') return tr(K.wechatAccount);
    if (this.type?.name === 'bank') return tr(C2C_TEXT.cardNumber);
    return '';
  }

  async requestInfo(id: string): Promise<void> {
    const info = await C2cRequest.getPayInfo(id);
    if (info === undefined || this.isClosed) return;
    applyChange(() => {
      // The stored pay type wins over the way passed by the route. It must be set before isBank is
      // read below, because isBank depends on it.
      this.type = payWayOfPayType(info.payType);
      if (this.isBank) {
        this.holderController.setText(info.userName);
        this.nameController.setText(info.bankName);
      } else {
        this.nameController.setText(info.userName);
        // The empty string becomes undefined, since updateAcionEnableStatus takes any defined
        // value as a picture that is present.
        this.payImageUrl = info.payImageUrl === '' ? undefined : info.payImageUrl;
      }
      this.accountController.setText(info.accountNumber);
    });
  }

  /**
   * A bank card needs bank name, card number and holder; other ways need name, account and an
   * uploaded picture. A WeChat account with both texts but no picture therefore stays disabled.
   */
  updateAcionEnableStatus(): void {
    const filled = this.nameController.text !== '' && this.accountController.text !== '';
    applyChange(() => {
      this.actionEnable = this.isBank
        ? filled && this.holderController.text !== ''
        : filled && this.payImageUrl !== undefined;
    });
  }

  /** Picks the QR picture, drops its metadata and uploads it. */
  async uploadImage(): Promise<void> {
    releaseFocus();
    const picked = await appPlatform().userFiles.pickFile();
    // Nothing was picked, or the page closed while the picker was open.
    if (picked === undefined || this.isClosed) return;
    const bytes = await picked.read();
    if (bytes.length > MAX_PICTURE_BYTES) {
      SLToast.showError(tr(K.maximumUploadSizeIs10M));
      return;
    }
    const clean = stripPictureMetadata(bytes);
    // Undefined means the bytes could not be handled as a picture, for example a GIF or a cut
    // file. The upload stops here, so the unstripped original is not sent in its place.
    if (clean === undefined) {
      SLToast.showError(tr(K.requestFailed));
      return;
    }
    const encoded = tqBase64.encode(clean);
    SLOverlay.showLoading();
    // The loading overlay goes away on a failed request as well; otherwise it would keep covering
    // the page.
    const url = await C2cRequest.uploadImage(encoded).finally(() => SLOverlay.dismissLoading());
    if (url === undefined || this.isClosed) return;
    applyChange(() => (this.payImageUrl = url));
    // The picture may be the last missing part, so the button's state is worked out again.
    this.updateAcionEnableStatus();
  }

  /**
   * Builds the request for both creating and updating; only an update carries the id. For a bank
   * card holder and bank name go out as userName and bankName together with the currency; for
   * other ways the currency is left out and the picture's address is sent.
   */
  private body(): JsonMap | undefined {
    if (this.type === undefined) return undefined;
    const body: JsonMap = { payType: this.type.payType, accountNumber: this.accountController.text };
    if (this.id !== undefined) body.id = this.id;
    if (this.isBank) {
      body.userName = this.holderController.text;
      body.bankName = this.nameController.text;
      body.currency = this.currency?.symbol ?? '';
    } else {
      body.userName = this.nameController.text;
      body.payImageUrl = this.payImageUrl ?? '';
    }
    return body;
  }

  async confirm(): Promise<void> {
    const body = this.body();
    if (body === undefined) return;
    SLOverlay.showLoading();
    const saved = await (this.id === undefined
      ? C2cRequest.createPayInfo(body)
      : C2cRequest.updatePayInfo(body)
    ).finally(() => SLOverlay.dismissLoading());
    // A refused save keeps the page open with its input. After closing, going back would leave
    // whatever page is in front by then.
    if (!saved || this.isClosed) return;
    // The accounts page underneath holds its own copy of the list and is asked to reload; it may
    // not exist if this page was opened from elsewhere.
    void tqFindSafe(C2cPaymentController)?.requestPayInfoList();
    await appNavigator.back();
  }

  async deleteInfo(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    const confirmed = await this.openers.confirmAlert(tr(K.areYouSureToDeletePaymentMethod));
    if (!confirmed) return;
    SLOverlay.showLoading();
    const deleted = await C2cRequest.deletePayInfo(id).finally(() => SLOverlay.dismissLoading());
    if (!deleted || this.isClosed) return;
    void tqFindSafe(C2cPaymentController)?.requestPayInfoList();
    // Both places may still hold the deleted account as the chosen one, so they are told its id.
    // The buy/sell controller is looked up by uniqueId and is skipped when the route passed none.
    tqFindSafe(C2cShortcutPayController)?.cleanPayment(id);
    if (this.uniqueId !== undefined) tqFindSafe(C2cBuySellController, this.uniqueId)?.cleanPayment(id);
    await appNavigator.back();
  }
}
