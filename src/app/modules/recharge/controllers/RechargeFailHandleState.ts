// The failure sheet of a deposit the bridge refused: why it failed, the refund address the user
// types, pastes or scans, and one refund at a time however often "Confirm" is tapped.
import { makeObservable, observable, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import type { GasItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { coinAmountText, failSheetReasonKey, refundSymbol } from '../rules/orderDetailTexts';
import { isValidRefundAddress } from '../rules/refundAddress';
import { RechargeService } from '../services/RechargeService';

const REFUND_LINE_KEY = 'pEtYhtkctJsHWGScqT';
const NETWORK_LINE_KEY = 'ulcxmNxgMjZTUWwHLh';
const ADDRESS_HINT_KEY = 'sSpTapdnJanVySxzRI';

export interface RechargeFailSheetArguments {
  readonly order: SLRechargeOrderItem;
  readonly refundGas: GasItem;
  readonly depositGas: GasItem;
}

/**
 * The sheet closes only through confirm(), and only after withDraw has answered true. A refund
 * that fails or is turned down therefore leaves the sheet open, with the typed address still in
 * the field for another try.
 */
export class RechargeFailHandleState {
  readonly address = new SLTextController();
  busy = false;
  readonly reasonText: string;

  constructor(
    readonly args: RechargeFailSheetArguments,
    private readonly close: (refunded: true) => void,
  ) {
    this.reasonText = tr(failSheetReasonKey(args.order));
    makeObservable(this, { busy: observable });
  }

  get order(): SLRechargeOrderItem {
    return this.args.order;
  }

  get amountText(): string {
    return coinAmountText(this.order);
  }

  /**
   * The no-break space has to go in while the placeholders still stand side by side; once %2 and
   * %3 hold values, the first replace would find nothing. With amount 1.5 and unit USDT, "%2 %3"
   * becomes "1.5", a no-break space and "USDT".
   */
  get refundLine(): string {
    // The amount and its unit stay on one line, whatever the width.
    return tr(REFUND_LINE_KEY)
      .replace('%2 %3', '%2\u00a0%3')
      .replace('%1', this.order.inputTokenSymbol)
      .replace('%2', this.amountText)
      .replace('%3', refundSymbol(this.order.coinSymbol));
  }

  /**
   * A network the catalogue cannot name is shown by the order's own chain value, so the line still
   * says where the refund goes.
   */
  get networkLine(): string {
    const name =
      TQWalletUtil.chainNameOfChain(this.order.chain, tqFind(RechargeService).chainList) ?? this.order.chain;
    return `${tr(NETWORK_LINE_KEY)} ${name}`;
  }

  get addressHint(): string {
    return trArgs(ADDRESS_HINT_KEY, [this.order.chain]);
  }

  get addressValid(): boolean {
    return isValidRefundAddress(this.order.chain, this.address.text);
  }

  /** A typed address that is not one: the red border and notice. */
  get showsInvalid(): boolean {
    return this.address.text !== '' && !this.addressValid;
  }

  /**
   * A clipboard that cannot be read leaves text empty, and setText still runs: the field is then
   * cleared, not left with its former address.
   */
  async paste(): Promise<void> {
    let text = '';
    try {
      text = await appPlatform().clipboard.getText();
    } catch (error) {
      log.warn('the clipboard was not read:', (error as Error).name);
    }
    this.address.setText(text);
  }

  /**
   * A scan that yields nothing empties the field as well, through the same setText as paste().
   */
  async scan(): Promise<void> {
    this.address.setText((await TQUtil.tqScanQrCode()) ?? '');
  }

  async confirm(): Promise<void> {
    // No await stands between this test and setting busy, so a second tap cannot slip in between
    // and start another refund.
    if (this.busy || !this.addressValid) return;
    runInAction(() => {
      this.busy = true;
    });
    let refunded = false;
    try {
      // The address is sent without surrounding spaces, which a pasted text often carries.
      refunded = await tqFind(RechargeService).withDraw(
        this.order,
        this.args.refundGas,
        this.address.text.trim(),
      );
    } catch (error) {
      log.error(`the refund of deposit ${this.order.orderID} failed:`, error);
    } finally {
      // This runs after an answer and after an error alike; without it one failed call would leave
      // busy true and block every later confirm().
      runInAction(() => {
        this.busy = false;
      });
      SLOverlay.dismissLoading();
    }
    // After an error refunded is still false, so the sheet stays.
    if (refunded) this.close(true);
  }
}
