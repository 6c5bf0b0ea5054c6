// The swap page's flows: loading the pairs, tokens and balances, the edits of the two fields, the
// best quote over every pool of the pair and the gas token that pays it, the 60 s requote, and the
// swap itself after the PIN. The form holds the state; the quote runs change its status.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { loadListType, type SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { SwapControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCErrorResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { SLTradeController, type SwapPairWish } from '../../../controllers/SLTradeController';
import { TradeSigning } from '../../../controllers/TradeSigning';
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
import { type Shortfall, settled, withoutQuote, withShort } from '../rules/swapStatus';
import { readPoolsAhead } from './poolQuotes';
import { SwapForm, shortfallOf } from './SwapForm';
import { SwapQuoteRuns } from './SwapQuoteRuns';
import type { PendingSwap } from './SwapSending';
import { SwapSending } from './SwapSending';
import { SwapRoutes } from './swapRoutes';
import type { SwapSheets } from './swapSheetsPort';

export class SwapController extends SLController implements SwapControllerPort {
  readonly form = new SwapForm();
  /** The quote runs that change the form's status. */
  readonly quotes = new SwapQuoteRuns(this.form, this.signal);
  /** A swap is being confirmed or sent; further taps on the main button do nothing. */
  isSubmitting = false;
  private readonly trade: TradeSigning<PendingSwap>;
  /** The swap after its confirmation: the PIN, the submission and the result page. */
  private readonly sending: SwapSending;
  /** A pair asked for before the token list arrived; applied once it has. */
  private wantedPair: SwapPairWish | undefined;

  constructor(
    private readonly sheets: SwapSheets,
    signing: SignOpeners,
  ) {
    super();
    this.trade = new TradeSigning(signing);
    this.sending = new SwapSending(this.form, this.quotes, this.trade, this.signal, {
      loading: (options) => this.sheets.loading(options),
      succeeded: () => this.resetUI(),
      traded: () => void this.tqGetAllBalance(),
    });
    makeObservable<SwapController, 'show'>(this, {
      isSubmitting: observable,
      show: action,
      resetUI: action,
      tqSelectPair: action,
      tqChangeTokens: action,
      clickChangeBuy: action,
      tqChangeSendAmount: action,
      tqChangeReceiveAmount: action,
      tqSliderChangeSendAmount: action,
    });
  }

  get requoteProgress(): number {
    return this.quotes.requote.progress;
  }

  /** The main button may act: a quote it can act on, and no swap under way. */
  get canConfirm(): boolean {
    return this.form.canConfirm && !this.isSubmitting;
  }

  override onInit(): void {
    // A swap and a mint come back the same way: the pending submission knows its result page.
    this.trade.listen(
      SwapController,
      [ConnectType.swapSign, ConnectType.stableCoin],
      (live, answer, context) => live.sending.signCallBack(answer, context),
    );
    const pending = tqFindSafe(SLTradeController)?.takePendingPair();
    if (pending !== undefined) this.tqChangeTokens(pending.base, pending.quote);
    void this.tqGetConfig();
  }

  override onClose(): void {
    this.quotes.stopDebounce();
    this.quotes.requote.stop();
    this.trade.close();
    super.onClose();
  }

  // ---- loading ----------------------------------------------------------------------------

  /** Loads the exchange configuration, the pairs with their prices, the tokens and the balances. */
  async tqGetConfig(): Promise<void> {
    await SwapConfig.getInstance().initData();
    if (this.signal.aborted) return;
    this.readAhead();
    const pairs = await SwapRequest.getNewSwapPairList(loadListType.all);
    const prices = await SwapRequest.getSwapPairPrice(pairs);
    if (this.signal.aborted) return;
    runInAction(() => this.showPairs(pairs, prices));
    const config = TokenConfig.getInstance();
    if (config.tokenList.length === 0) await config.updateData().catch(() => undefined);
    if (this.signal.aborted) return;
    runInAction(() => {
      this.form.tokenList = config.tokenList;
    });
    const wanted = this.wantedPair;
    if (wanted !== undefined) this.tqChangeTokens(wanted.base, wanted.quote);
    else this.readAhead();
    await this.tqGetAllBalance();
    if (this.signal.aborted) return;
    runInAction(() => {
      this.form.isConfigLoading = false;
    });
    if (this.form.isVaultPair) void this.quotes.refreshVault();
  }

  private showPairs(pairs: SwapPairEntity[], prices: SwapPairPriceEntity[]): void {
    this.form.pairList = pairs;
    this.form.pairPrices = prices;
    attachPairPrices(this.form.pairList, this.form.pairPrices);
  }

  /** Writes the wallet's balances into the token list and the two token slots. */
  async tqGetAllBalance(): Promise<void> {
    const answer = await RPCMethodRequest.getAllBalance();
    if (this.signal.aborted || answer instanceof RPCErrorResult) return;
    runInAction(() => {
      writeBalances(answer, this.form.tokenList, [this.form.tokenA, this.form.tokenB]);
      this.form.balanceRevision += 1;
    });
  }

  // ---- input ------------------------------------------------------------------------------

  private show(status: SwapController['form']['status']): void {
    this.form.status = status;
  }

  private setShort(short: Shortfall | undefined): void {
    this.show(withShort(this.form.status, short));
  }

  /**
   * What an edit of a field starts with: the checks cleared and the field noted as typed. Answers
   * the typed text, or nothing when there is nothing to quote (a vault pair, or no amount, which
   * also clears the other field and the quote).
   */
  private beginEdit(sendEdited: boolean): string | undefined {
    const form = this.form;
    this.setShort(undefined);
    form.isSendEdited = sendEdited;
    if (form.isVaultPair) {
      this.quotes.editVault(sendEdited);
      return undefined;
    }
    if (!form.getNowSwapPairInfo().isSwap) return undefined;
    if (hasValue(form.editedField.text)) return form.editedField.text;
    this.quotes.clearQuote(form.otherField);
    return undefined;
  }

  /** Nothing can be paid: the field not typed (and the quote when `dropQuote`) is cleared. */
  private short(otherField: SLTextController, dropQuote: boolean): void {
    otherField.setText('');
    const status = settled(this.form.status);
    this.show(withShort(dropQuote ? withoutQuote(status, 'pool') : status, 'balance'));
  }

  /** The upper field (token A's quantity) changed. */
  tqChangeSendAmount(): void {
    const text = this.beginEdit(true);
    if (text === undefined) return;
    const form = this.form;
    if (!form.isBuy) {
      const check = payCheck(
        text,
        form.tokenA.balance,
        gasReserve(form.swapInfo, form.gasToken, form.tokenA),
        true,
      );
      this.setShort(shortfallOf(check));
      if (check.isInsufficient) form.receiveController.setText('');
    } else if (decimalIsZero(form.tokenB.balance)) {
      this.short(form.receiveController, true);
      return;
    }
    this.quotes.armPool();
  }

  /** The lower field (token B's amount) changed. */
  tqChangeReceiveAmount(): void {
    const text = this.beginEdit(false);
    if (text === undefined) return;
    const form = this.form;
    if (form.isBuy) {
      const balance = form.tokenB.balance;
      if (payCheck(text, balance, '0', true).isInsufficient || decimalIsZero(balance)) {
        this.short(form.sendController, true);
        return;
      }
    } else if (decimalIsZero(form.tokenA.balance)) {
      this.short(form.sendController, false);
      return;
    }
    this.quotes.armPool();
  }

  /** The slider moved to `value` percent of the pay balance. */
  tqSliderChangeSendAmount(value: number): void {
    const form = this.form;
    form.sliderValue = value;
    const short = form.short === 'gas' && value > 0 ? 'gas' : undefined;
    const balance = form.payToken.balance ?? '0';
    if (decimalIsZero(balance)) {
      this.setShort(value > 0 ? 'balance' : short);
      form.sendController.setText('');
      form.receiveController.setText('');
      return;
    }
    this.setShort(short);
    form.showSliderTip = true;
    const [typed, other] = form.isBuy
      ? [form.receiveController, form.sendController]
      : [form.sendController, form.receiveController];
    other.setText('');
    typed.setText(sliderAmount(balance, value));
    if (form.isBuy) this.tqChangeReceiveAmount();
    else this.tqChangeSendAmount();
  }

  clickChangeBuy(isBuy: boolean): void {
    this.form.isBuy = isBuy;
    this.form.showSliderTip = false;
    this.resetUI();
  }

  /**
   * Selects the pair of two coin types (any address form; a type ending in "::slv" is the native
   * coin) from the token list; the form is cleared either way.
   */
  tqChangeTokens(baseCoinType: string, quoteCoinType: string): void {
    const form = this.form;
    this.wantedPair = undefined;
    form.sendController.setText('');
    form.receiveController.setText('');
    form.coinPrice = undefined;
    this.quotes.reset();
    const list = form.tokenList.length > 0 ? form.tokenList : TokenConfig.getInstance().tokenList;
    const base = tokenOfCoinType(list, baseCoinType, TokenConfig.mainToken);
    const quote = tokenOfCoinType(list, quoteCoinType, TokenConfig.mainToken);
    if (base === undefined || quote === undefined) {
      // Before any token list has arrived nothing is known yet: the pair waits for the list.
      if (list.length === 0) this.wantedPair = { base: baseCoinType, quote: quoteCoinType };
      return;
    }
    form.tokenA = base;
    form.tokenB = quote;
    this.resetUI();
    if (form.isVaultPair) void this.quotes.refreshVault();
    this.readAhead();
    void this.tqGetAllBalance();
  }

  /**
   * Opens the pair picker over the pairs held now while a fresh list loads for the next opening;
   * without pairs or tokens it reloads both instead and says so.
   */
  async showTradingPairView(): Promise<void> {
    void this.refreshPairs();
    if (this.form.pairList.length > 0 && this.form.tokenList.length > 0) {
      const pair = await this.sheets.pairPicker(this.form.tokenA, this.form.tokenB, this.form.pairList);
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
      this.form.tokenList = config.tokenList;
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
    const pair = this.form.getNowSwapPairInfo();
    if (this.form.isVaultPair) {
      await this.sheets.stablePriceSheet(pair.packageId ?? '', pair, this.form.tokenA, this.form.tokenB);
      return;
    }
    const quote = this.form.swapInfo;
    if (!pair.isSwap || quote === undefined) return;
    await this.sheets.priceSheet(
      quote.pool.poolId,
      this.form.tokenA,
      this.form.tokenB,
      !this.form.poolHoldsTokenAFirst,
    );
  }

  /** Puts the picked pair on the form; a pair naming a token the wallet does not list is refused. */
  tqSelectPair(pair: SwapPairEntity): void {
    const base = tokenOfSymbol(this.form.tokenList, pairFromToken(pair), TokenConfig.mainToken);
    const quote = tokenOfSymbol(this.form.tokenList, pairToToken(pair), TokenConfig.mainToken);
    if (base === undefined || quote === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    this.form.tokenA = base;
    this.form.tokenB = quote;
    this.form.coinPrice = undefined;
    this.resetUI();
    this.readAhead();
    void this.tqGetAllBalance();
  }

  /** The slippage sheet saved new settings. */
  tqChangeSlipPoint(): void {
    this.resetUI();
  }

  resetUI(): void {
    const form = this.form;
    form.showSliderTip = false;
    form.sliderValue = 0;
    form.sendController.setText('');
    form.receiveController.setText('');
    this.quotes.reset();
  }

  /** What every quote of a pool pair waits for whatever the amount, asked for when it is shown. */
  private readAhead(): void {
    if (!this.form.isVaultPair) readPoolsAhead(this.form.tqGetUsePools());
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
    this.trade.openers.preloadPin();
    appNavigator.preloadNamed(SwapRoutes.result);
    try {
      // The sheet's Confirm is taken only while the quote can still be confirmed.
      const sheet = this.form.isVaultPair ? this.sheets.stableConfirm(this) : this.sheets.confirm(this);
      if ((await sheet) !== true) return;
      await this.sending.confirmed();
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
