// One order seen by the current account: loaded from the escrow API and reloaded every 5 s, the
// role, the two countdowns, and every step a role may take in the order's state. The server owns
// the state: each step is an escrow transaction or a reminder, after which the order is reloaded.
import { makeObservable, observable, observableRef } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { TABBAR_ROUTE } from '../../../../../common/ports/SLTabbarControllerPort';
import { IMController } from '../../../../../common/service/IMController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { TimerUtil } from '../../../../../common/utils/timer_utils/TimerUtil';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { afterPin, ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { CHAT_ROUTE, orderChatModel } from '../../../models/c2cChat';
import { C2C_HOME_ROUTE } from '../../../models/c2cConfig';
import { C2cOrderStatus, type C2cPayWay, orderStatusOf, payWayOfWord } from '../../../models/c2cEnums';
import { type C2cOrderInfoEntity, type C2cPayInfo, paymentDetailToJson } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest, type C2cSubmission } from '../../../requests/C2cRequest';
import { C2cRequestMethod } from '../../../requests/C2cRequestMethod';
import { C2cSignRequest } from '../../../requests/C2cSignRequest';
import { escrowSubmissionResult } from '../../../requests/escrowCall';
import { orderAfterStep } from '../../../requests/orderReadAhead';
import { baseUnits } from '../../../rules/c2cAmounts';
import { getPayInfoWithMap, payParamasOfInfo } from '../../../rules/payAccounts';
import { SIGNED_STEPS } from '../requests/orderSignedSteps';
import {
  countdownOf,
  getAllMoney,
  getNowTime,
  type OrderAction,
  type OrderBottom,
  type OrderRole,
  orderBottom,
  orderRole,
  tokenAmount,
} from '../rules/orderRules';
import { arbitrateTip, cancelTip, receiveTip } from '../rules/orderTips';

const RELOAD_MS = 5000;

/** How a step ends; `reload` draws the order as the step left it. */
type StepEnd = (failed: boolean, result: RPCResult, reload: () => Promise<void>) => Promise<void> | void;

const K = TQAddedKeys.c2c;

/**
 * Every view of the order comes from loadDetail, which sets status, role and payment way from one
 * answer. Buttons enter through act; escrow steps then pass through transact, while an outside
 * wallet's answer comes in through signCallBack. Both lead back to loadDetail, and no step writes
 * the status itself.
 */
export class C2cOrderDetailController extends SLController {
  readonly orderID: string;
  /**
   * Undefined before the first answer, and again when a read finds no order; bottom then offers
   * nothing.
   */
  detail: C2cOrderInfoEntity | undefined = undefined;
  role: OrderRole = 'viewer';
  status: C2cOrderStatus | undefined = undefined;
  payWayType: C2cPayWay | undefined = undefined;
  /**
   * Has two sources: the seller's own pick while the order is placed, and the account recorded in
   * the order in its other states.
   */
  selectedPayInfo: C2cPayInfo | undefined = undefined;
  timeText = '';
  /**
   * The time of the latest load, not a running clock, so bottom's choices by time change with a
   * reload and not with each countdown tick.
   */
  now: number;
  private confirmTimer: TimerUtil | undefined;
  private shippedTimer: TimerUtil | undefined;
  private reloadTimer: Cancel | undefined;
  /**
   * The number of the latest load, by which an older answer is recognised.
   */
  private load = 0;
  /** An escrow step is under way, from its PIN sheet to its end. */
  private stepping = false;
  private readonly sign: C2cSignRequest;
  /**
   * One remover per signed step, filled by onInit and run by onClose.
   */
  private removeCallbacks: Array<() => void> = [];

  constructor(
    private readonly openers: C2cOpeners,
    orderID: string,
  ) {
    super();
    this.sign = new C2cSignRequest(openers);
    this.orderID = orderID;
    this.now = clock().now();
    makeObservable(this, {
      detail: observableRef,
      role: observable,
      status: observable,
      payWayType: observableRef,
      selectedPayInfo: observableRef,
      timeText: observable,
      now: observable,
    });
  }

  /** The order of the route's arguments, or of its link's "orderID". */
  static fromRoute(openers: C2cOpeners): C2cOrderDetailController {
    const args = appNavigator.arguments as { orderID?: unknown } | undefined;
    // A missing argument or one that is not a string falls through to the link's parameter.
    const orderID =
      typeof args?.orderID === 'string' ? args.orderID : (appNavigator.parameters.orderID ?? '');
    return new C2cOrderDetailController(openers, orderID);
  }

  override onInit(): void {
    this.removeCallbacks = SIGNED_STEPS.map(([kind, submit, failureKey]) =>
      nvCallbackRegistry.register(kind, {
        controller: C2cOrderDetailController,
        // Each kind binds its own submit function and failure text here, so the single
        // signCallBack serves every signed step.
        onAnswer: (c, answer, context) => c.signCallBack(kind, answer, context, submit, failureKey),
      }),
    );
    // Opened for an order just placed, the page draws the read made beside the chain wait.
    void this.loadDetail({ from: undefined });
    TokenConfig.getInstance().judgeTokenList();
    // A step in flight reloads the order itself once it ends.
    this.reloadTimer = clock().setInterval(() => {
      if (!this.stepping) void this.loadDetail();
    }, RELOAD_MS);
  }

  /**
   * Ends what onInit and the loads have started: the poll, both countdowns and the wallet
   * callbacks. An answer still under way is dropped by the isClosed check in loadDetail.
   */
  override onClose(): void {
    this.reloadTimer?.();
    this.confirmTimer?.cancel();
    this.shippedTimer?.cancel();
    this.confirmTimer = undefined;
    this.shippedTimer = undefined;
    for (const remove of this.removeCallbacks) remove();
    super.onClose();
  }

  get isBuyer(): boolean {
    return this.role === 'buyer';
  }

  /**
   * Reads only observed fields, so a view that observes it redraws its buttons after a load.
   */
  get bottom(): OrderBottom {
    return this.detail === undefined
      ? { kind: 'none' }
      : orderBottom(this.status, this.role, this.detail, this.now);
  }

  get getAllMoney(): string {
    return this.detail ? getAllMoney(this.detail) : '0.00';
  }

  /**
   * Loads the order; an answer overtaken by a later load is dropped. After a step that found the
   * order in `from`, the read made beside the step's chain wait serves when it shows the step.
   */
  async loadDetail(after?: { readonly from: string | undefined }): Promise<void> {
    // Each load takes the next number. If the poll holds 4 and a step's reload takes 5, the poll's
    // late answer finds 4 !== 5 and cannot put the old state back.
    const load = ++this.load;
    const readNow = () => C2cRequest.loadOrderDetailInfo(this.orderID);
    // What counts is whether the argument was given, not its content: { from: undefined } still
    // considers the kept read, while the poll passes nothing and goes straight to the server.
    const detail = await (after ? orderAfterStep(this.orderID, after.from, readNow) : readNow());
    if (this.isClosed || load !== this.load) return;
    const address = tqFindSafe(TQUserService)?.address;
    const status = orderStatusOf(detail?.status ?? '');
    applyChange(() => {
      // Set with the answer, because the countdown below and bottom both measure against it.
      this.now = clock().now();
      this.detail = detail;
      this.role = orderRole(detail, address);
      this.status = status;
      this.payWayType = payWayOfWord(detail?.sellerFiatPaymentDetail?.method ?? '');
      // While the order is placed the seller's own pick survives reloads.
      if (detail !== undefined && status !== C2cOrderStatus.placed)
        this.selectedPayInfo = getPayInfoWithMap(paymentDetailToJson(detail.sellerFiatPaymentDetail ?? {}));
    });
    // The fields are already cleared at this point; without an order there is no deadline to count
    // down to.
    if (detail === undefined) return;
    // Worked out at every load, though run ignores the new remainder while that countdown is still
    // active.
    const countdown = countdownOf(status, detail, this.now);
    if (countdown?.kind === 'confirm') this.startConfirmTimer(countdown.remaining);
    else if (countdown?.kind === 'shipped') this.startShippedTimer(countdown.remaining);
  }

  /**
   * The timer is built at the first need and forgotten at zero, so a later load can build another.
   */
  startConfirmTimer(remaining: number): void {
    this.confirmTimer ??= this.countdown(() => (this.confirmTimer = undefined));
    this.run(this.confirmTimer, remaining);
  }

  /**
   * The confirm countdown is cancelled first because both write timeText and would otherwise
   * overwrite each other.
   */
  startShippedTimer(remaining: number): void {
    this.confirmTimer?.cancel();
    this.confirmTimer = undefined;
    this.shippedTimer ??= this.countdown(() => (this.shippedTimer = undefined));
    this.run(this.shippedTimer, remaining);
  }

  /** A running countdown is never set again by a reload. */
  private run(timer: TimerUtil, remaining: number): void {
    if (timer.isActive) return;
    timer.setTotalTime(remaining);
    timer.startCountDown();
  }

  /**
   * Builds a timer that rewrites the text until it reaches 0. Then drop clears the field before
   * the reload, so that a load finding a new deadline builds a fresh timer. Reaching zero decides
   * nothing by itself: the state after a deadline is whatever the server answers.
   */
  private countdown(drop: () => void): TimerUtil {
    return new TimerUtil((ms) => {
      if (this.isClosed) return;
      if (ms !== 0) applyChange(() => (this.timeText = getNowTime(ms)));
      else {
        drop();
        void this.loadDetail();
      }
    });
  }

  /**
   * Undefined while no order is loaded or its currency is unknown to the token list; transact then
   * ends without a message.
   */
  private get token(): TQTokenEntity | undefined {
    return TokenConfig.getInstance().getTokenWithSymbol(this.detail?.adSnapshot?.commodityCurrency ?? '');
  }

  /**
   * Read inside each step's send function, so the ids come from the order as loaded when the
   * transaction is built.
   */
  private get ids(): { orderObjectId: string; adObjectId: string; orderID: string } {
    return {
      orderObjectId: this.detail?.chainObjectID ?? '',
      adObjectId: this.detail?.adSnapshot?.chainObjectID ?? '',
      orderID: this.orderID,
    };
  }

  /** Runs a bottom button. */
  async act(action: OrderAction): Promise<void> {
    // The record type demands an entry for each OrderAction, so a new action does not compile
    // until it has a step. The entries are functions, so building the table starts nothing.
    const steps: Record<OrderAction, () => Promise<void>> = {
      confirmOrder: () => this.sellerConfirmOrder(),
      confirmReceive: () => this.sellerConfirmReceive(),
      cancelAfterSubmit: () => this.cancel(false),
      cancelAfterConfirm: () => this.cancel(true),
      arbitrate: () => this.openArbitrate(),
      pay: () => this.buyerPayStep(),
      // This reminder alone does not reload the order; the two below do.
      remindSeller: () => this.remind(() => C2cRequest.notifySellerToConfirm(this.orderID), false),
      remindSellerReceive: () =>
        this.remind(() => C2cRequest.notifySellerToConfirmReceive(this.orderID), true),
      remindBuyer: () => this.remind(() => C2cRequest.notifyBuyerToConfirmPayment(this.orderID), true),
      sellerClaim: () =>
        this.transact((token) => C2cRequestMethod.claimAfterSendingTimeout({ ...this.ids, token })),
      buyerClaim: () => this.claim(),
      backHome: () => this.backHome(),
    };
    return steps[action]();
  }

  /** The common road of an escrow step: token, PIN, loading sheet, the step, then the ending. */
  private async transact(
    send: (token: TQTokenEntity) => Promise<RPCResult | undefined>,
    end: StepEnd = (_failed, _result, reload) => reload(),
  ): Promise<void> {
    const token = this.token;
    if (token === undefined) return;
    // The state before the step. The reload compares against it to tell whether a read made beside
    // the chain wait already shows the step.
    const from = this.detail?.status;
    // Holds off the poll from the PIN sheet until the step has ended.
    this.stepping = true;
    let result: RPCResult | undefined;
    try {
      result = await afterPin(
        this.openers,
        this.sign,
        () => send(token),
        () => this.isClosed,
      );
    } finally {
      // Released on an exception too; otherwise the poll would skip every later turn.
      this.stepping = false;
    }
    // Without a result there is nothing to report: no message and no ending, and the poll carries
    // on.
    if (result === undefined) return;
    // An answer that carries no value counts as failed even when it names no error.
    const failed = result.error !== undefined || result.result === undefined;
    if (failed) SLToast.showError(result.error?.message ?? '');
    // The ending decides whether to reload and in what order with its own messages. The default
    // reloads after success and failure alike.
    await end(failed, result, () => this.loadDetail({ from }));
    // A transaction whose answer was lost may still land: the order is read again.
    if (failed && result.error?.answerLost) void this.loadDetail();
  }

  private async sellerConfirmOrder(): Promise<void> {
    const token = this.token;
    // Taken before the waits below, so the transaction carries the account that was picked when
    // the button was pressed.
    const info = this.selectedPayInfo;
    if (token === undefined) return;
    if (info === undefined) {
      SLToast.showError(tr(K.pleaseSelectReceivingMethod));
      return;
    }
    // The order already holds base units, hence 0 decimals here. The balance check below takes
    // whole tokens instead: '2000000000' of SLV is checked as '2'.
    const amount = baseUnits(this.detail?.amount ?? '0', 0);
    if (!(await C2cUtils.checkBabance(token, tokenAmount(this.detail ?? {})))) return;
    await this.transact(
      (t) => C2cRequestMethod.confirmOrder({ ...this.ids, token: t, amount }, payParamasOfInfo(info)),
      async (failed, result, reload) => {
        // transact has already shown the error as received; this adds a translated message for the
        // one cause recognised by its text.
        if (failed && (result.error?.message ?? '').includes('decrease_advertisement_amount'))
          SLToast.showError(tr(K.insufficientStock));
        // After a failure this ending leaves the reload to the poll, or to transact when the
        // answer was lost.
        if (!failed) await reload();
      },
    );
  }

  private async sellerConfirmReceive(): Promise<void> {
    // Checked before the dialog, so the seller is not asked to agree to a step that transact would
    // then drop.
    if (this.token === undefined || this.detail === undefined) return;
    const days = this.detail.adSnapshot?.delayDays ?? '0';
    const confirmed = await this.openers.confirmTip(
      receiveTip(this.getAllMoney, this.detail.adSnapshot?.fiatCurrency ?? '', days),
    );
    if (confirmed) await this.transact((token) => C2cRequestMethod.useReceive({ ...this.ids, token }));
  }

  /**
   * The flag tells whether the seller has already confirmed the order, which selects a different
   * escrow call. The dialog comes before the PIN, so declining it builds no transaction.
   */
  private async cancel(afterConfirm: boolean): Promise<void> {
    const confirmed = await this.openers.confirmTip(cancelTip());
    if (!confirmed) return;
    await this.transact((token) =>
      afterConfirm
        ? C2cRequestMethod.cancelOrderAfterConfirm({ ...this.ids, token })
        : C2cRequestMethod.cancelOrderAfterSubmit({ ...this.ids, token }),
    );
  }

  private async openArbitrate(): Promise<void> {
    const confirmed = await this.openers.confirmTip(arbitrateTip());
    if (!confirmed) return;
    await this.transact(
      (token) => C2cRequestMethod.openArbitrate({ ...this.ids, token }),
      async (failed, _result, reload) => {
        // transact has shown the error by now, so a failed request for arbitration must not go on
        // to the success message.
        if (failed) return;
        SLToast.showSuccess(tr(C2C_TEXT.operationSuccessful));
        await reload();
      },
    );
  }

  /**
   * Shows the buyer where and how much to pay. Only a "paid" answer goes on to buyerPay, which
   * does the escrow step without asking again.
   */
  private async buyerPayStep(): Promise<void> {
    if (this.detail === undefined) return;
    const paid = await this.openers.confirmPay({
      way: this.payWayType,
      detail: this.detail.sellerFiatPaymentDetail ?? {},
      total: `${this.getAllMoney} ${this.detail.adSnapshot?.fiatCurrency ?? ''}`,
    });
    if (paid) await this.buyerPay();
  }

  async buyerPay(): Promise<void> {
    await this.transact((token) => C2cRequestMethod.allReadyPaid({ ...this.ids, token }));
  }

  private async claim(): Promise<void> {
    // Fixed before the PIN sheet, so a load that lands meanwhile cannot switch the claim to the
    // other call.
    const timedOut = this.status === C2cOrderStatus.receivedTimeout;
    await this.transact(
      (token) =>
        timedOut
          ? C2cRequestMethod.claimAfterReceiveTimeout({ ...this.ids, token })
          : C2cRequestMethod.claimAfterReceive({ ...this.ids, token }),
      async (failed, _result, reload) => {
        // The order is redrawn first, also after a failure; the success message then appears over
        // the claimed state.
        await reload();
        if (!failed) SLToast.showSuccess(tr(C2C_TEXT.operationSuccessful));
      },
    );
  }

  /**
   * A reminder is a plain request with no token, PIN or transaction. An undefined answer shows no
   * success, and the reload, where asked for, follows either way.
   */
  private async remind(send: () => Promise<string | undefined>, reload: boolean): Promise<void> {
    const orderID = await send();
    if (orderID !== undefined) SLToast.showSuccess(tr(C2C_TEXT.operationSuccessful));
    if (reload) await this.loadDetail();
  }

  /** Back to the C2C home's page, or to the tab shell when the order was opened from the trade screen. */
  private async backHome(): Promise<void> {
    const onStack = appNavigator.entries.some((entry) => entry.name === C2C_HOME_ROUTE);
    await appNavigator.until(onStack ? C2C_HOME_ROUTE : TABBAR_ROUTE);
  }

  /** The seller picks the receiving account of the order's way while the order is placed. */
  async selectPayPattern(): Promise<void> {
    // The account page is limited to the way the order was placed with, so the seller cannot pick
    // an account of another kind.
    const way = this.payWayType;
    if (way === undefined || this.status !== C2cOrderStatus.placed || this.role !== 'seller') return;
    const info = await this.openers.paymentPage({
      payTypeList: [way],
      canSelect: true,
      currency: this.detail?.adSnapshot?.fiatCurrency,
    });
    // Closing the page without a pick keeps the earlier account. A new one lasts through reloads,
    // since loadDetail leaves the field alone while the order is placed.
    if (info !== undefined && !this.isClosed) applyChange(() => (this.selectedPayInfo = info));
  }

  /** The order's chat, titled with the other party's address, after joining its group. */
  async jumpIM(): Promise<void> {
    // Held across the wait, so the group joined and the address in the title come from the same
    // read even if a reload lands between them.
    const detail = this.detail;
    if (detail === undefined) return;
    // Without a chat service the join is skipped and the chat page still opens.
    await tqFindSafe(IMController)?.joinGroup(detail.imGroupID ?? '');
    const data = orderChatModel(detail, this.isBuyer ? detail.sellerAddress : detail.buyerAddress);
    void appNavigator.toNamed(CHAT_ROUTE, { arguments: { data } });
  }

  /** The outside wallet's answer to a step of this order. */
  async signCallBack(
    kind: ConnectType,
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
    submit: (body: JsonMap) => Promise<C2cSubmission<string>>,
    failureKey: string,
  ): Promise<void> {
    // Taken before the answer is submitted, for the same comparison that transact makes.
    const from = this.detail?.status;
    const outcome = await this.sign.answered(answer, context, submit);
    // Nothing to handle, or a refusal in the wallet: the page stays where it is, with no message
    // or reload.
    if (outcome === undefined || outcome.kind === 'refused') return;
    // Returns to the order's page first, so the messages and the redrawn order appear there and
    // not on a page opened above it.
    await appNavigator.until(ORDER_DETAIL_ROUTE);
    if (outcome.kind === 'unusable') SLToast.showError(tr(failureKey));
    else {
      const result = escrowSubmissionResult(outcome.submission, { failureKey });
      if (result.error !== undefined) SLToast.showError(result.error.message);
      else if (kind === ConnectType.c2cOpenArbitrate) SLToast.showSuccess(tr(C2C_TEXT.operationSuccessful));
    }
    // Runs after an unusable answer, a failed submission and a successful one alike, as the
    // server's state decides what is shown.
    await this.loadDetail({ from });
  }
}
