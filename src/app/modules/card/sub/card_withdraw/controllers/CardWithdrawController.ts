// The withdrawal: card balance back to the wallet as QUSD, paid out by the server after a signed
// request. The amount must fit the card balance and what is left of today's limit; the amount
// confirmed in the order sheet is the one sent, also when the outside wallet answers later.

import { computed, makeObservable, observable, runInAction } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { CardAmountController } from '../../../controllers/CardAmountController';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { cardText } from '../../../models/cardJson';
import { CardRequest } from '../../../requests/CardRequest';
import {
  CARD_SCENES,
  type CardSignedOperation,
  type CardSignedOutcome,
  CardSignedRequest,
} from '../../../requests/CardSignedRequest';
import {
  limitReached,
  maxWithdraw,
  overLimitAfter,
  remainingAmount,
  type WithdrawError,
  type WithdrawLimits,
  withdrawEnabled,
  withdrawError,
} from '../../../rules/cardAmounts';

const ERROR_KEYS: Readonly<Record<Exclude<WithdrawError, undefined>, string>> = {
  balance: 'oqYoXGbuPrapkllI',
  limit: 'zVbxXwdqMRuyUbmfOcuw',
  statistics: FAILURE_KEYS.transport,
};

export class CardWithdrawController extends CardAmountController {
  dayWithdrawLimit = '0';
  todayWithdrawAmount = '0';
  cardBalance = '0';
  /** The daily limit is reached, or the amount last judged would exceed it. */
  isOverLimit = false;
  /** Today's limit and withdrawals could not be read: nothing is known to be left. */
  statisticsFailed = false;
  readonly signer: CardSignedRequest;
  /** The withdrawal handed to the outside wallet, with the amount that was confirmed. */
  private pending: CardSignedOperation<boolean> | undefined;

  constructor(openers: CardOpeners) {
    super(openers, {
      isWithdraw: true,
      feeRateKey: 'inter_withdraw_fee_rate',
      feeTipKey: 'wfPwQcOUvokmDWjQ',
      connectType: ConnectType.cardWithdraw,
      doneKey: 'lUtkEUuePTAXSmVaQf',
    });
    this.signer = new CardSignedRequest(openers);
    makeObservable<CardWithdrawController, 'limits'>(this, {
      dayWithdrawLimit: observable,
      todayWithdrawAmount: observable,
      cardBalance: observable,
      isOverLimit: observable,
      statisticsFailed: observable,
      limits: computed,
      error: computed,
      btnEnable: computed,
    });
  }

  override onClose(): void {
    this.signer.dispose();
    super.onClose();
  }

  private get limits(): WithdrawLimits {
    return {
      dayWithdrawLimit: this.dayWithdrawLimit,
      todayWithdrawAmount: this.todayWithdrawAmount,
      cardBalance: this.cardBalance,
    };
  }

  /** What may still be withdrawn today. */
  get remainingAmount(): string {
    return remainingAmount(this.limits);
  }

  get error(): WithdrawError {
    const error = withdrawError(this.amount, this.limits, this.isOverLimit);
    // Without the statistics the limit of 0 is no limit the user met.
    return error === 'limit' && this.statisticsFailed ? 'statistics' : error;
  }

  get errorText(): string {
    return this.error === undefined ? '' : tr(ERROR_KEYS[this.error]);
  }

  get btnEnable(): boolean {
    return withdrawEnabled(this.amount, this.limits, this.isOverLimit);
  }

  protected loadAll(): void {
    void this.loadAmount();
    void this.loadCardConfig();
    void this.loadWithdrawData();
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }

  async loadAmount(): Promise<void> {
    const balance = await CardRequest.getCardUserInfoBalance();
    if (this.isClosed) return;
    runInAction(() => (this.cardBalance = balance));
    this.recheck();
  }

  async loadWithdrawData(): Promise<void> {
    const data = await CardRequest.getWithdrawData();
    if (this.isClosed) return;
    runInAction(() => {
      this.statisticsFailed = data === undefined;
      this.dayWithdrawLimit = (data === undefined ? undefined : cardText(data, 'day_withdraw_limit')) ?? '0';
      this.todayWithdrawAmount =
        (data === undefined ? undefined : cardText(data, 'today_withdraw_amount')) ?? '0';
      this.isOverLimit = limitReached(this.limits);
    });
    this.recheck();
  }

  /** After a load: a typed amount is judged again against what arrived. */
  private recheck(): void {
    if (this.amount !== '') this.amountJudged();
  }

  protected override amountJudged(): void {
    runInAction(() => (this.isOverLimit = overLimitAfter(this.amount, this.limits, this.isOverLimit)));
  }

  maxAction(): void {
    const put = maxWithdraw(this.limits, this.isOverLimit);
    if (put !== undefined) this.onAmountChanged(put);
  }

  async confirmAction(): Promise<void> {
    if (!this.btnEnable) return;
    const amount = this.amount;
    if (await this.confirmOrder(amount, '')) await this.withdraw(amount);
  }

  /** The signed withdrawal of the amount confirmed. */
  async withdraw(amount: string): Promise<void> {
    const operation: CardSignedOperation<boolean> = {
      connectType: ConnectType.cardWithdraw,
      challengeFor: { scene: CARD_SCENES.withdraw, amount },
      send: (fields) => CardRequest.cardWithdraw(amount, fields),
    };
    const outcome = await this.signer.start(operation);
    if (outcome.kind === 'handedOver') this.pending = operation;
    await this.afterRequest(outcome);
  }

  protected onOutsideAnswer(answer: DeeplinkResponseEntity): Promise<void> {
    return this.cardWithdrawSignCallBack(answer);
  }

  async cardWithdrawSignCallBack(answer: DeeplinkResponseEntity): Promise<void> {
    const operation = this.pending;
    this.pending = undefined;
    if (operation === undefined) return;
    await this.afterRequest(await this.signer.answer(operation, answer));
  }

  private async afterRequest(outcome: CardSignedOutcome<boolean>): Promise<void> {
    if (outcome.kind !== 'sent' || outcome.value !== true || this.isClosed) return;
    await this.succeed();
  }
}
