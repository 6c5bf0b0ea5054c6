// The swap page's form: the pair and its tokens, the two amount fields, the status of its quote
// (of a pool pair or of a vault pair, with the gas token that pays it and what the balance check
// found short), and what is derived from them. The controller's flows change it.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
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
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import {
  type StableCoinInfoEntity,
  StableCoinType,
  type StablePairEntity,
} from '../../../models/stableCoinModels';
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
import {
  type HeldQuote,
  heldQuote,
  IDLE,
  type Shortfall,
  type SwapStatus,
  stampOf,
} from '../rules/swapStatus';

export class SwapForm {
  readonly sendController = new SLTextController();
  readonly receiveController = new SLTextController();
  tokenList: TQTokenEntity[] = [];
  tokenA: TQTokenEntity = TokenConfig.mainToken;
  tokenB: TQTokenEntity = TokenConfig.qusdToken;
  pairList: SwapPairEntity[] = [];
  pairPrices: SwapPairPriceEntity[] = [];
  /** The last day of the vault pair's history; its price line shows the last point. */
  vaultData: VaultDataEntity[] = [];
  coinPrice: SwapCoinPrice | undefined = undefined;
  status: SwapStatus = IDLE;
  isSendEdited = true;
  isBuy = true;
  /** The exchange's configuration, pairs and balances are still being read: a placeholder shows. */
  isConfigLoading = true;
  isRateBaseFirst = true;
  sliderValue = 0;
  showSliderTip = false;
  /** Counts balance updates: the token objects themselves are not observable. */
  balanceRevision = 0;

  constructor() {
    makeObservable(this, {
      tokenList: observableShallow,
      tokenA: observableRef,
      tokenB: observableRef,
      pairList: observableShallow,
      vaultData: observableRef,
      coinPrice: observableRef,
      status: observableRef,
      isBuy: observable,
      isConfigLoading: observable,
      isRateBaseFirst: observable,
      sliderValue: observable,
      showSliderTip: observable,
      balanceRevision: observable,
      switchRateDirection: action,
      resetSlider: action,
    });
  }

  get payToken(): TQTokenEntity {
    return this.isBuy ? this.tokenB : this.tokenA;
  }

  get receiveToken(): TQTokenEntity {
    return this.isBuy ? this.tokenA : this.tokenB;
  }

  /** The field typed last, and the one a quote is asked for. */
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

  // ---- the status's parts -----------------------------------------------------------------

  get isQuoting(): boolean {
    return this.status.kind === 'quoting';
  }

  get short(): Shortfall | undefined {
    return this.status.short;
  }

  /** The stamp of the run whose answers count; 0 when none does. */
  get requestStamp(): number {
    return stampOf(this.status);
  }

  private get held(): HeldQuote | undefined {
    return heldQuote(this.status);
  }

  /** The quote of a pool pair, also while a newer one is on its way. */
  get swapInfo(): SwapInfoEntity | undefined {
    const quote = this.held?.quote;
    return quote?.kind === 'pool' ? quote.info : undefined;
  }

  /** The quote of a vault pair, also while a newer one is on its way. */
  get stableInfo(): StableCoinInfoEntity | undefined {
    const quote = this.held?.quote;
    return quote?.kind === 'vault' ? quote.info : undefined;
  }

  /** The station gas token that pays the quote's gas. */
  get gasToken(): TQTokenEntity | undefined {
    const gas = this.held?.gas;
    return gas?.kind === 'paid' ? gas.token : undefined;
  }

  get isGasEstimating(): boolean {
    return this.held?.gas.kind === 'estimating';
  }

  /** A pool pair's answer is on the form (the confirmation shows its details). */
  get hasSwapInfo(): boolean {
    return this.status.kind === 'quoted' && this.status.quote.kind === 'pool';
  }

  // ---- the pair ---------------------------------------------------------------------------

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
    if (quote === undefined || this.isQuoting) return false;
    return quoteFallsShort(quote, this.payText, this.payToken, this.receiveText, this.receiveToken);
  }

  get tqIsPriceImpact(): boolean {
    const quote = this.swapInfo;
    return quote !== undefined && !this.isQuoting && isHighImpact(quote);
  }

  /**
   * A quote the main button may act on. The gas estimate may still be on its way: the
   * confirmation shows it as it comes and takes Confirm only then.
   */
  get canConfirm(): boolean {
    return this.isQuotedInFull && (this.gasToken !== undefined || this.isGasEstimating);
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
    return quoted && this.status.kind === 'quoted' && this.short === undefined;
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

  /** What the pay balance cannot cover of the pay amount and the gas (in the gas token's units). */
  shortfallNow(): Shortfall | undefined {
    const gasPart = gasFromPayToken(this.swapInfo, this.gasToken, this.payToken);
    return shortfallOf(payCheck(this.payText, this.payToken.balance, gasPart, this.gasToken !== undefined));
  }
}

/** The check's finding as a shortfall; the balance's comes first. */
export function shortfallOf(check: {
  isInsufficient: boolean;
  isGasInsufficient: boolean;
}): Shortfall | undefined {
  if (check.isInsufficient) return 'balance';
  return check.isGasInsufficient ? 'gas' : undefined;
}
