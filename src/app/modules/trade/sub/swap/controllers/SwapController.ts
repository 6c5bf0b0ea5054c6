// The swap page's state: the pair, the two amount fields, the best quote over every pool of the
// pair, the gas token that pays it, the balance and gas checks, the 60 s requote, and the swap
// itself after the PIN. Quote runs are stamped; an answer of an overtaken run changes nothing.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { loadListType, SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { ConnectFailView } from '../../../../../common/nv_login_util/ConnectFailView';
import type { SwapControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { getBalance } from '../../../../../common/wallet/balanceQueries';
import type { OwnedCoins } from '../../../../../common/wallet/callCoins';
import { prefetchChainParameters } from '../../../../../common/wallet/chainParameters';
import { sharedCoinReads } from '../../../../../common/wallet/coinReads';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { GasDAppTypes } from '../../../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import { StableCoinApiRequest } from '../../../../../common/wallet/network/StableCoinApiRequest';
import {
  baseAndQuote,
  pairPriceAddress,
  SwapRequest,
} from '../../../../../common/wallet/network/SwapRequest';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCErrorResult, type RPCResult } from '../../../../../common/wallet/RPCResult';
import {
  type StableCoinInfoEntity,
  StableCoinMethodRequest,
  StableCoinType,
  type StablePairEntity,
} from '../../../../../common/wallet/service/StableCoinMethodRequest';
import { SwapMethodRequest } from '../../../../../common/wallet/service/SwapMethodRequest';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { exactBaseUnits } from '../../../../../common/wallet/tokenUnits';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLPinAuthCodeIns } from '../../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLTradeController, type SwapPairWish } from '../../../controllers/SLTradeController';
import { type SwapResultModel, SwapResultType } from '../models/SwapResultModel';
import { pairFromToken, pairToToken } from '../rules/pickerSearch';
import { bestQuote, exchangeText, fieldWrite, paidIn, payCheck } from '../rules/swapRules';
import { SwapRoutes } from './swapRoutes';

export const INPUT_PAUSE_MS = 1000;
export const REQUOTE_MS = 60_000;
const COUNTDOWN_TICK_MS = 250;
/** How long a swap handed to the outside wallet is waited for. */
export const OUTSIDE_WALLET_WAIT_MS = 120_000;
/** Above this price impact (percent) the form warns. */
export const HIGH_PRICE_IMPACT = 15;
const GAS_RESERVE_FACTOR = '1.5';

const TEXT = Object.freeze({
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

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

/** The reads of one quote's gas estimate, started with the quote. */
interface GasReads {
  readonly coins: OwnedCoins;
  readonly tokens: Promise<TQTokenEntity[]>;
  readonly balances: Promise<ReadonlyMap<TQTokenEntity, Promise<string | RPCErrorResult>>>;
}

function sameCoin(a: TQTokenEntity, b: TQTokenEntity): boolean {
  return TQWalletUtil.checkTokenAddressSame(a.getCoinType, b.getCoinType);
}

function hasValue(text: string): boolean {
  const plain = text.replace(/\s/g, '');
  return plain !== '' && SLString.tqToDouble(plain) > 0;
}

export class SwapController extends SLController implements SwapControllerPort {
  readonly sendController = new SLTextController();
  readonly receiveController = new SLTextController();
  tokenList: TQTokenEntity[] = [];
  tokenA: TQTokenEntity = TokenConfig.mainToken;
  tokenB: TQTokenEntity = TokenConfig.qusdToken;
  pairList: SwapPairEntity[] = [];
  pairPrices: SwapPairPriceEntity[] = [];
  swapInfo: SwapInfoEntity | undefined = undefined;
  /** The quote of a vault pair. */
  stableInfo: StableCoinInfoEntity | undefined = undefined;
  /** The last day of the vault pair's history; its price line shows the last point. */
  vaultData: VaultDataEntity[] = [];
  coinPrice: SwapCoinPrice | undefined = undefined;
  gasToken: TQTokenEntity | undefined = undefined;
  isSendEdited = true;
  requestStamp = 0;
  isBuy = true;
  isLoading = false;
  hasSwapInfo = false;
  noPool = false;
  isConfigLoading = true;
  isInsufficient = false;
  isGasInsufficient = false;
  isGasLoading = false;
  isRateBaseFirst = true;
  sliderValue = 0;
  showSliderTip = false;
  requoteProgress = 0;
  /** A swap is being confirmed or sent; further taps on Confirm do nothing. */
  isSubmitting = false;
  /** Counts balance updates: the token objects themselves are not observable. */
  balanceRevision = 0;

  private debounceTimer: Cancel | undefined;
  private requote: { cancelEnd: Cancel; cancelTick: Cancel; startedAt: number } | undefined;
  private removeNvCallbacks: (() => void)[] = [];
  /** A pair asked for before the token list arrived; applied once it has. */
  private wantedPair: SwapPairWish | undefined;
  private pendingSwap:
    | { model: Omit<SwapResultModel, 'digest' | 'error'>; closeLoading: () => Promise<void> }
    | undefined;

  constructor(private readonly sheets: SwapSheets) {
    super();
    makeObservable<SwapController, 'update'>(this, {
      tokenList: observableShallow,
      tokenA: observableRef,
      tokenB: observableRef,
      pairList: observableShallow,
      swapInfo: observableRef,
      stableInfo: observableRef,
      vaultData: observableRef,
      coinPrice: observableRef,
      gasToken: observableRef,
      isBuy: observable,
      isLoading: observable,
      hasSwapInfo: observable,
      noPool: observable,
      isConfigLoading: observable,
      isInsufficient: observable,
      isGasInsufficient: observable,
      isGasLoading: observable,
      isRateBaseFirst: observable,
      sliderValue: observable,
      showSliderTip: observable,
      requoteProgress: observable,
      isSubmitting: observable,
      balanceRevision: observable,
      update: action,
      resetUI: action,
      tqSelectPair: action,
      tqChangeTokens: action,
      clickChangeBuy: action,
      tqChangeSendAmount: action,
      tqChangeReceiveAmount: action,
      tqSliderChangeSendAmount: action,
      switchRateDirection: action,
      resetSlider: action,
      checkGasAndBalance: action,
    });
  }

  override onInit(): void {
    // A swap and a mint come back the same way: the pending submission knows its result page.
    this.removeNvCallbacks = [ConnectType.swapSign, ConnectType.stableCoin].map((type) =>
      nvCallbackRegistry.register(type, {
        controller: SwapController,
        onAnswer: (controller, answer, context) => controller.signCallBack(answer, context),
      }),
    );
    const pending = tqFindSafe(SLTradeController)?.takePendingPair();
    if (pending !== undefined) this.tqChangeTokens(pending.base, pending.quote);
    void this.tqGetConfig();
  }

  override onClose(): void {
    this.debounceTimer?.();
    this.stopRequote();
    for (const remove of this.removeNvCallbacks) remove();
    super.onClose();
  }

  private update(change: () => void): void {
    change();
  }

  // ---- derived ----------------------------------------------------------------------------

  get payToken(): TQTokenEntity {
    return this.isBuy ? this.tokenB : this.tokenA;
  }

  get receiveToken(): TQTokenEntity {
    return this.isBuy ? this.tokenA : this.tokenB;
  }

  /** The field typed last, and the one a quote writes. */
  private get editedField(): SLTextController {
    return this.isSendEdited ? this.sendController : this.receiveController;
  }

  private get otherField(): SLTextController {
    return this.isSendEdited ? this.receiveController : this.sendController;
  }

  get payText(): string {
    return (this.isBuy ? this.receiveController : this.sendController).text;
  }

  get receiveText(): string {
    return (this.isBuy ? this.sendController : this.receiveController).text;
  }

  /** The pair of the two tokens, in either order; an empty pair (a vault pair) when none. */
  getNowSwapPairInfo(): SwapPairEntity {
    const a = this.tokenA.symbol;
    const b = this.tokenB.symbol;
    return (
      this.pairList.find(
        (pair) => (pair.symbolA === a && pair.symbolB === b) || (pair.symbolA === b && pair.symbolB === a),
      ) ?? new SwapPairEntity()
    );
  }

  /** The selected pair is a stable-coin vault pair (minted, redeemed or exchanged by contract). */
  get isVaultPair(): boolean {
    const pair = this.getNowSwapPairInfo();
    return pair.type !== undefined && !pair.isSwap;
  }

  /** Selling token A mints the stable coin; buying it redeems. */
  get stableType(): StableCoinType {
    return this.isBuy ? StableCoinType.redemption : StableCoinType.mint;
  }

  /** The vault pair's contract objects in the present direction. */
  getNowPairInfo(): StablePairEntity {
    const pair = this.getNowSwapPairInfo();
    return {
      fromToken: this.payToken.symbol ?? '',
      toToken: this.receiveToken.symbol ?? '',
      packageId: pair.packageId ?? '',
      globalId: pair.globalId ?? '',
      oracleState: pair.oracleState ?? '',
    };
  }

  tqGetUsePools(): readonly PoolEntity[] {
    return SwapConfig.getInstance().tqGetUsePools(this.tokenA, this.tokenB);
  }

  /** The quote does not cover the typed amounts: the pools cannot take or deliver that much. */
  get tqIsShowError(): boolean {
    const quote = this.swapInfo;
    if (quote === undefined || this.isLoading) return false;
    const pay = exactBaseUnits(this.payText, this.payToken.decimals) ?? 0n;
    const receive = exactBaseUnits(this.receiveText, this.receiveToken.decimals) ?? 0n;
    return paidIn(quote) < pay || BigInt(quote.calculated.amountOut) < receive;
  }

  get tqIsPriceImpact(): boolean {
    const quote = this.swapInfo;
    if (quote === undefined || this.isLoading) return false;
    return SLString.tqToDouble(quote.priceImpact) > HIGH_PRICE_IMPACT;
  }

  /** The main button may act: a quote with its gas token, nothing loading, nothing short, nothing sent. */
  get canConfirm(): boolean {
    return this.canConfirmSheet && (this.isVaultPair || !this.noPool) && !this.isSubmitting;
  }

  /** The confirmation's button may act (the sheet itself is the swap being confirmed). */
  get canConfirmSheet(): boolean {
    if (this.isVaultPair)
      return (
        this.stableInfo !== undefined &&
        this.gasToken !== undefined &&
        hasValue(this.receiveController.text) &&
        !this.isLoading &&
        !this.isInsufficient &&
        !this.isGasInsufficient
      );
    return (
      this.swapInfo !== undefined &&
      this.gasToken !== undefined &&
      !this.isLoading &&
      !this.tqIsShowError &&
      !this.isInsufficient &&
      !this.isGasInsufficient
    );
  }

  /** "1 base ≈ rate quote" of the quote, in whole units of both tokens. */
  get tqExchangeNum(): string {
    if (this.isVaultPair) return this.stableTqExchangeNum;
    const quote = this.swapInfo;
    const base = this.tokenA.symbol ?? '';
    const quoteSymbol = this.tokenB.symbol ?? '';
    if (quote === undefined) return `- ${base} = - ${quoteSymbol}`;
    const paid = String(paidIn(quote));
    const out = quote.calculated.amountOut;
    // Buying pays the quote token in; selling pays the base token in.
    const [baseAmount, quoteAmount] = this.isBuy ? [out, paid] : [paid, out];
    return exchangeText(
      base,
      quoteSymbol,
      baseAmount,
      quoteAmount,
      this.tokenA.decimals,
      this.tokenB.decimals,
      this.isRateBaseFirst,
    );
  }

  /** "1 A ≈ ratio B" of the vault's last history point; empty without history. */
  get stableTqExchangeNum(): string {
    const last = this.vaultData.at(-1);
    if (last === undefined) return '';
    const [a, b] = this.isRateBaseFirst ? [this.tokenA, this.tokenB] : [this.tokenB, this.tokenA];
    const native = this.tokenA.isNative || this.tokenB.isNative;
    const ratio = native === this.isRateBaseFirst ? last.mintRatio : last.redeemRatio;
    return `1 ${a.symbol ?? ''} ≈ ${SLVUtils.subNum(ratio, { position: 6 })} ${b.symbol ?? ''}`;
  }

  /** The quoted pool holds token A as its coin A. */
  get poolHoldsTokenAFirst(): boolean {
    const pool = this.swapInfo?.pool;
    return pool !== undefined && TQWalletUtil.checkTokenAddressSame(this.tokenA.getCoinType, pool.coinTypeA);
  }

  /** The quote's gas in the gas token's own units. */
  get gasText(): string {
    const gas = this.isVaultPair ? this.stableInfo?.gas : this.swapInfo?.gasFee;
    if (gas === undefined) return '0';
    return SLVUtils.subNum(SLVUtils.divDecimal(gas, this.gasToken?.decimals ?? 9));
  }

  /** Token B per token A of the typed amounts, or "--" without token B's amount. */
  get stablePriceText(): string {
    const a = this.sendController.text;
    const b = this.receiveController.text;
    if (!hasValue(b) || !hasValue(a)) return '--';
    return `${SLVUtils.subNum(SLVUtils.div(b, a))} ${this.tokenB.symbol ?? ''}`;
  }

  /** A typed amount puts the slider back to 0. */
  resetSlider(): void {
    this.sliderValue = 0;
  }

  switchRateDirection(): void {
    this.isRateBaseFirst = !this.isRateBaseFirst;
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
    runInAction(() => {
      this.pairList = pairs;
      this.pairPrices = prices;
      this.buildPriceAndPair();
    });
    const config = TokenConfig.getInstance();
    if (config.tokenList.length === 0) await config.updateData().catch(() => undefined);
    if (this.signal.aborted) return;
    runInAction(() => {
      this.tokenList = config.tokenList;
    });
    const wanted = this.wantedPair;
    if (wanted !== undefined) this.tqChangeTokens(wanted.base, wanted.quote);
    else this.readAhead();
    await this.tqGetAllBalance();
    if (this.signal.aborted) return;
    runInAction(() => {
      this.isConfigLoading = false;
    });
    if (this.isVaultPair) void this.updateData();
  }

  /** Attaches to each pair the market price of its base in its quote. */
  buildPriceAndPair(): void {
    for (const pair of this.pairList) {
      const [base, quote] = baseAndQuote(pair).map(pairPriceAddress);
      pair.priceEntity = this.pairPrices.findLast(
        (price) => price.baseTokenAddress === base && price.quoteTokenAddress === quote,
      );
    }
  }

  /** Writes the wallet's balances into the token list and the two token slots. */
  async tqGetAllBalance(): Promise<void> {
    const answer = await RPCMethodRequest.getAllBalance();
    if (this.signal.aborted || answer instanceof RPCErrorResult) return;
    runInAction(() => {
      const slots = [...this.tokenList, this.tokenA, this.tokenB];
      if (answer.length === 0) for (const token of slots) token.balance = '0';
      for (const held of answer) {
        const whole = (token: TQTokenEntity) =>
          held.balance === undefined ? undefined : SLVUtils.divDecimal(held.balance, token.decimals);
        const entry = this.tokenList.find((token) => sameCoin(token, held));
        if (entry) entry.balance = whole(entry);
        for (const slot of [this.tokenA, this.tokenB]) if (sameCoin(slot, held)) slot.balance = whole(slot);
      }
      this.balanceRevision += 1;
    });
  }

  /**
   * What every quote of the pair waits for whatever the amount, asked for when the pair is shown:
   * the exchange's call signatures and shared objects, and the gas tokens. A quote then asks the
   * node only what its amount changes.
   */
  private readAhead(): void {
    if (SwapConfig.getInstance().config === undefined || this.isVaultPair) return;
    void SwapMethodRequest.readAhead(this.tqGetUsePools());
    if (GasUtils.stationGas.length === 0) void GasUtils.getGasTokens(GasDAppTypes.station);
  }

  /**
   * The gas estimate's reads that no amount changes (the gas tokens' balances, the coins of the
   * pay token and of the gas tokens, the gas price), started together with the quote's own
   * inspections so that the estimate's dry run is the only request after them.
   */
  private startGasReads(payToken: TQTokenEntity): GasReads {
    prefetchChainParameters();
    const coins = sharedCoinReads();
    void coins(payToken);
    const tokens = (
      GasUtils.stationGas.length > 0
        ? Promise.resolve(GasUtils.stationGas)
        : GasUtils.getGasTokens(GasDAppTypes.station)
    ).then((list) => [...list]);
    const balances = tokens.then(
      (list) =>
        new Map(
          list.map((token) => {
            void coins(token);
            return [token, token.getBalance(getBalance)] as const;
          }),
        ),
    );
    return { coins, tokens, balances };
  }

  // ---- input ------------------------------------------------------------------------------

  private armQuote(): void {
    if (SwapConfig.getInstance().config === undefined) {
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    this.debounceTimer?.();
    this.debounceTimer = clock().setTimeout(() => void this.tqGetSwapInfo(), INPUT_PAUSE_MS);
  }

  private clearQuote(otherField: SLTextController): void {
    this.requestStamp = 0;
    this.isLoading = false;
    this.hasSwapInfo = false;
    this.isInsufficient = false;
    this.isGasInsufficient = false;
    otherField.setText('');
    this.swapInfo = undefined;
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    this.showSliderTip = false;
    this.tqStartAnimation();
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
      this.stableEdit(sendEdited);
      return undefined;
    }
    if (!this.getNowSwapPairInfo().isSwap) return undefined;
    const [field, other] = sendEdited
      ? [this.sendController, this.receiveController]
      : [this.receiveController, this.sendController];
    if (hasValue(field.text)) return field.text;
    this.clearQuote(other);
    return undefined;
  }

  /** The upper field (token A's quantity) changed. */
  tqChangeSendAmount(): void {
    const text = this.beginEdit(true);
    if (text === undefined) return;
    if (!this.isBuy) {
      const check = payCheck(text, this.tokenA.balance, this.gasReserve(), true);
      this.isInsufficient = check.isInsufficient;
      this.isGasInsufficient = check.isGasInsufficient;
      if (check.isInsufficient) this.receiveController.setText('');
    } else if (decimalIsZero(this.tokenB.balance)) {
      this.isInsufficient = true;
      this.receiveController.setText('');
      this.isLoading = false;
      this.swapInfo = undefined;
      return;
    }
    this.armQuote();
  }

  /** The lower field (token B's amount) changed. */
  tqChangeReceiveAmount(): void {
    const text = this.beginEdit(false);
    if (text === undefined) return;
    if (this.isBuy) {
      if (
        payCheck(text, this.tokenB.balance, '0', true).isInsufficient ||
        decimalIsZero(this.tokenB.balance)
      ) {
        this.isInsufficient = true;
        this.isLoading = false;
        this.sendController.setText('');
        this.swapInfo = undefined;
        return;
      }
    } else if (decimalIsZero(this.tokenA.balance)) {
      this.isInsufficient = true;
      this.sendController.setText('');
      this.isLoading = false;
      return;
    }
    this.armQuote();
  }

  /** Gas kept back when token A pays the gas: 1.5 x the last quote's gas. */
  private gasReserve(): string {
    const quote = this.swapInfo;
    const gasToken = this.gasToken;
    if (quote === undefined || gasToken === undefined || !sameCoin(this.tokenA, gasToken)) return '0';
    return SLVUtils.take(GAS_RESERVE_FACTOR, SLVUtils.divDecimal(quote.gasFee, gasToken.decimals));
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
    const amount = SLVUtils.subNum(SLVUtils.div(SLVUtils.take(balance, String(value)), '100'));
    if (this.isBuy) {
      this.sendController.setText('');
      this.receiveController.setText(amount);
      this.tqChangeReceiveAmount();
    } else {
      this.receiveController.setText('');
      this.sendController.setText(amount);
      this.tqChangeSendAmount();
    }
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
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    const list = this.tokenList.length > 0 ? this.tokenList : TokenConfig.getInstance().tokenList;
    const find = (coinType: string) =>
      (coinType.split('::').at(-1) ?? '').toLowerCase() === 'slv'
        ? TokenConfig.mainToken
        : list.findLast((token) => TQWalletUtil.checkTokenAddressSame(token.address ?? '', coinType));
    const base = find(baseCoinType);
    const quote = find(quoteCoinType);
    if (base === undefined || quote === undefined) {
      // Before any token list has arrived nothing is known yet: the pair waits for the list.
      if (list.length === 0) this.wantedPair = { base: baseCoinType, quote: quoteCoinType };
      return;
    }
    this.tokenA = base;
    this.tokenB = quote;
    this.resetUI();
    if (this.isVaultPair) void this.updateData();
    this.readAhead();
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
      this.pairList = pairs;
      this.pairPrices = prices;
      this.buildPriceAndPair();
      this.tokenList = config.tokenList;
    });
  }

  private async refreshPairs(): Promise<void> {
    const pairs = await SwapRequest.getNewSwapPairList(loadListType.all);
    if (pairs.length === 0) return;
    const prices = await SwapRequest.getSwapPairPrice(pairs);
    if (prices.length === 0 || this.signal.aborted) return;
    runInAction(() => {
      this.pairList = pairs;
      this.pairPrices = prices;
      this.buildPriceAndPair();
    });
  }

  /** Opens the price history of the quote's pool; without a quote there is none to show. */
  /** The price sheet of the quote's pool, or of the vault for a vault pair. */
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
    const find = (symbol: string) =>
      symbol === 'SLV' ? TokenConfig.mainToken : this.tokenList.find((token) => token.symbol === symbol);
    const base = find(pairFromToken(pair));
    const quote = find(pairToToken(pair));
    if (base === undefined || quote === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    this.tokenA = base;
    this.tokenB = quote;
    this.coinPrice = undefined;
    this.resetUI();
    this.readAhead();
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
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    this.tqStartAnimation();
  }

  // ---- quote ------------------------------------------------------------------------------

  /** One quote run over every pool of the pair. */
  async tqGetSwapInfo(): Promise<void> {
    releaseFocus();
    const text = this.editedField.text;
    if (!hasValue(text)) {
      runInAction(() => {
        this.clearQuote(this.otherField);
        this.noPool = false;
      });
      return;
    }
    const pools = this.tqGetUsePools();
    const stamp = clock().now();
    const proceed = runInAction(() => {
      this.showSliderTip = false;
      this.isLoading = true;
      this.debounceTimer?.();
      this.debounceTimer = undefined;
      if (SwapConfig.getInstance().config === undefined) {
        this.isLoading = false;
        return false;
      }
      this.hasSwapInfo = false;
      if (pools.length === 0) {
        this.noPool = true;
        this.isLoading = false;
        return false;
      }
      this.noPool = false;
      this.requestStamp = stamp;
      return true;
    });
    if (!proceed) return;
    const kept = await this.tqGetSwapData(
      pools,
      SLString.tqRemoveLastZero(text.trim()),
      this.isSendEdited,
      stamp,
    );
    if (!kept) return;
    runInAction(() => {
      this.isLoading = false;
      this.hasSwapInfo = this.swapInfo !== undefined;
    });
    void this.tqGetCoinPrice(stamp);
    this.tqStartAnimation();
  }

  /** Quotes every pool together and keeps the best; false when the run was overtaken. */
  async tqGetSwapData(
    pools: readonly PoolEntity[],
    amount: string,
    sendEdited: boolean,
    stamp: number,
  ): Promise<boolean> {
    const byAmountIn = sendEdited !== this.isBuy;
    const payToken = this.payToken;
    const receiveToken = this.receiveToken;
    const slippage = TQSlippageConfig.getInstance().tqSlippage;
    const reads = this.startGasReads(payToken);
    const quotes = await Promise.all(
      pools.map((pool) =>
        SwapMethodRequest.getSwapData(
          amount,
          byAmountIn,
          receiveToken,
          stamp,
          payToken,
          slippage,
          pool,
        ).catch(() => undefined),
      ),
    );
    if (this.signal.aborted || stamp !== this.requestStamp) return false;
    const best = bestQuote(quotes, byAmountIn);
    runInAction(() => {
      this.swapInfo = best;
      this.noPool = best === undefined;
      const write = fieldWrite(best, sendEdited, this.isBuy, this.tokenA.decimals, this.tokenB.decimals);
      if (write) (write.field === 'send' ? this.sendController : this.receiveController).setText(write.text);
      this.gasToken = undefined;
      if (best) best.gasFee = '0';
    });
    void this._tqGetSwapDataGas(stamp, reads);
    return true;
  }

  private async _tqGetSwapDataGas(stamp: number, reads: GasReads): Promise<void> {
    if (this.swapInfo === undefined) return;
    runInAction(() => {
      this.isGasLoading = true;
    });
    const [result, gasToken] = await this._getGas(reads);
    if (this.signal.aborted || stamp !== this.requestStamp) return;
    runInAction(() => {
      this.isGasLoading = false;
      const quote = this.swapInfo;
      if (quote === undefined) return;
      if (result === undefined || result.error || typeof result.result !== 'string') {
        this.isGasInsufficient = true;
      } else {
        quote.gasFee = result.result;
        this.gasToken = gasToken;
        this.swapInfo = quote;
        this.checkGasAndBalance();
      }
    });
  }

  /** The first station gas token whose dry run of the swap succeeds and whose balance covers it. */
  async _getGas(reads: GasReads): Promise<[RPCResult | undefined, TQTokenEntity | undefined]> {
    const quote = this.swapInfo;
    if (quote === undefined) return [undefined, undefined];
    const config = TQSlippageConfig.getInstance();
    const balances = await reads.balances;
    for (const token of await reads.tokens) {
      const balance = await balances.get(token);
      if (balance === undefined || balance instanceof RPCErrorResult) continue;
      const result = await SwapMethodRequest.swap(
        quote.calculated.afterSqrtPrice,
        String(config.deadlineAt(clock().now())),
        this.payText,
        token,
        this.receiveToken,
        this.payToken,
        config.tqSlippage,
        this.receiveText,
        quote.pool,
        { coins: reads.coins },
      );
      if (result === undefined || result.error || typeof result.result !== 'string') continue;
      const gas = SLVUtils.divDecimal(result.result, token.decimals);
      if (payCheck(gas, token.balance, '0', true).isInsufficient === false) return [result, token];
    }
    return [undefined, undefined];
  }

  /** Whether the pay amount and the gas (in the gas token's units) fit the pay balance. */
  checkGasAndBalance(): void {
    const quote = this.swapInfo;
    const gasToken = this.gasToken;
    const gasPart =
      quote !== undefined && gasToken !== undefined && sameCoin(this.payToken, gasToken)
        ? SLVUtils.divDecimal(quote.gasFee, gasToken.decimals)
        : '0';
    const check = payCheck(this.payText, this.payToken.balance, gasPart, gasToken !== undefined);
    this.isInsufficient = check.isInsufficient;
    this.isGasInsufficient = check.isGasInsufficient;
  }

  private async tqGetCoinPrice(stamp: number): Promise<void> {
    const quote = this.swapInfo;
    if (quote === undefined) return;
    const price = await SwapRequest.tqGetCoinPrice(quote.pool.poolId);
    if (this.signal.aborted || stamp !== this.requestStamp) return;
    runInAction(() => {
      this.coinPrice = price;
    });
  }

  // ---- stable coins (vault pairs) --------------------------------------------------------

  /** A field of a vault pair changed: its quote after the pause, or the form cleared. */
  private stableEdit(sendEdited: boolean): void {
    const [field, other] = sendEdited
      ? [this.sendController, this.receiveController]
      : [this.receiveController, this.sendController];
    this.debounceTimer?.();
    this.debounceTimer = undefined;
    if (hasValue(field.text)) {
      this.isLoading = true;
      this.debounceTimer = clock().setTimeout(() => void this.getMintInfo(), INPUT_PAUSE_MS);
      return;
    }
    this.requestStamp = 0;
    this.isLoading = false;
    other.setText('');
    // An emptied receive side has nothing left to quote; the pay side keeps its quote.
    if (sendEdited === this.isBuy) this.stableInfo = undefined;
    this.tqStartAnimation();
  }

  /** The quote run of a vault pair after the pause. */
  async getMintInfo(): Promise<void> {
    releaseFocus();
    const text = this.editedField.text;
    if (!hasValue(text)) {
      runInAction(() => {
        this.showSliderTip = false;
        this.clearQuote(this.otherField);
      });
      return;
    }
    const stamp = clock().now();
    runInAction(() => {
      this.showSliderTip = false;
      this.isLoading = true;
      this.debounceTimer?.();
      this.debounceTimer = undefined;
      this.requestStamp = stamp;
    });
    void this.updateData();
    const kept = await this.getMintData(SLString.tqRemoveLastZero(text.trim()), stamp);
    if (!kept) return;
    runInAction(() => {
      this.isLoading = false;
    });
    this.tqStartAnimation();
  }

  /** Quotes the typed amount and starts the gas estimate; false when the run was overtaken. */
  async getMintData(amount: string, stamp: number): Promise<boolean> {
    const byOutput = this.isSendEdited === this.isBuy;
    const payToken = this.payToken;
    const receiveToken = this.receiveToken;
    // A fraction of a base unit is never quoted (as one unit or otherwise): the coin cannot pay it.
    const units = exactBaseUnits(amount, byOutput ? receiveToken.decimals : payToken.decimals);
    const info =
      units !== undefined
        ? await StableCoinMethodRequest.getMintInfo(
            String(units),
            payToken,
            byOutput,
            this.getNowPairInfo(),
            this.tokenB,
            receiveToken,
            this.stableType,
          ).catch(() => undefined)
        : undefined;
    if (this.signal.aborted || stamp !== this.requestStamp) return false;
    runInAction(() => {
      this.stableInfo = info;
      this.gasToken = undefined;
      this.otherField.setText(info === undefined ? '0' : SLVUtils.subNum(info.amount));
      this.checkGasAndBalance();
    });
    if (info !== undefined) void this.getStableGas(stamp);
    return true;
  }

  private async getStableGas(stamp: number): Promise<void> {
    runInAction(() => {
      this.isGasLoading = true;
    });
    const [result, gasToken] = await this._getStableGas();
    if (this.signal.aborted || stamp !== this.requestStamp) return;
    runInAction(() => {
      this.isGasLoading = false;
      const info = this.stableInfo;
      if (info === undefined) return;
      if (result === undefined || typeof result.result !== 'string') {
        this.isGasInsufficient = true;
        return;
      }
      this.stableInfo = { ...info, gas: result.result };
      this.gasToken = gasToken;
      this.checkGasAndBalance();
    });
  }

  /** The first station gas token whose dry run of the mint succeeds and whose balance covers it. */
  private async _getStableGas(): Promise<[RPCResult | undefined, TQTokenEntity | undefined]> {
    if (GasUtils.stationGas.length === 0) await GasUtils.getGasTokens(GasDAppTypes.station);
    for (const token of [...GasUtils.stationGas]) {
      const balance = await token.getBalance(getBalance);
      if (balance instanceof RPCErrorResult) continue;
      const result = await this.sendMint(token, undefined);
      if (result === undefined || result.error || typeof result.result !== 'string') continue;
      const gas = SLVUtils.divDecimal(result.result, token.decimals);
      if (payCheck(gas, token.balance, '0', true).isInsufficient === false) return [result, token];
    }
    return [undefined, undefined];
  }

  /** The mint of the typed amounts: a dry run without a gas budget, else the submission. */
  private sendMint(gasToken: TQTokenEntity, useGas: string | undefined): Promise<RPCResult | undefined> {
    const expected = this.isSendEdited === this.isBuy ? this.receiveText : (this.stableInfo?.amount ?? '');
    return StableCoinMethodRequest.mint(
      String(TQSlippageConfig.getInstance().deadlineAt(clock().now())),
      this.payText,
      gasToken,
      this.getNowPairInfo(),
      this.receiveToken,
      this.payToken,
      expected,
      this.stableType,
      { useGas },
    );
  }

  /** Refreshes the vault pair's history, then restarts the countdown. */
  async updateData(): Promise<void> {
    await this.getVaultData();
    if (!this.signal.aborted) this.tqStartAnimation();
  }

  /** The last 24 hours of the vault's history: by its vault id for SLV pairs, else by the two coins. */
  async getVaultData(): Promise<void> {
    const now = Math.floor(clock().now() / 1000);
    const start = now - 86_400;
    runInAction(() => {
      this.vaultData = [];
    });
    let data: VaultDataEntity[] = [];
    if (this.tokenA.isNative || this.tokenB.isNative) {
      const vaultId = this.getNowSwapPairInfo().packageId;
      if (vaultId === undefined) return;
      data = await StableCoinApiRequest.getVaultData(vaultId, now, start);
    } else {
      data = await StableCoinApiRequest.getVaultDataV2(
        now,
        TQWalletUtil.toOxTokenAddress(this.tokenB.address ?? ''),
        start,
        TQWalletUtil.toOxTokenAddress(this.tokenA.address ?? ''),
      );
    }
    if (this.signal.aborted) return;
    runInAction(() => {
      this.vaultData = data;
    });
  }

  // ---- requote countdown ------------------------------------------------------------------

  private stopRequote(): void {
    this.requote?.cancelEnd();
    this.requote?.cancelTick();
    this.requote = undefined;
  }

  /** Restarts the 60 s requote while a quote is held; stops it otherwise. */
  tqStartAnimation(elapsed = 0): void {
    this.stopRequote();
    const vault = this.isVaultPair;
    if (!vault && (this.swapInfo === undefined || !this.getNowSwapPairInfo().isSwap)) {
      this.update(() => {
        this.requoteProgress = 0;
      });
      return;
    }
    const startedAt = clock().now() - elapsed;
    const tick = () =>
      this.update(() => {
        this.requoteProgress = Math.min(1, (clock().now() - startedAt) / REQUOTE_MS);
      });
    tick();
    this.requote = {
      startedAt,
      cancelTick: clock().setInterval(tick, COUNTDOWN_TICK_MS),
      cancelEnd: clock().setTimeout(() => {
        this.stopRequote();
        void (vault ? this.updateData() : this.tqGetSwapInfo());
      }, REQUOTE_MS - elapsed),
    };
  }

  private pauseRequote(): number {
    const elapsed = this.requote ? clock().now() - this.requote.startedAt : 0;
    this.stopRequote();
    return elapsed;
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
    SLPinAuthCodeIns.preload();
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
    const elapsed = this.pauseRequote();
    const usesOutsideWallet = tqFindSafe(TQUserService)?.usesOutsideWallet ?? false;
    if (!usesOutsideWallet && (await SLPinAuthCodeIns.showPinAuthCodeIns()) !== true) {
      if (!this.signal.aborted) this.tqStartAnimation(elapsed);
      return;
    }
    if (this.signal.aborted) return;
    await (this.isVaultPair ? this.tqConfirmMint() : this.tqConfirmSwap());
  }

  /** Builds, signs and sends the swap of the held quote, then opens the result page. */
  async tqConfirmSwap(): Promise<void> {
    const quote = this.swapInfo;
    const gasToken = this.gasToken;
    if (quote === undefined || gasToken === undefined) return;
    const model = {
      fromToken: this.payToken,
      toToken: this.receiveToken,
      fromAmount: SLString.tqRemoveLastZero(this.payText),
      toAmount: SLString.tqRemoveLastZero(this.receiveText),
      type: SwapResultType.swap,
      isBuy: this.isBuy,
    };
    const config = TQSlippageConfig.getInstance();
    await this.submit(model, () =>
      SwapMethodRequest.swap(
        quote.calculated.afterSqrtPrice,
        String(config.deadlineAt(clock().now())),
        this.payText,
        gasToken,
        this.receiveToken,
        this.payToken,
        config.tqSlippage,
        this.receiveText,
        quote.pool,
        { useGas: quote.gasFee },
      ),
    );
  }

  /** Builds, signs and sends the mint or redemption of the held stable quote. */
  async tqConfirmMint(): Promise<void> {
    const info = this.stableInfo;
    const gasToken = this.gasToken;
    if (info === undefined || gasToken === undefined) {
      this.tqStartAnimation();
      return;
    }
    const model = {
      fromToken: this.payToken,
      toToken: this.receiveToken,
      fromAmount: SLString.tqRemoveLastZero(this.payText),
      toAmount: SLString.tqRemoveLastZero(this.receiveText),
      type: SwapResultType.swap,
      isBuy: this.isBuy,
    };
    await this.submit(model, () => this.sendMint(gasToken, info.gas));
  }

  /** Sends under the loading sheet; an outside wallet's answer finishes later. */
  private async submit(
    model: Omit<SwapResultModel, 'digest' | 'error'>,
    send: () => Promise<RPCResult | undefined>,
  ): Promise<void> {
    const closeLoading = await this.sheets.loading({ onCancel: () => void this.cancelOutsideWallet() });
    const result = await send();
    if (result === undefined) {
      // Handed to the outside wallet: its answer (or the wait's end) closes the loading sheet.
      this.pendingSwap = { model, closeLoading };
      const cancelWait = clock().setTimeout(() => void this.cancelOutsideWallet(), OUTSIDE_WALLET_WAIT_MS);
      const close = closeLoading;
      this.pendingSwap.closeLoading = async () => {
        cancelWait();
        await close();
      };
      return;
    }
    await closeLoading();
    await this.finish(model, result);
  }

  /** The outside wallet's answer to the swap handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const pending = this.pendingSwap;
    this.pendingSwap = undefined;
    if (pending === undefined) return;
    await pending.closeLoading();
    if (answer.cancelled) {
      await ConnectFailView.show(tr(TEXT.signCancelled), tr(TEXT.signFailedTitle));
      return;
    }
    // The link service has checked that these are the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    const signature = signed?.signatures[0];
    if (signed === undefined || signature === undefined) {
      await this.finish(pending.model, undefined);
      return;
    }
    const result = await RPCMethodRequest.executeTransactionBlock(false, [signature], signed.txBytes);
    await this.finish(pending.model, result);
  }

  /** Stops waiting for the outside wallet; a late answer is then ignored. */
  private async cancelOutsideWallet(): Promise<void> {
    const pending = this.pendingSwap;
    this.pendingSwap = undefined;
    await pending?.closeLoading();
    if (pending && !this.signal.aborted) this.tqStartAnimation();
  }

  private async finish(
    model: Omit<SwapResultModel, 'digest' | 'error'>,
    result: RPCResult | undefined,
  ): Promise<void> {
    const submission = result?.submission;
    const succeeded = submission?.kind === 'success';
    const txModel: SwapResultModel = {
      ...model,
      digest: submission?.digest ?? '',
      error: succeeded
        ? undefined
        : submission?.kind === 'unconfirmed'
          ? undefined
          : (submission?.error ?? result?.error?.message ?? 'Unknown result'),
      unconfirmed: submission?.kind === 'unconfirmed',
    };
    if (this.signal.aborted) return;
    if (succeeded) this.resetUI();
    else this.tqStartAnimation();
    void appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
  }
}

function decimalIsZero(balance: string | undefined): boolean {
  return SLString.tqToDouble(SLVUtils.subNum(balance ?? '0')) <= 0;
}
