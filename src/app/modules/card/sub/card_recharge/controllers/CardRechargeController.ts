// The top-up: QUSD from the wallet into the card account by a deposit into the card contract.
// The page shows the wallet's QUSD and the minimum, builds the deposit with its gas, confirms it in
// the order sheet and signs it after the PIN (or in the outside wallet). Success is the node's
// effects status: a top-up that the chain ran and failed says so.

import { computed, makeObservable, observable, runInAction } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { FAILURE_KEYS, failureText } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { QUSD_COIN_TYPE } from '../../../../../common/wallet/TokenConfig';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { CardAmountController } from '../../../controllers/CardAmountController';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { CardContract } from '../../../requests/CardContract';
import { type RechargeError, rechargeError } from '../../../rules/cardAmounts';

const SIGN_FAILED_TITLE_KEY = 'zLkvHvErGcqKIBymoC';
const SIGN_CANCELLED_KEY = 'znxxOkCgjONVHjchGZ';

/**
 * Two routes end in the same `finish`: an account without an outside wallet gets its result inside
 * `recharge`, while an outside wallet answers later through `signCallBack`. `gasToken` links the
 * steps, because `confirmAction` stores the built deposit there and `recharge` submits its bytes.
 */
export class CardRechargeController extends CardAmountController {
  balance = '0';
  minRechargeAmount: string;
  gasToken: TQTokenEntity | undefined;
  /**
   * Set while a transfer sheet is open; `endLoading` takes it out, so its absence also tells
   * `recharge` that the wait has already ended.
   */
  private closeLoading: (() => Promise<void>) | undefined;
  /** The top-up the outside wallet holds; a cancel drops it, so a later answer is passed over. */
  private awaitingAnswer = false;

  constructor(openers: CardOpeners, args: unknown = appNavigator.arguments) {
    super(openers, {
      isWithdraw: false,
      feeRateKey: 'inter_charge_fee_rate',
      feeTipKey: 'nHjXgWsgkoUQbTRK',
      connectType: ConnectType.cardRecharge,
      doneKey: 'svCCckwyZlSQAIqDMD',
    });
    // Navigation arguments are untyped, so a minimum counts only when it is a string in a JSON
    // map; otherwise '0' stands until `loadMinAmount` answers.
    const minimum = isJsonMap(args) ? args.minRechargeAmount : undefined;
    this.minRechargeAmount = typeof minimum === 'string' ? minimum : '0';
    makeObservable(this, {
      balance: observable,
      minRechargeAmount: observable,
      error: computed,
      btnEnable: computed,
    });
  }

  /**
   * Leaving the page also closes a transfer sheet that is still open, before the base class cleans
   * up.
   */
  override onClose(): void {
    void this.closeLoading?.();
    super.onClose();
  }

  /** Judged from the amount, the balance and the minimum as they stand, also when one arrives late. */
  get error(): RechargeError {
    // With a balance of 500 and a minimum of 10, an amount of 5 gives 'minimum'. If the minimum
    // rises to 600, the same amount gives 'balance', since the wallet could not reach the minimum
    // at all.
    return rechargeError(this.amount, this.balance, this.minRechargeAmount);
  }

  /**
   * A plain getter is enough here: it reads the computed `error`, so an observing view still
   * follows it.
   */
  get showBalanceError(): boolean {
    return this.error === 'balance';
  }

  /**
   * An empty amount is tested separately, so the button stays off before anything is typed even if
   * `error` has nothing to report.
   */
  get btnEnable(): boolean {
    return this.amount !== '' && this.error === undefined;
  }

  /**
   * The three requests run side by side and may finish in any order, because `error` is derived
   * afresh from whatever has arrived.
   */
  protected loadAll(): void {
    void this.loadCardConfig();
    void this.loadBalance();
    void this.loadMinAmount();
  }

  async loadBalance(): Promise<void> {
    const tokens = await RPCMethodRequest.getAllBalance();
    // The page may close while the request runs; its late answer is then dropped.
    if (this.isClosed) return;
    // The coin is matched by address, not by symbol. An answer that is no list, or holds no match,
    // ends as a balance of '0'.
    const qusd = Array.isArray(tokens)
      ? tokens.find((token) => TQWalletUtil.checkTokenAddressSame(token.address ?? '', QUSD_COIN_TYPE))
      : undefined;
    const raw = qusd?.balance;
    runInAction(() => {
      // Raw units are scaled down by 9 decimals and kept to 2 places, so 500000000000 becomes 500.
      this.balance = raw === undefined ? '0' : SLVUtils.subNum(SLVUtils.divDecimal(raw, 9), { position: 2 });
    });
  }

  async loadMinAmount(): Promise<void> {
    const minimum = await CardContract.queryMinimumDepositLimit();
    if (this.isClosed) return;
    runInAction(() => (this.minRechargeAmount = minimum ?? '0'));
  }

  /**
   * The balance goes through the same entry point as typed text, so the usual amount handling
   * applies.
   */
  maxAction(): void {
    this.onAmountChanged(this.balance);
  }

  async confirmAction(): Promise<void> {
    if (!this.btnEnable) return;
    // The amount is held before the first wait, so the deposit that is built and the order sheet
    // that is shown agree even if the field changes meanwhile.
    const amount = this.amount;
    SLOverlay.showLoading();
    const userUuid = tqFind(TQUserService).user?.userUuid ?? '';
    const token = await CardContract.getRechargeGas(amount, userUuid);
    SLOverlay.dismissLoading();
    if (this.isClosed) return;
    // Stored even when undefined, so a failed build cannot leave the bytes of an earlier amount
    // behind.
    this.gasToken = token;
    if (token === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    // The budget is a bigint in the token's smallest unit: 5000000 with 9 decimals reads 0.005,
    // followed by the symbol.
    const gasFee = `${SLVUtils.divDecimal((token.gasBudget ?? 0n).toString(), token.decimals ?? 9)} ${token.symbol ?? ''}`;
    if (await this.confirmOrder(amount, gasFee)) await this.recharge();
  }

  async recharge(): Promise<void> {
    const user = tqFind(TQUserService);
    // Anything but an exact `true` from the PIN sheet ends the top-up before a transfer sheet
    // opens. An outside wallet does its own signing, so no PIN is asked.
    if (!user.usesOutsideWallet && (await this.openers.askPin()) !== true) return;
    this.closeLoading = await this.openers.openTransferLoading(
      user.usesOutsideWallet ? { onCancel: () => void this.stopWaiting() } : {},
    );
    const result = await RPCMethodRequest.transferContract(
      this.gasToken?.txBytes ?? '',
      ConnectType.cardRecharge,
      {
        isBackResult: true,
      },
    );
    // An outside-wallet account answers later, in `signCallBack`, unless the user stopped waiting.
    if (result !== undefined) await this.finish(result);
    else this.awaitingAnswer = this.closeLoading !== undefined;
  }

  /**
   * The flag falls before the sheet closes, so an answer arriving in between is ignored. If the
   * cancel comes while `transferContract` is still running, `closeLoading` is already cleared when
   * it returns, and `recharge` does not start waiting again.
   */
  private async stopWaiting(): Promise<void> {
    this.awaitingAnswer = false;
    await this.endLoading();
  }

  protected onOutsideAnswer(answer: DeeplinkResponseEntity, context: NvAnswerContext): Promise<void> {
    return this.signCallBack(answer, context);
  }

  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    if (!this.awaitingAnswer) return;
    // Cleared before any wait, so a second answer to the same top-up stops at the check above.
    this.awaitingAnswer = false;
    if (answer.cancelled) {
      await this.endLoading();
      await this.openers.showConnectFail(tr(SIGN_CANCELLED_KEY), tr(SIGN_FAILED_TITLE_KEY));
      return;
    }
    // The link service passes on only the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    // Without a signed transaction there is nothing to submit, so the sheet closes and the failure
    // is shown.
    if (signed === undefined) {
      await this.endLoading();
      SLToast.showError(tr(FAILURE_KEYS.requestFailed));
      return;
    }
    await this.finish(
      await RPCMethodRequest.executeTransactionBlock(true, [...signed.signatures], signed.txBytes),
    );
  }

  /**
   * The sheet closes first, even when the page has gone; after that a closed page gets neither a
   * toast nor a navigation.
   */
  private async finish(result: RPCResult): Promise<void> {
    await this.endLoading();
    if (this.isClosed) return;
    // A result without an error is not enough: a missing submission, or one of another kind, is
    // also reported as a failure.
    if (result.error !== undefined || result.submission?.kind !== 'success') {
      SLToast.showError(failureText(result));
      return;
    }
    await this.succeed();
  }

  private async endLoading(): Promise<void> {
    // The closer is taken out of the field before it is awaited, so overlapping calls run it once.
    const close = this.closeLoading;
    this.closeLoading = undefined;
    await close?.();
  }
}
