// What the top-up and the withdrawal pages share: the typed amount, the fee rate with the amount it
// leaves, the fee explanation, the order sheet, the outside wallet's answers while the page lives
// and the steps after success.

import { computed, makeObservable, observable, runInAction } from 'mobx';
import { type TypeKey, tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { SLString } from '../../../common/extention/SLString';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { HaveCardHomeControllerPort } from '../../../common/ports/tabControllerPorts';
import { tr } from '../../../common/text/TQTranslator';
import { SLTextStyles } from '../../../common/themes/SLTextStyles';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { firstConfigValue } from '../models/cardJson';
import { CardRequest } from '../requests/CardRequest';
import { receivedAmount } from '../rules/cardAmounts';
import type { CardOpeners } from './CardOpeners';

const AMOUNT_RECEIVED_KEY = 'tsurGnzUtgknZOBuza';
const GOT_IT_KEY = 'fFuJbTtffqgqBsNlq';

/** How one of the two pages differs. */
export interface CardAmountKind {
  readonly isWithdraw: boolean;
  /** The card configuration key of its fee rate. */
  readonly feeRateKey: string;
  /** The formula shown by the fee explanation. */
  readonly feeTipKey: string;
  /** The outside wallet's answers of this kind come to the page. */
  readonly connectType: ConnectType;
  /** The success toast. */
  readonly doneKey: string;
}

export abstract class CardAmountController extends SLController {
  readonly amountController = new SLTextController();
  feeRate = '0';
  private removeCallback: (() => void) | undefined;

  protected constructor(
    protected readonly openers: CardOpeners,
    private readonly kind: CardAmountKind,
  ) {
    super();
    makeObservable<CardAmountController>(this, { feeRate: observable, receivedAmount: computed });
  }

  /** Starts the page's loads. */
  protected abstract loadAll(): void;

  /** The outside wallet's answer to the page's hand-over. */
  protected abstract onOutsideAnswer(answer: DeeplinkResponseEntity, context: NvAnswerContext): Promise<void>;

  /** Whether the typed amount may go on to the order sheet. */
  abstract get btnEnable(): boolean;

  /** After an edit or a load that the page judges the amount by. */
  protected amountJudged(): void {}

  override onInit(): void {
    this.removeCallback = nvCallbackRegistry.register(this.kind.connectType, {
      // Answers reach the page while its own controller class is registered.
      controller: this.constructor as TypeKey<this>,
      onAnswer: (controller, answer, context) => controller.onOutsideAnswer(answer, context),
    });
    this.loadAll();
  }

  override onClose(): void {
    this.removeCallback?.();
    super.onClose();
  }

  get amount(): string {
    return this.amountController.text;
  }

  /** Amount × (1 − fee rate), cut to 2 decimals. */
  get receivedAmount(): string {
    return receivedAmount(this.amount, this.feeRate);
  }

  async loadCardConfig(): Promise<void> {
    const data = await CardRequest.getConfigWithType(this.kind.feeRateKey);
    if (this.isClosed) return;
    runInAction(() => (this.feeRate = firstConfigValue(data)));
  }

  onAmountChanged(text: string): void {
    this.amountController.setText(text);
    this.amountJudged();
  }

  showFee(): void {
    this.openers.showTip({
      title: tr(AMOUNT_RECEIVED_KEY),
      content: tr(this.kind.feeTipKey),
      contentStyle: SLTextStyles.fw400_12,
      buttonText: tr(GOT_IT_KEY),
    });
  }

  /** The order sheet of the amount; true when it was confirmed while the page still lives. */
  protected async confirmOrder(amount: string, gasFee: string): Promise<boolean> {
    const confirmed = await this.openers.confirmRechargeWithdraw({
      isWithdraw: this.kind.isWithdraw,
      amount: SLString.tqMarketShowPrice2(amount),
      receivedAmount: SLString.tqMarketShowPrice2(this.receivedAmount),
      gasFee,
    });
    return confirmed && !this.isClosed;
  }

  /**
   * Leaves the page with the success toast; the card tab reloads its cards at once, as the chain
   * has answered (its own 10 s reload follows up on a server that is slower to count it).
   */
  protected async succeed(): Promise<void> {
    await appNavigator.back();
    SLToast.showSuccess(tr(this.kind.doneKey));
    void tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
  }
}
