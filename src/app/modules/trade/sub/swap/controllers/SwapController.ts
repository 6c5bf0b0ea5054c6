// The swap page's flows: loading the pairs, tokens and balances, the edits of the two fields, the
// best quote over every pool of the pair and the gas token that pays it, the 60 s requote, and the
// swap itself after the PIN. Quote runs are stamped; an answer of an overtaken run changes nothing.
import { action, makeObservable, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { loadListType, type SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import type { SwapControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCErrorResult, type RPCResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { SLTradeController, type SwapPairWish } from '../../../controllers/SLTradeController';
import { type ResultBase, resultModel, succeeded } from '../../../rules/submissionOutcome';
import { SwapResultType } from '../models/SwapResultModel';
import { pairFromToken, pairToToken } from '../rules/pickerSearch';
import {
  attachPairPrices,
  decimalIsZero,
  gasReserve,
  hasValue,
  sliderAmount,
  tokenOfCoinType,
  tokenOfSymbol,
  writeBalances,
} from '../rules/swapForm';
import { payCheck } from '../rules/swapRules';
import { PoolSwapQuotes } from './PoolSwapQuotes';
import { type PendingSwap, SwapFormState } from './SwapFormState';
import { SwapRoutes } from './swapRoutes';
import { INPUT_PAUSE_MS, VaultSwapQuotes } from './VaultSwapQuotes';

/** Opens the sheets of the swap page; the page's binding gives the real ones. */
export interface SwapSheets {
  /** Shows the confirmation; resolves true when its Confirm was tapped. */
  confirm(controller: SwapController): Promise<boolean>;
  /** The same for a mint, redemption or vault exchange. */
  stableConfirm(controller: SwapController): Promise<boolean>;
  /** Covers the screen while a swap is sent; answers the function that closes it. */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
  /** Shows the pair picker; resolves with the pair picked, none when it was closed. */
  pairPicker(
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
    pairs: readonly SwapPairEntity[],
  ): Promise<SwapPairEntity | undefined>;
  /** Shows the price history of a pool of the pair; `coinToB` when the pool holds token B first. */
  priceSheet(poolId: string, tokenA: TQTokenEntity, tokenB: TQTokenEntity, coinToB: boolean): Promise<void>;
  /** The vault pair's price sheet. */
  stablePriceSheet(
    packageId: string,
    pair: SwapPairEntity,
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
  ): Promise<void>;
}

export class SwapController extends SwapFormState implements SwapControllerPort {
  /** The quotes of a pool pair. */
  readonly pool = new PoolSwapQuotes(this);
  /** The quotes of a vault pair. */
  readonly vault = new VaultSwapQuotes(this);
  /** A pair asked for before the token list arrived; applied once it has. */
  private wantedPair: SwapPairWish | undefined;

  constructor(
    private readonly sheets: SwapSheets,
    signing: SignOpeners,
  ) {
    super(signing);
    makeObservable(this, {
      resetUI: action,
      tqSelectPair: action,
      tqChangeTokens: action,
      clickChangeBuy: action,
      tqChangeSendAmount: action,
      tqChangeReceiveAmount: action,
      tqSliderChangeSendAmount: action,
    });
  }

  override onInit(): void {
    // A swap and a mint come back the same way: the pending submission knows its result page.
    this.listenForAnswers(SwapController, [ConnectType.swapSign, ConnectType.stableCoin]);
    const pending = tqFindSafe(SLTradeController)?.takePendingPair();
    if (pending !== undefined) this.tqChangeTokens(pending.base, pending.quote);
    void this.tqGetConfig();
  }

  override onClose(): void {
    this.stopDebounce();
    this.requote.stop();
    super.onClose();
  }

  // ---- loading ----------------------------------------------------------------------------

  /** Loads the exchange configuration, the pairs with their prices, the tokens and the balances. */
  async tqGetConfig(): Promise<void> {
    await SwapConfig.getInstance().initData();
    if (this.signal.aborted) return;
    this.pool.readAhead();
    const pairs = await SwapRequest.getNewSwapPairList(loadListType.all);
    const prices = await SwapRequest.getSwapPairPrice(pairs);
    if (this.signal.aborted) return;
    runInAction(() => this.showPairs(pairs, prices));
    const config = TokenConfig.getInstance();
    if (config.tokenList.length === 0) await config.updateData().catch(() => undefined);
    if (this.signal.aborted) return;
    runInAction(() => {
      this.tokenList = config.tokenList;
    });
    const wanted = this.wantedPair;
    if (wanted !== undefined) this.tqChangeTokens(wanted.base, wanted.quote);
    else this.pool.readAhead();
    await this.tqGetAllBalance();
    if (this.signal.aborted) return;
    runInAction(() => {
      this.isConfigLoading = false;
    });
    if (this.isVaultPair) void this.vault.refresh();
  }

  private showPairs(pairs: SwapPairEntity[], prices: SwapPairPriceEntity[]): void {
    this.pairList = pairs;
    this.pairPrices = prices;
    attachPairPrices(this.pairList, this.pairPrices);
  }

  /** Writes the wallet's balances into the token list and the two token slots. */
  async tqGetAllBalance(): Promise<void> {
    const answer = await RPCMethodRequest.getAllBalance();
    if (this.signal.aborted || answer instanceof RPCErrorResult) return;
    runInAction(() => {
      writeBalances(answer, this.tokenList, [this.tokenA, this.tokenB]);
      this.balanceRevision += 1;
    });
  }

  // ---- input ------------------------------------------------------------------------------

  private armQuote(): void {
    if (SwapConfig.getInstance().config === undefined) {
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    this.debounceTimer?.();
    this.debounceTimer = clock().setTimeout(() => void this.pool.quote(), INPUT_PAUSE_MS);
  }

  /**
   * What an edit of a field starts with: the checks cleared and the field noted as typed. Answers
   * the typed text, or nothing when there is nothing to quote (a vault pair, or no amount, which
   * also clears the other field and the quote).
   */
  private beginEdit(sendEdited: boolean): string | undefined {
    this.isInsufficient = false;
    this.isGasInsufficient = false;
    this.isSendEdited = sendEdited;
    if (this.isVaultPair) {
      this.vault.edit(sendEdited);
      return undefined;
    }
    if (!this.getNowSwapPairInfo().isSwap) return undefined;
    if (hasValue(this.editedField.text)) return this.editedField.text;
    this.clearQuote(this.otherField);
    return undefined;
  }

  /** Nothing can be paid: the field not typed and the quote are cleared. */
  private short(otherField: SLTextController, dropQuote: boolean): void {
    this.isInsufficient = true;
    otherField.setText('');
    this.isLoading = false;
    if (dropQuote) this.swapInfo = undefined;
  }

  /** The upper field (token A's quantity) changed. */
  tqChangeSendAmount(): void {
    const text = this.beginEdit(true);
    if (text === undefined) return;
    if (!this.isBuy) {
      const check = payCheck(
        text,
        this.tokenA.balance,
        gasReserve(this.swapInfo, this.gasToken, this.tokenA),
        true,
      );
      this.isInsufficient = check.isInsufficient;
      this.isGasInsufficient = check.isGasInsufficient;
      if (check.isInsufficient) this.receiveController.setText('');
    } else if (decimalIsZero(this.tokenB.balance)) {
      this.short(this.receiveController, true);
      return;
    }
    this.armQuote();
  }

  /** The lower field (token B's amount) changed. */
  tqChangeReceiveAmount(): void {
    const text = this.beginEdit(false);
    if (text === undefined) return;
    if (this.isBuy) {
      const balance = this.tokenB.balance;
      if (payCheck(text, balance, '0', true).isInsufficient || decimalIsZero(balance)) {
        this.short(this.sendController, true);
        return;
      }
    } else if (decimalIsZero(this.tokenA.balance)) {
      this.short(this.sendController, false);
      return;
    }
    this.armQuote();
  }

  /** The slider moved to `value` percent of the pay balance. */
  tqSliderChangeSendAmount(value: number): void {
    this.sliderValue = value;
    this.isInsufficient = false;
    if (value <= 0) this.isGasInsufficient = false;
    const balance = this.payToken.balance ?? '0';
    if (decimalIsZero(balance)) {
      this.isInsufficient = value > 0;
      this.sendController.setText('');
      this.receiveController.setText('');
      return;
    }
    this.showSliderTip = true;
    const [typed, other] = this.isBuy
      ? [this.receiveController, this.sendController]
      : [this.sendController, this.receiveController];
    other.setText('');
    typed.setText(sliderAmount(balance, value));
    if (this.isBuy) this.tqChangeReceiveAmount();
    else this.tqChangeSendAmount();
  }

  clickChangeBuy(isBuy: boolean): void {
    this.isBuy = isBuy;
    this.requestStamp = 0;
    this.showSliderTip = false;
    this.resetUI();
  }

  /**
   * Selects the pair of two coin types (any address form; a type ending in "::slv" is the native
   * coin) from the token list; the form is cleared either way.
   */
  tqChangeTokens(baseCoinType: string, quoteCoinType: string): void {
    this.wantedPair = undefined;
    this.sendController.setText('');
    this.receiveController.setText('');
    this.swapInfo = undefined;
    this.coinPrice = undefined;
    this.noPool = false;
    this.isLoading = false;
    this.hasSwapInfo = false;
    this.stopDebounce();
    const list = this.tokenList.length > 0 ? this.tokenList : TokenConfig.getInstance().tokenList;
    const base = tokenOfCoinType(list, baseCoinType, TokenConfig.mainToken);
    const quote = tokenOfCoinType(list, quoteCoinType, TokenConfig.mainToken);
    if (base === undefined || quote === undefined) {
      // Before any token list has arrived nothing is known yet: the pair waits for the list.
      if (list.length === 0) this.wantedPair = { base: baseCoinType, quote: quoteCoinType };
      return;
    }
    this.tokenA = base;
    this.tokenB = quote;
    this.resetUI();
    if (this.isVaultPair) void this.vault.refresh();
    this.pool.readAhead();
    void this.tqGetAllBalance();
  }

  /**
   * Opens the pair picker over the pairs held now while a fresh list loads for the next opening;
   * without pairs or tokens it reloads both instead and says so.
   */
  async showTradingPairView(): Promise<void> {
    void this.refreshPairs();
    if (this.pairList.length > 0 && this.tokenList.length > 0) {
      const pair = await this.sheets.pairPicker(this.tokenA, this.tokenB, this.pairList);
      if (pair !== undefined && !this.signal.aborted) this.tqSelectPair(pair);
      return;
    }
    SLToast.showError(tr(FAILURE_KEYS.network));
    const pairs = await SwapRequest.getNewSwapPairList(loadListType.all);
    const prices = await SwapRequest.getSwapPairPrice(pairs);
    const config = TokenConfig.getInstance();
    await config.updateData().catch(() => undefined);
    if (this.signal.aborted) return;
    runInAction(() => {
      this.showPairs(pairs, prices);
      this.tokenList = config.tokenList;
    });
  }

  private async refreshPairs(): Promise<void> {
    const pairs = await SwapRequest.getNewSwapPairList(loadListType.all);
    if (pairs.length === 0) return;
    const prices = await SwapRequest.getSwapPairPrice(pairs);
    if (prices.length === 0 || this.signal.aborted) return;
    runInAction(() => this.showPairs(pairs, prices));
  }

  /** The price sheet of the quote's pool, or of the vault for a vault pair; none without a quote. */
  async tqShowPriceView(): Promise<void> {
    const pair = this.getNowSwapPairInfo();
    if (this.isVaultPair) {
      await this.sheets.stablePriceSheet(pair.packageId ?? '', pair, this.tokenA, this.tokenB);
      return;
    }
    const quote = this.swapInfo;
    if (!pair.isSwap || quote === undefined) return;
    await this.sheets.priceSheet(quote.pool.poolId, this.tokenA, this.tokenB, !this.poolHoldsTokenAFirst);
  }

  /** Puts the picked pair on the form; a pair naming a token the wallet does not list is refused. */
  tqSelectPair(pair: SwapPairEntity): void {
    const base = tokenOfSymbol(this.tokenList, pairFromToken(pair), TokenConfig.mainToken);
    const quote = tokenOfSymbol(this.tokenList, pairToToken(pair), TokenConfig.mainToken);
    if (base === undefined || quote === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    this.tokenA = base;
    this.tokenB = quote;
    this.coinPrice = undefined;
    this.resetUI();
    this.pool.readAhead();
    void this.tqGetAllBalance();
  }

  /** The slippage sheet saved new settings. */
  tqChangeSlipPoint(): void {
    this.resetUI();
  }

  resetUI(): void {
    this.requestStamp = 0;
    this.isLoading = false;
    this.hasSwapInfo = false;
    this.isInsufficient = false;
    this.isGasInsufficient = false;
    this.showSliderTip = false;
    this.sliderValue = 0;
    this.sendController.setText('');
    this.receiveController.setText('');
    this.swapInfo = undefined;
    this.stableInfo = undefined;
    this.stopDebounce();
    this.tqStartAnimation();
  }

  /** Restarts the 60 s requote while a quote is held; stops it otherwise. */
  tqStartAnimation(elapsed = 0): void {
    const vault = this.isVaultPair;
    if (!vault && (this.swapInfo === undefined || !this.getNowSwapPairInfo().isSwap)) {
      this.requote.reset();
      return;
    }
    this.requote.start(() => void (vault ? this.vault.refresh() : this.pool.quote()), elapsed);
  }

  // ---- confirm and send -------------------------------------------------------------------

  /** The page's main button: the confirmation, then the PIN and the swap. */
  async tqSwap(): Promise<void> {
    releaseFocus();
    if (!this.canConfirm) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    // The PIN sheet and the result page are fetched while the confirmation is read.
    this.signing.preloadPin();
    appNavigator.preloadNamed(SwapRoutes.result);
    try {
      // The sheet's Confirm is taken only while the quote can still be confirmed.
      const sheet = this.isVaultPair ? this.sheets.stableConfirm(this) : this.sheets.confirm(this);
      if ((await sheet) !== true) return;
      await this.tqConfirm();
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The PIN step: a local key or zkLogin account confirms with the PIN; the countdown pauses. */
  async tqConfirm(): Promise<void> {
    const elapsed = this.requote.pause();
    if (!(await this.passPin())) {
      if (!this.signal.aborted) this.tqStartAnimation(elapsed);
      return;
    }
    if (this.signal.aborted) return;
    const info = this.stableInfo;
    const quote = this.swapInfo;
    const gasToken = this.gasToken;
    if (this.isVaultPair) {
      if (info === undefined || gasToken === undefined) this.tqStartAnimation();
      else await this.submit(() => this.vault.send(gasToken, info.gas));
    } else if (quote !== undefined && gasToken !== undefined) {
      await this.submit(() => this.pool.send(quote, gasToken, { useGas: quote.gasFee }));
    }
  }

  /** Builds, signs and sends under the loading sheet; an outside wallet's answer finishes later. */
  private async submit(send: () => Promise<RPCResult | undefined>): Promise<void> {
    const model: ResultBase = {
      fromToken: this.payToken,
      toToken: this.receiveToken,
      fromAmount: SLString.tqRemoveLastZero(this.payText),
      toAmount: SLString.tqRemoveLastZero(this.receiveText),
      type: SwapResultType.swap,
      isBuy: this.isBuy,
    };
    const closeLoading = await this.sheets.loading({ onCancel: () => void this.cancelOutsideWallet() });
    const result = await send();
    if (result === undefined) {
      // Handed to the outside wallet: its answer (or the wait's end) closes the loading sheet.
      this.outsideWallet.hold({ model, closeLoading }, (pending) => void this.cancelOutsideWallet(pending));
      return;
    }
    await closeLoading();
    this.finish(model, result);
  }

  /** The outside wallet's answer to the swap handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const pending = this.outsideWallet.take();
    if (pending === undefined) return;
    await pending.closeLoading();
    const outcome = await this.executeAnswer(answer, context);
    if (outcome !== 'cancelled') this.finish(pending.model, outcome);
  }

  /** Stops waiting for the outside wallet; a late answer is then ignored. */
  private async cancelOutsideWallet(
    pending: PendingSwap | undefined = this.outsideWallet.take(),
  ): Promise<void> {
    await pending?.closeLoading();
    if (pending && !this.signal.aborted) this.tqStartAnimation();
  }

  private finish(model: ResultBase, result: RPCResult | undefined): void {
    const txModel = resultModel(model, result);
    if (this.signal.aborted) return;
    if (succeeded(result)) this.resetUI();
    else this.tqStartAnimation();
    // A trade moves both sides and its gas, and a failed one may still have paid gas: what the
    // page offers to pay with comes from the chain again, not from before the trade.
    void this.tqGetAllBalance();
    void appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
  }
}
