// The top-up: QUSD from the wallet into the card account by a deposit into the card contract.
// The page shows the wallet's QUSD and the minimum, builds the deposit with its gas, confirms it in
// the order sheet and signs it after the PIN (or in the outside wallet). Success is the node's
// effects status: a top-up that the chain ran and failed says so.
import { makeObservable, observable, runInAction } from 'mobx';
import { clock } from '../../../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../../../platform/container';
import { appNavigator } from '../../../../../platform/navigator';
import { SLController } from '../../../../../platform/SLController';
import { isJsonMap } from '../../../../common/data/TQResultData';
import { SLString } from '../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../../common/nv_connect/NvCallbackRegistry';
import { ConnectFailView } from '../../../../common/nv_login_util/ConnectFailView';
import { HaveCardHomeControllerPort } from '../../../../common/ports/tabControllerPorts';
import { TQUserService } from '../../../../common/service/TQUserService';
import { FAILURE_KEYS, failureText } from '../../../../common/text/failureText';
import { tr } from '../../../../common/text/TQTranslator';
import { SLTextStyles } from '../../../../common/themes/SLTextStyles';
import { SLVUtils } from '../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../common/utils/TQWalletUtil';
import { RPCMethodRequest } from '../../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../../common/wallet/RPCResult';
import { QUSD_COIN_TYPE } from '../../../../common/wallet/TokenConfig';
import { SLTextController } from '../../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../../common/widget/overlay/SLOverlay';
import { SLPinAuthCodeIns } from '../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLToast } from '../../../../common/widget/toast/SLToast';
import { openTransferLoading } from '../../../../common/widget/transfer/openTransferLoading';
import { CardTipView } from '../../common_view/CardTipView';
import { checkRecharge } from '../../common_view/recharge_withdraw/cardAmounts';
import { showRechargeWithdraw } from '../../common_view/recharge_withdraw/rechargeWithdrawSheet';
import { CardContract } from '../../contract/CardContract';
import { firstConfigValue } from '../../models/cardJson';
import { CardRequest } from '../../requests/CardRequest';

/**
 * The pause between the success toast and the reload of the card tab's list in `finish`.
 */
export const RELOAD_AFTER_MS = 1000;
const SIGN_FAILED_TITLE_KEY = 'zLkvHvErGcqKIBymoC';
const SIGN_CANCELLED_KEY = 'znxxOkCgjONVHjchGZ';
const DEPOSITED_KEY = 'svCCckwyZlSQAIqDMD';

/**
 * Three loads and the typed text feed `checkButton`, which alone sets the fee line, the error and
 * the button. The signing half is tied together by two fields: `gasToken` carries the built
 * deposit from `confirmAction` to `recharge`, and `closeLoading` carries the open loading sheet to
 * whichever method ends the top-up.
 */
export class CardRechargeController extends SLController {
  readonly amountController = new SLTextController();
  /**
   * Amounts are decimal strings in whole QUSD, not in the chain's smallest unit.
   */
  balance = '0';
  minRechargeAmount: string;
  feeRate = '0';
  receivedAmount = '0';
  showBalanceError = false;
  btnEnable = false;
  /**
   * The deposit built for the last confirmed amount. Its `txBytes` are what gets signed, so
   * `recharge` takes no amount of its own.
   */
  gasToken: TQTokenEntity | undefined;
  private removeCallback: (() => void) | undefined;
  /**
   * Set while the loading sheet of a running top-up is open. `endLoading` takes it out again.
   */
  private closeLoading: (() => Promise<void>) | undefined;

  constructor(args: unknown = appNavigator.arguments) {
    super();
    // The opener may pass a minimum to show before the contract's own arrives. Anything but a
    // string counts as '0'.
    const minimum = isJsonMap(args) ? args.minRechargeAmount : undefined;
    this.minRechargeAmount = typeof minimum === 'string' ? minimum : '0';
    makeObservable(this, {
      balance: observable,
      minRechargeAmount: observable,
      feeRate: observable,
      receivedAmount: observable,
      showBalanceError: observable,
      btnEnable: observable,
    });
  }

  override onInit(): void {
    this.removeCallback = nvCallbackRegistry.register(ConnectType.cardRecharge, {
      controller: CardRechargeController,
      // The context is passed on because it holds the signed transaction, which the answer alone
      // does not give to `signCallBack`.
      onAnswer: (controller, answer, context) => controller.signCallBack(answer, context),
    });
    this.loadAll();
  }

  override onClose(): void {
    this.removeCallback?.();
    // Leaving the page in the middle of a top-up must not leave its loading sheet behind.
    void this.closeLoading?.();
    super.onClose();
  }

  /**
   * The loads run side by side and may finish in any order, as each one judges the button again
   * when it arrives.
   */
  loadAll(): void {
    void this.loadCardConfig();
    void this.loadBalance();
    void this.loadMinAmount();
  }

  async loadCardConfig(): Promise<void> {
    const data = await CardRequest.getConfigWithType('inter_charge_fee_rate');
    // The page may have been closed while the request ran, so each load drops its late answer.
    if (this.isClosed) return;
    runInAction(() => (this.feeRate = firstConfigValue(data)));
    this.checkButton();
  }

  async loadBalance(): Promise<void> {
    const tokens = await RPCMethodRequest.getAllBalance();
    if (this.isClosed) return;
    // A failed load (no array) and a wallet without QUSD both end as a balance of '0'.
    const qusd = Array.isArray(tokens)
      ? tokens.find((token) => TQWalletUtil.checkTokenAddressSame(token.address ?? '', QUSD_COIN_TYPE))
      : undefined;
    const raw = qusd?.balance;
    runInAction(() => {
      // A raw 12345678900 is 12.3456789 QUSD and shows as 12.34. The cut matters because
      // `maxAction` types this very text: rounding up could offer more than the wallet holds.
      this.balance = raw === undefined ? '0' : SLVUtils.subNum(SLVUtils.divDecimal(raw, 9), { position: 2 });
    });
    this.checkButton();
  }

  async loadMinAmount(): Promise<void> {
    const minimum = await CardContract.queryMinimumDepositLimit();
    if (this.isClosed) return;
    runInAction(() => (this.minRechargeAmount = minimum ?? '0'));
    this.checkButton();
  }

  /**
   * The text is set first, since `checkButton` reads it back from the input controller.
   */
  onAmountChanged(text: string): void {
    this.amountController.setText(text);
    this.checkButton();
  }

  /** Recomputed after every edit and every load, so a late minimum or balance counts at once. */
  checkButton(): void {
    // With balance 100, minimum 10 and fee rate 0.01, an amount of 50 leaves 49.5 and enables the
    // button. An amount of 5 shows no balance error, yet the button stays off because 5 is below
    // the minimum.
    const check = checkRecharge(
      this.amountController.text,
      this.balance,
      this.minRechargeAmount,
      this.feeRate,
    );
    runInAction(() => {
      this.receivedAmount = check.receivedAmount;
      this.showBalanceError = check.showBalanceError;
      this.btnEnable = check.btnEnable;
    });
  }

  maxAction(): void {
    // Goes through the same path as typing, so the fee line and the button follow the filled-in
    // balance.
    this.onAmountChanged(this.balance);
  }

  showFee(): void {
    CardTipView.show({
      title: tr('tsurGnzUtgknZOBuza'),
      content: tr('nHjXgWsgkoUQbTRK'),
      contentStyle: SLTextStyles.fw400_12,
      buttonText: tr('fFuJbTtffqgqBsNlq'),
    });
  }

  async confirmAction(): Promise<void> {
    if (!this.btnEnable) return;
    const amount = this.amountController.text;
    SLOverlay.showLoading();
    const userUuid = tqFind(TQUserService).user?.userUuid ?? '';
    const token = await CardContract.getRechargeGas(amount, userUuid);
    // Taken down before the closed check, or the overlay would stay up over the next page.
    SLOverlay.dismissLoading();
    if (this.isClosed) return;
    this.gasToken = token;
    // Without a built deposit there is nothing to sign, so the order sheet is not opened.
    if (token === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    // The fee line shows the budget in whole coins: a `gasBudget` of 5000000 with 9 decimals is
    // 0.005, followed by the token's symbol. Missing decimals count as 9.
    const confirmed = await showRechargeWithdraw({
      isWithdraw: false,
      amount: SLString.tqMarketShowPrice2(amount),
      receivedAmount: SLString.tqMarketShowPrice2(this.receivedAmount),
      gasFee: `${SLVUtils.divDecimal((token.gasBudget ?? 0n).toString(), token.decimals ?? 9)} ${token.symbol ?? ''}`,
    });
    if (confirmed && !this.isClosed) await this.recharge();
  }

  async recharge(): Promise<void> {
    const user = tqFind(TQUserService);
    // The PIN is asked only when the app itself signs. Any result but true ends here, before a
    // loading sheet is opened.
    if (!user.usesOutsideWallet && (await SLPinAuthCodeIns.showPinAuthCodeIns()) !== true) return;
    // Kept in a field because the sheet may be closed from `finish`, from `signCallBack` or from
    // `onClose`.
    this.closeLoading = await openTransferLoading();
    const result = await RPCMethodRequest.transferContract(
      this.gasToken?.txBytes ?? '',
      ConnectType.cardRecharge,
      {
        isBackResult: true,
      },
    );
    // An outside-wallet account answers later, in `signCallBack`.
    if (result !== undefined) await this.finish(result);
  }

  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    // A refusal executes nothing. The page stays open, so the user can confirm again.
    if (answer.cancelled) {
      await this.endLoading();
      await ConnectFailView.show(tr(SIGN_CANCELLED_KEY), tr(SIGN_FAILED_TITLE_KEY));
      return;
    }
    // The link service passes on only the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    if (signed === undefined) {
      await this.endLoading();
      SLToast.showError(tr(FAILURE_KEYS.requestFailed));
      return;
    }
    // Executes the bytes that came with the signatures, not those in `gasToken`, which a later
    // `confirmAction` may have replaced.
    await this.finish(
      await RPCMethodRequest.executeTransactionBlock(true, [...signed.signatures], signed.txBytes),
    );
  }

  /**
   * Both ways of signing end here, with the result of `transferContract` or of the executed
   * outside signature.
   */
  private async finish(result: RPCResult): Promise<void> {
    await this.endLoading();
    // After the page has closed, `back` would act on whatever page is on top by then.
    if (this.isClosed) return;
    // No error is not enough: a result without a submission, or with one of another kind, is also
    // reported as a failure.
    if (result.error !== undefined || result.submission?.kind !== 'success') {
      SLToast.showError(failureText(result));
      return;
    }
    await appNavigator.back();
    SLToast.showSuccess(tr(DEPOSITED_KEY));
    // The page is already left when this runs, so it uses nothing of this controller and looks the
    // card tab up afresh, as that may be gone too.
    clock().setTimeout(() => tqFindSafe(HaveCardHomeControllerPort)?.getCardList(), RELOAD_AFTER_MS);
  }

  private async endLoading(): Promise<void> {
    // The field is cleared before the wait, so a second call meanwhile finds nothing and does not
    // close the sheet twice.
    const close = this.closeLoading;
    this.closeLoading = undefined;
    await close?.();
  }
}
