// The withdrawal: card balance back to the wallet as QUSD, paid out by the server after a signed
// request. The amount must fit the card balance and what is left of today's limit; the amount
// confirmed in the order sheet is the one sent, also when the outside wallet answers later.
import { makeObservable, observable, runInAction } from 'mobx';
import { clock } from '../../../../../platform/clock';
import { tqFindSafe } from '../../../../../platform/container';
import { appNavigator } from '../../../../../platform/navigator';
import { SLController } from '../../../../../platform/SLController';
import { SLString } from '../../../../common/extention/SLString';
import { ConnectType } from '../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../common/nv_connect/DeeplinkResponseEntity';
import { nvCallbackRegistry } from '../../../../common/nv_connect/NvCallbackRegistry';
import { HaveCardHomeControllerPort } from '../../../../common/ports/tabControllerPorts';
import { tr } from '../../../../common/text/TQTranslator';
import { SLTextStyles } from '../../../../common/themes/SLTextStyles';
import { SLTextController } from '../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../common/widget/toast/SLToast';
import { CardTipView } from '../../common_view/CardTipView';
import {
  checkWithdraw,
  limitReached,
  maxWithdraw,
  remainingAmount,
  type WithdrawError,
  type WithdrawLimits,
} from '../../common_view/recharge_withdraw/cardAmounts';
import { showRechargeWithdraw } from '../../common_view/recharge_withdraw/rechargeWithdrawSheet';
import {
  type CardSignedOperation,
  type CardSignedOutcome,
  CardSignedRequest,
} from '../../common_view/signed/CardSignedRequest';
import { cardText, firstConfigValue } from '../../models/cardJson';
import { CardRequest } from '../../requests/CardRequest';

/**
 * The pause between the success toast and the reload of the card tab's list in `afterRequest`.
 */
export const RELOAD_AFTER_MS = 1000;
/**
 * The type asks for a key for each error, so a new `WithdrawError` without a text does not
 * compile.
 */
const ERROR_KEYS: Readonly<Record<Exclude<WithdrawError, undefined>, string>> = {
  balance: 'oqYoXGbuPrapkllI',
  limit: 'zVbxXwdqMRuyUbmfOcuw',
};
const DONE_KEY = 'lUtkEUuePTAXSmVaQf';

/**
 * The loads fill the limits, and `checkButton` judges the typed amount against them. A confirmed
 * amount is then wrapped in an operation that `signer` runs, at once or when the outside wallet
 * answers through `cardWithdrawSignCallBack`.
 */
export class CardWithdrawController extends SLController {
  readonly amountController = new SLTextController();
  feeRate = '0';
  dayWithdrawLimit = '0';
  todayWithdrawAmount = '0';
  cardBalance = '0';
  /**
   * What is left of today's limit. Only `loadWithdrawData` sets it, so typing does not change it.
   */
  remainingAmount = '';
  receivedAmount = '0';
  error: WithdrawError = undefined;
  /**
   * Both a result and an input: `checkButton` passes the old value back in, and it survives while
   * the card balance is what fails.
   */
  isOverLimit = false;
  btnEnable = false;
  readonly signer = new CardSignedRequest();
  private removeCallback: (() => void) | undefined;
  /** The withdrawal handed to the outside wallet, with the amount that was confirmed. */
  private pending: CardSignedOperation<boolean> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      feeRate: observable,
      dayWithdrawLimit: observable,
      todayWithdrawAmount: observable,
      cardBalance: observable,
      remainingAmount: observable,
      receivedAmount: observable,
      error: observable,
      isOverLimit: observable,
      btnEnable: observable,
    });
  }

  override onInit(): void {
    this.removeCallback = nvCallbackRegistry.register(ConnectType.cardWithdraw, {
      controller: CardWithdrawController,
      onAnswer: (controller, answer) => controller.cardWithdrawSignCallBack(answer),
    });
    this.loadData();
  }

  override onClose(): void {
    this.removeCallback?.();
    // The signer lives and ends with the page.
    this.signer.dispose();
    super.onClose();
  }

  get errorText(): string {
    return this.error === undefined ? '' : tr(ERROR_KEYS[this.error]);
  }

  /**
   * Built anew on each read, so each check sees the values loaded last.
   */
  private get limits(): WithdrawLimits {
    return {
      dayWithdrawLimit: this.dayWithdrawLimit,
      todayWithdrawAmount: this.todayWithdrawAmount,
      cardBalance: this.cardBalance,
    };
  }

  loadData(): void {
    void this.loadAmount();
    void this.loadCardConfig();
    void this.loadWithdrawData();
    // Refreshes the card tab's list as well, if that tab's controller is registered.
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }

  async loadAmount(): Promise<void> {
    const balance = await CardRequest.getCardUserInfoBalance();
    if (this.isClosed) return;
    runInAction(() => (this.cardBalance = balance));
    this.recheck();
  }

  async loadCardConfig(): Promise<void> {
    const data = await CardRequest.getConfigWithType('inter_withdraw_fee_rate');
    if (this.isClosed) return;
    runInAction(() => (this.feeRate = firstConfigValue(data)));
    this.recheck();
  }

  async loadWithdrawData(): Promise<void> {
    const data = await CardRequest.getWithdrawData();
    if (this.isClosed) return;
    // The two amounts are stored first because `limits` reads them back from the fields. With a
    // limit of 1000 and 400 used, 600 remains. With 1000 used, the limit error shows before
    // anything is typed.
    runInAction(() => {
      // A failed load or a missing field counts as '0'. If both end as '0', the limit counts as
      // reached (0 >= 0) and no withdrawal can be confirmed.
      this.dayWithdrawLimit = (data === undefined ? undefined : cardText(data, 'day_withdraw_limit')) ?? '0';
      this.todayWithdrawAmount =
        (data === undefined ? undefined : cardText(data, 'today_withdraw_amount')) ?? '0';
      const reached = limitReached(this.limits);
      this.isOverLimit = reached;
      this.error = reached ? 'limit' : undefined;
      this.remainingAmount = remainingAmount(this.limits);
    });
    this.recheck();
  }

  /** After a load: the typed amount is judged again against what arrived. */
  private recheck(): void {
    // An empty field is not judged, as that would overwrite the error and the flag that
    // `loadWithdrawData` has just set.
    if (this.amountController.text !== '') this.checkButton();
  }

  onAmountChanged(text: string): void {
    this.amountController.setText(text);
    this.checkButton();
  }

  checkButton(): void {
    // Take a card balance of 500, a limit of 1000 and 700 used today. 300 passes, since 700 + 300
    // just meets the limit. 400 gives the limit error. 600 gives the balance error and leaves
    // `isOverLimit` as it was.
    const check = checkWithdraw(this.amountController.text, this.limits, this.feeRate, this.isOverLimit);
    runInAction(() => {
      this.receivedAmount = check.receivedAmount;
      this.error = check.error;
      this.isOverLimit = check.isOverLimit;
      this.btnEnable = check.btnEnable;
    });
  }

  maxAction(): void {
    // With a card balance of 500 and 300 left today this types 300. While over the limit there is
    // no maximum and the field keeps its text.
    const put = maxWithdraw(this.limits, this.isOverLimit);
    if (put !== undefined) this.onAmountChanged(put);
  }

  showFee(): void {
    CardTipView.show({
      title: tr('tsurGnzUtgknZOBuza'),
      content: tr('wfPwQcOUvokmDWjQ'),
      contentStyle: SLTextStyles.fw400_12,
      buttonText: tr('fFuJbTtffqgqBsNlq'),
    });
  }

  async confirmAction(): Promise<void> {
    if (!this.btnEnable) return;
    // Read once, before the sheet opens, and handed on to `withdraw`, so later edits cannot change
    // what was confirmed.
    const amount = this.amountController.text;
    const confirmed = await showRechargeWithdraw({
      isWithdraw: true,
      amount: SLString.tqMarketShowPrice2(amount),
      receivedAmount: SLString.tqMarketShowPrice2(this.receivedAmount),
      gasFee: '',
    });
    // The sheet may be answered after the page has closed. Nothing is signed then.
    if (confirmed && !this.isClosed) await this.withdraw(amount);
  }

  /** The signed withdrawal of the amount confirmed. */
  async withdraw(amount: string): Promise<void> {
    // The amount is bound into `send`, so the operation can wait in `pending` and still send the
    // confirmed amount.
    const operation: CardSignedOperation<boolean> = {
      connectType: ConnectType.cardWithdraw,
      send: (fields) => CardRequest.cardWithdraw(amount, fields),
    };
    const outcome = await this.signer.start(operation);
    // Only a hand-over is kept for the callback. `afterRequest` then does nothing for it, as it
    // acts on sent requests only.
    if (outcome.kind === 'handedOver') this.pending = operation;
    await this.afterRequest(outcome);
  }

  async cardWithdrawSignCallBack(answer: DeeplinkResponseEntity): Promise<void> {
    const operation = this.pending;
    // Cleared before anything is awaited, so a repeated answer finds no operation and one
    // hand-over is not sent twice. An answer that nothing waits for is dropped.
    this.pending = undefined;
    if (operation === undefined) return;
    await this.afterRequest(await this.signer.answer(operation, answer));
  }

  private async afterRequest(outcome: CardSignedOutcome<boolean>): Promise<void> {
    // Anything but a request that was sent and answered with true leaves the page as it is,
    // without a toast from here.
    if (outcome.kind !== 'sent' || outcome.value !== true || this.isClosed) return;
    await appNavigator.back();
    SLToast.showSuccess(tr(DONE_KEY));
    // Runs after the page has been left, so it looks the card tab up anew and uses nothing of this
    // controller.
    clock().setTimeout(() => tqFindSafe(HaveCardHomeControllerPort)?.getCardList(), RELOAD_AFTER_MS);
  }
}
