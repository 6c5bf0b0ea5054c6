// The swap page's state: the pair and its tokens, the two amount fields, the quote of a pool pair
// or of a vault pair with the gas token that pays it, the checks, and what is derived from them.
// `SwapController` holds the flows that change it.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Cancel } from '../../../../../../platform/clock';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import type { SwapCoinPrice } from '../../../../../common/data/trade/SwapCoinPrice';
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import type { SwapPairEntity } from '../../../../../common/data/trade/SwapPairEntity';
import type { SwapPairPriceEntity } from '../../../../../common/data/trade/SwapPairPriceEntity';
import type { VaultDataEntity } from '../../../../../common/data/trade/VaultEntities';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { Countdown } from '../../../controllers/Countdown';
import { SignedTradeController } from '../../../controllers/SignedTradeController';
import {
  type StableCoinInfoEntity,
  StableCoinType,
  type StablePairEntity,
} from '../../../models/stableCoinModels';
import type { ResultBase } from '../../../rules/submissionOutcome';
import {
  gasFromPayToken,
  gasText,
  hasValue,
  isHighImpact,
  pairOf,
  poolRateText,
  quoteFallsShort,
  vaultPriceText,
  vaultRateText,
} from '../rules/swapForm';
import { payCheck } from '../rules/swapRules';

export const REQUOTE_MS = 60_000;

/** A swap handed to the outside wallet: its result page's model and the loading sheet's closer. */
export interface PendingSwap {
  readonly model: ResultBase;
  readonly closeLoading: () => Promise<void>;
}

export abstract class SwapFormState extends SignedTradeController<PendingSwap> {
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
  /** A swap is being confirmed or sent; further taps on Confirm do nothing. */
  isSubmitting = false;
  /** Counts balance updates: the token objects themselves are not observable. */
  balanceRevision = 0;

  /** The 60 s requote; its progress shows on the page. */
  protected readonly requote = new Countdown(REQUOTE_MS);
  /** The pause after typing before a quote is asked for. */
  debounceTimer: Cancel | undefined;

  constructor(...args: ConstructorParameters<typeof SignedTradeController>) {
    super(...args);
    makeObservable(this, {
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
      isSubmitting: observable,
      balanceRevision: observable,
      switchRateDirection: action,
      resetSlider: action,
      checkGasAndBalance: action,
    });
  }

  get requoteProgress(): number {
    return this.requote.progress;
  }

  get payToken(): TQTokenEntity {
    return this.isBuy ? this.tokenB : this.tokenA;
  }

  get receiveToken(): TQTokenEntity {
    return this.isBuy ? this.tokenA : this.tokenB;
  }

  /** The field typed last, and the one a quote writes. */
  get editedField(): SLTextController {
    return this.isSendEdited ? this.sendController : this.receiveController;
  }

  get otherField(): SLTextController {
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
    return pairOf(this.pairList, this.tokenA, this.tokenB);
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
    return quoteFallsShort(quote, this.payText, this.payToken, this.receiveText, this.receiveToken);
  }

  get tqIsPriceImpact(): boolean {
    const quote = this.swapInfo;
    return quote !== undefined && !this.isLoading && isHighImpact(quote);
  }

  /**
   * The main button may act: a quote, nothing loading, nothing short, nothing sent. The gas estimate
   * may still be on its way: the confirmation shows it as it comes and takes Confirm only then.
   */
  get canConfirm(): boolean {
    const gasKnownOrComing = this.gasToken !== undefined || this.isGasLoading;
    return (
      this.isQuotedInFull && gasKnownOrComing && (this.isVaultPair || !this.noPool) && !this.isSubmitting
    );
  }

  /** The confirmation's button may act (the sheet itself is the swap being confirmed). */
  get canConfirmSheet(): boolean {
    return this.isQuotedInFull && this.gasToken !== undefined;
  }

  /** A quote of the typed amounts that the balances can pay, nothing loading. */
  private get isQuotedInFull(): boolean {
    const quoted = this.isVaultPair
      ? this.stableInfo !== undefined && hasValue(this.receiveController.text)
      : this.swapInfo !== undefined && !this.tqIsShowError;
    return quoted && !this.isLoading && !this.isInsufficient && !this.isGasInsufficient;
  }

  /** "1 base ≈ rate quote" of the quote, in whole units of both tokens. */
  get tqExchangeNum(): string {
    if (this.isVaultPair) return this.stableTqExchangeNum;
    return poolRateText(this.swapInfo, this.tokenA, this.tokenB, this.isBuy, this.isRateBaseFirst);
  }

  /** "1 A ≈ ratio B" of the vault's last history point; empty without history. */
  get stableTqExchangeNum(): string {
    return vaultRateText(this.vaultData.at(-1), this.tokenA, this.tokenB, this.isRateBaseFirst);
  }

  /** The quoted pool holds token A as its coin A. */
  get poolHoldsTokenAFirst(): boolean {
    const pool = this.swapInfo?.pool;
    return pool !== undefined && TQWalletUtil.checkTokenAddressSame(this.tokenA.getCoinType, pool.coinTypeA);
  }

  /** The quote's gas in the gas token's own units. */
  get gasText(): string {
    return gasText(this.isVaultPair ? this.stableInfo?.gas : this.swapInfo?.gasFee, this.gasToken?.decimals);
  }

  /** Token B per token A of the typed amounts, or "--" without token B's amount. */
  get stablePriceText(): string {
    return vaultPriceText(this.sendController.text, this.receiveController.text, this.tokenB.symbol);
  }

  /** A typed amount puts the slider back to 0. */
  resetSlider(): void {
    this.sliderValue = 0;
  }

  switchRateDirection(): void {
    this.isRateBaseFirst = !this.isRateBaseFirst;
  }

  /** Whether the pay amount and the gas (in the gas token's units) fit the pay balance. */
  checkGasAndBalance(): void {
    const gasPart = gasFromPayToken(this.swapInfo, this.gasToken, this.payToken);
    const check = payCheck(this.payText, this.payToken.balance, gasPart, this.gasToken !== undefined);
    this.isInsufficient = check.isInsufficient;
    this.isGasInsufficient = check.isGasInsufficient;
  }

  /** The run of this stamp was overtaken by a newer one, or the page has gone. */
  isOvertaken(stamp: number): boolean {
    return this.signal.aborted || stamp !== this.requestStamp;
  }

  /** Stops the pause after typing. */
  stopDebounce(): void {
    this.debounceTimer?.();
    this.debounceTimer = undefined;
  }

  /** The amount typed, which a quote run starts from; none (and the quote cleared) without one. */
  typedAmount(): string | undefined {
    releaseFocus();
    const text = this.editedField.text;
    if (hasValue(text)) return text;
    runInAction(() => this.clearQuote(this.otherField));
    return undefined;
  }

  /** No amount to quote: the other field, the quote and its checks are cleared. */
  clearQuote(otherField: SLTextController): void {
    this.requestStamp = 0;
    this.isLoading = false;
    this.hasSwapInfo = false;
    this.isInsufficient = false;
    this.isGasInsufficient = false;
    otherField.setText('');
    this.swapInfo = undefined;
    this.stopDebounce();
    this.showSliderTip = false;
    this.tqStartAnimation();
  }

  /** Restarts the 60 s requote while a quote is held; stops it otherwise. */
  abstract tqStartAnimation(elapsed?: number): void;
}
