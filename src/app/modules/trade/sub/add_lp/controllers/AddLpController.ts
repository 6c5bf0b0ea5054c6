// The "Add liquidity" tab: the two tokens and their amounts, the pools of the pair (one per fee
// tier) read from the chain with the chosen one and its range, the other amount from the
// liquidity formula, the balance and submit checks, the 60 s pool refresh, and the deposit after
// the PIN. Pool reads are stamped: an answer of an overtaken read changes nothing.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCErrorResult, RPCResult } from '../../../../../common/wallet/RPCResult';
import { SwapMethodRequest } from '../../../../../common/wallet/service/SwapMethodRequest';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { baseUnitsOf, minOf } from '../../../../../common/wallet/tokenUnits';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { Countdown } from '../../../controllers/Countdown';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { type ResultBase, resultModel, succeeded } from '../../../rules/submissionOutcome';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { SwapResultType } from '../../swap/models/SwapResultModel';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { AddLpRequest, contentFields, readObject } from '../requests/AddLpRequest';
import {
  checkForm,
  choosePool,
  depositTicks,
  isCoinA,
  lockedCoinType,
  otherAmount,
  rangeOf,
  sameCoin,
  sortByFee,
} from '../rules/lpRules';
import type { AddLpFormPort } from './AddLpFormPort';
import { LpSignedController } from './LpSignedController';
import { MyLpController } from './MyLpController';

export const POOL_REFRESH_MS = 60_000;

/** Opens the sheets of the form; the binding gives the real ones. */
export interface AddLpSheets {
  /** The token picker; resolves with the token picked, none when closed. */
  tokenPicker(
    tokenA: TQTokenEntity,
    tokenB: TQTokenEntity,
    tokens: readonly TQTokenEntity[],
  ): Promise<TQTokenEntity | undefined>;
  /** The fee tiers; resolves with the state tapped. */
  feeSheet(
    selected: LiquidityInfoEntity,
    pools: readonly LiquidityInfoEntity[],
  ): Promise<LiquidityInfoEntity | undefined>;
  /** The price range; resolves with the form's state holding the confirmed range. */
  rangeSheet(
    pool: LiquidityInfoEntity,
    fromToken: TQTokenEntity,
    toToken: TQTokenEntity,
  ): Promise<LiquidityInfoEntity | undefined>;
  /** The confirmation; resolves true when its Confirm was tapped. */
  confirm(controller: AddLpController): Promise<boolean>;
  /** Covers the screen while the deposit is sent; answers the function that closes it. */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
}

/** A deposit handed to the outside wallet: its result page's model and the loading sheet's closer. */
interface PendingDeposit {
  readonly model: ResultBase;
  readonly closeLoading: () => Promise<void>;
}

function hasNumber(text: string): boolean {
  return SLString.tqToDecimals(text).gt(0);
}

export class AddLpController extends LpSignedController<PendingDeposit> implements AddLpFormPort {
  readonly fromController = new SLTextController();
  readonly toController = new SLTextController();
  poolList: readonly PoolEntity[] = [];
  tokenList: TQTokenEntity[] = [];
  poolInfos: LiquidityInfoEntity[] = [];
  selectedPool: LiquidityInfoEntity | undefined = undefined;
  fromToken: TQTokenEntity = TokenConfig.longToken;
  toToken: TQTokenEntity = TokenConfig.qusdToken;
  fixAmountA = true;
  poolsStamp = 0;
  showFromTokenPrice = true;
  canSubmit = false;
  noPool = false;
  isBalanceShort = false;
  loadFailed = false;
  isLoading = true;
  /** A deposit is being confirmed or sent; the button takes no further taps. */
  isSubmitting = false;
  /** Full-precision amounts in token units, as typed or as computed. */
  fromAmount = '';
  toAmount = '';

  /** The 60 s pool refresh; its progress shows on the form. */
  private readonly countdown = new Countdown(POOL_REFRESH_MS);

  constructor(
    private readonly sheets: AddLpSheets,
    signing: SignOpeners,
  ) {
    super(signing);
    makeObservable(this, {
      tokenList: observableShallow,
      poolInfos: observableShallow,
      selectedPool: observableRef,
      fromToken: observableRef,
      toToken: observableRef,
      showFromTokenPrice: observable,
      canSubmit: observable,
      noPool: observable,
      isBalanceShort: observable,
      loadFailed: observable,
      isLoading: observable,
      isSubmitting: observable,
      tqCheckSubmit: action,
      tqChangeFromValue: action,
      tqChangeSendValue: action,
      tqCleanText: action,
      tqClickFromMax: action,
      tqClickToMax: action,
      resetUI: action,
      switchPriceDirection: action,
      reload: action,
    });
  }

  override onInit(): void {
    this.listenForAnswers(AddLpController, [ConnectType.addLPSign]);
    void this.tqGetConfig();
  }

  override onClose(): void {
    this.countdown.stop();
    super.onClose();
  }

  get refreshProgress(): number {
    return this.countdown.progress;
  }

  // ---- reads ------------------------------------------------------------------------------

  /** Loads the configuration, the tokens, the pools of the pair, their states and the balances. */
  async tqGetConfig(): Promise<void> {
    await SwapConfig.getInstance().ensureLoaded();
    const config = TokenConfig.getInstance();
    if (config.tokenList.length === 0) await config.updateData().catch(() => undefined);
    if (this.signal.aborted) return;
    // The tokens were built before the token list could name them.
    runInAction(() => {
      if (this.fromToken.address === '' || this.fromToken.address === undefined)
        this.fromToken = TokenConfig.longToken;
      if (this.toToken.address === '' || this.toToken.address === undefined)
        this.toToken = TokenConfig.qusdToken;
    });
    await Promise.all([this.tqGetTokenList(), this.tqGetPoolList()]);
    const pairPools = this.tqGetUsePools();
    this.poolsStamp = clock().now();
    await Promise.all([this.tqGetAllBalance(), this.tqGetPoolsData(pairPools, this.poolsStamp)]);
    if (this.signal.aborted) return;
    this.update(() => {
      this.loadFailed =
        this.poolList.length === 0 ||
        SwapConfig.getInstance().config === undefined ||
        this.tokenList.length === 0;
      if (pairPools.length === 0) {
        this.noPool = true;
        this.canSubmit = false;
      }
      this.isLoading = false;
    });
  }

  /** "Reload" of the failed state. */
  reload(): void {
    this.isLoading = true;
    this.loadFailed = false;
    void this.tqGetConfig();
  }

  async tqGetTokenList(): Promise<void> {
    const tokens = SwapRequest.tqGetLpCoinList();
    runInAction(() => {
      this.tokenList = tokens;
    });
  }

  async tqGetPoolList(): Promise<void> {
    const config = SwapConfig.getInstance();
    if (config.pools.length > 0) {
      this.poolList = config.pools;
      return;
    }
    const pools = await SwapRequest.tqGetPoolList();
    this.poolList = pools;
    config.pools = pools;
  }

  /** The pools of the two tokens, in either order, in the pool list's order. */
  tqGetUsePools(): PoolEntity[] {
    const from = this.fromToken.getCoinType;
    const to = this.toToken.getCoinType;
    return this.poolList.filter(
      (pool) =>
        (sameCoin(from, pool.coinTypeA) && sameCoin(to, pool.coinTypeB)) ||
        (sameCoin(to, pool.coinTypeA) && sameCoin(from, pool.coinTypeB)),
    );
  }

  /** The wallet's balances into the token list and the two tokens; a failed read changes nothing. */
  async tqGetAllBalance(): Promise<void> {
    const answer = await RPCMethodRequest.getAllBalance();
    if (this.signal.aborted || answer instanceof RPCErrorResult) return;
    this.update(() => {
      for (const token of [...this.tokenList, this.fromToken, this.toToken]) {
        const held = answer.find((entry) => sameCoin(entry.getCoinType, token.getCoinType));
        token.balance = held?.balance === undefined ? '0' : SLVUtils.divDecimal(held.balance, token.decimals);
      }
    });
  }

  /** Reads every pool's state together; a read overtaken by a newer one is dropped. */
  async tqGetPoolsData(pools: readonly PoolEntity[], stamp: number): Promise<void> {
    const answers = await Promise.all(pools.map((pool) => readObject(pool.poolId)));
    if (this.signal.aborted || stamp !== this.poolsStamp) return;
    const infos = sortByFee(
      answers.map((answer, i) => LiquidityInfoEntity.fromJson(contentFields(answer), pools[i]!)),
    );
    const chosen = choosePool(infos, this.selectedPool);
    this.update(() => {
      this.poolInfos = infos;
      this.selectedPool = chosen;
      chosen?.setDefaultRange();
    });
    if (chosen === undefined) return;
    this.tqStartAnimation();
    void this.tqGetPoolTicks(chosen.pool);
  }

  /** The ticks of the pool, into the state selected when the read began. */
  async tqGetPoolTicks(pool: PoolEntity): Promise<void> {
    const target = this.selectedPool;
    if (target !== undefined) {
      const ticks = await SwapMethodRequest.fetchTicks(pool);
      if (this.signal.aborted) return;
      target.ticks = ticks;
    }
    this.update();
  }

  /** Reads the pair's pools again; `clearSelection` starts the pair on its best pool and default range. */
  async tqUpdatePoolsData(clearSelection: boolean): Promise<void> {
    if (clearSelection) this.update(() => (this.selectedPool = undefined));
    const pairPools = this.tqGetUsePools();
    if (pairPools.length > 0) {
      this.update(() => {
        this.noPool = false;
      });
      this.tqCheckSubmit();
      this.poolsStamp = clock().now();
      await this.tqGetPoolsData(pairPools, this.poolsStamp);
    } else {
      this.update(() => {
        this.noPool = true;
        this.canSubmit = false;
        this.poolInfos = [];
        this.selectedPool = undefined;
      });
    }
    this.tqCheckSubmit();
  }

  async tqUpdatePriceData(): Promise<void> {
    await this.tqGetPoolList();
    await this.tqUpdatePoolsData(false);
  }

  // ---- derived texts ----------------------------------------------------------------------

  get decimalsDifference(): number {
    return this.fromToken.decimals - this.toToken.decimals;
  }

  /** The coin type the range does not need, or "". */
  get tqLockToken(): string {
    return lockedCoinType(this.selectedPool);
  }

  tqIsLock(token: TQTokenEntity): boolean {
    const locked = this.tqLockToken;
    return locked !== '' && sameCoin(token.getCoinType, locked);
  }

  /** The first token is the pool's coin A: the pool's prices are the first token's. */
  get fromIsA(): boolean {
    return isCoinA(this.fromToken, this.selectedPool);
  }

  /** One first token in the second (or, switched, the inverse). */
  get tqShowCurrentPrice(): string {
    const pool = this.selectedPool;
    if (pool === undefined) return '';
    const price = pool.getCurrentPrice(this.decimalsDifference);
    return this.showFromTokenPrice === this.fromIsA ? price : SLVUtils.div('1', price);
  }

  get tqExchangeNum(): string {
    const [x, y] = this.showFromTokenPrice ? [this.fromToken, this.toToken] : [this.toToken, this.fromToken];
    return `1 ${x.symbol ?? ''} ≈ ${SLVUtils.subNum(this.tqShowCurrentPrice)} ${y.symbol ?? ''}`;
  }

  /** The range row's ends, in the first token's price (as the range sheet starts). */
  get tqShowMinPrice(): string {
    return this.rangeEnds()[0];
  }

  get tqShowMaxPrice(): string {
    return this.rangeEnds()[1];
  }

  private rangeEnds(): [string, string] {
    const pool = this.selectedPool;
    if (pool === undefined) return ['', ''];
    if (pool.isFullRange) return ['0', '∞'];
    const d = this.decimalsDifference;
    const min = pool.showMinPrice(d);
    const max = pool.showMaxPrice(d);
    return this.fromIsA ? [min, max] : [SLVUtils.div('1', max), SLVUtils.div('1', min)];
  }

  // ---- input ------------------------------------------------------------------------------

  tqCheckSubmit(): void {
    const check = checkForm({
      pool: this.selectedPool,
      fromText: this.fromController.text,
      toText: this.toController.text,
      fromToken: this.fromToken,
      toToken: this.toToken,
    });
    this.update(() => {
      this.isBalanceShort = check.isBalanceShort;
      this.canSubmit = check.canSubmit;
    });
  }

  /** The first field changed: the second follows from the formula. */
  tqChangeFromValue(): void {
    this.fill(true);
  }

  /** The second field changed: the first follows. */
  tqChangeSendValue(): void {
    this.fill(false);
  }

  /**
   * Writes the other field from the typed one. When the formula gives nothing or 0 for a side the
   * range needs, the other field stays empty and the form cannot be submitted.
   */
  private fill(fromTyped: boolean): void {
    const [typed, other, typedField, otherField] = fromTyped
      ? [this.fromToken, this.toToken, this.fromController, this.toController]
      : [this.toToken, this.fromToken, this.toController, this.fromController];
    this.fixAmountA = isCoinA(typed, this.selectedPool);
    const text = typedField.text;
    let computed = '';
    if (hasNumber(text)) {
      computed =
        otherAmount(this.selectedPool, typed, other, text, TQSlippageConfig.getInstance().tqSlippage) ?? '';
    }
    const shown = computed === '' ? '' : SLVUtils.subNum(computed);
    otherField.setText(shown === '0' && !this.tqIsLock(other) ? '' : shown);
    if (fromTyped) {
      this.fromAmount = hasNumber(text) ? text : '';
      this.toAmount = computed;
    } else {
      this.toAmount = hasNumber(text) ? text : '';
      this.fromAmount = computed;
    }
    this.tqCheckSubmit();
  }

  tqCleanText(): void {
    this.fromController.setText('');
    this.toController.setText('');
    this.fromAmount = '';
    this.toAmount = '';
    this.tqCheckSubmit();
  }

  tqClickFromMax(): void {
    this.fromController.setText(SLVUtils.subNum(this.fromToken.balance ?? '0'));
    this.tqChangeFromValue();
  }

  tqClickToMax(): void {
    this.toController.setText(SLVUtils.subNum(this.toToken.balance ?? '0'));
    this.tqChangeSendValue();
  }

  switchPriceDirection(): void {
    this.showFromTokenPrice = !this.showFromTokenPrice;
  }

  /** The slippage changed: the maximum of the other token follows from the field typed last. */
  tqChangeSlipPoint(): void {
    if (this.fixAmountA === this.fromIsA) this.tqChangeFromValue();
    else this.tqChangeSendValue();
  }

  resetUI(): void {
    this.tqCleanText();
    if (this.countdown.isRunning) this.tqStartAnimation();
  }

  // ---- sheets -----------------------------------------------------------------------------

  async tqChangeFromToken(): Promise<void> {
    await this.pickToken(true);
  }

  async tqChangeToToken(): Promise<void> {
    await this.pickToken(false);
  }

  private async pickToken(first: boolean): Promise<void> {
    releaseFocus();
    const picked = await this.sheets.tokenPicker(this.toToken, this.fromToken, this.tokenList);
    if (picked === undefined || this.signal.aborted) return;
    runInAction(() => {
      if (first) this.fromToken = picked;
      else this.toToken = picked;
    });
    this.tqCleanText();
    await this.tqUpdatePoolsData(true);
  }

  async tqChangeFee(): Promise<void> {
    const selected = this.selectedPool;
    if (selected === undefined) return;
    const picked = await this.sheets.feeSheet(selected, this.poolInfos);
    if (picked === undefined || this.signal.aborted) return;
    this.update(() => {
      this.selectedPool = picked;
      picked.setDefaultRange();
    });
    this.tqCleanText();
    void this.tqGetPoolTicks(picked.pool);
    this.tqStartAnimation();
  }

  async tqSetPriceRange(): Promise<void> {
    const selected = this.selectedPool;
    if (selected === undefined) return;
    const confirmed = await this.sheets.rangeSheet(selected, this.fromToken, this.toToken);
    if (confirmed === undefined || this.signal.aborted) return;
    this.update(() => {
      this.selectedPool = confirmed;
    });
    this.tqCleanText();
  }

  /** The main button: the confirmation, then the PIN and the deposit. */
  async tqAddLP(): Promise<void> {
    releaseFocus();
    if (this.selectedPool === undefined || !this.canSubmit || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      if ((await this.sheets.confirm(this)) !== true) return;
      await this.tqInputPassword();
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  // ---- countdown --------------------------------------------------------------------------

  /** Starts the 60 s pool refresh again from 0; stops it while no pool is chosen. */
  tqStartAnimation(): void {
    if (this.selectedPool === undefined) this.countdown.stop();
    else this.countdown.start(() => void this.tqUpdatePriceData());
  }

  // ---- deposit ----------------------------------------------------------------------------

  /** The PIN step; the pool refresh stops while it is asked and starts again when it is not given. */
  async tqInputPassword(): Promise<void> {
    this.countdown.stop();
    // The result page is fetched while the PIN is typed.
    appNavigator.preloadNamed(SwapRoutes.result);
    if (!(await this.passPin())) {
      if (!this.signal.aborted) this.tqStartAnimation();
      return;
    }
    if (this.signal.aborted) return;
    await this.tqConfirmAddLP();
  }

  /** The positions the account holds: the list's rows when it shows some, else the chain's first page. */
  async tqGetLPList(): Promise<MyLiquidityInfoEntity[]> {
    const rows = tqFindSafe(MyLpController)?.items ?? [];
    if (rows.length > 0) return rows;
    const objects = (await AddLpRequest.myPositionQuery()) ?? [];
    return objects.map((object) =>
      MyLiquidityInfoEntity.fromJson(contentFields(isJsonMap(object) ? object : {})),
    );
  }

  /** The deposit into the chosen range: into the position of that pool and range when one is held. */
  async tqConfirmAddLP(): Promise<void> {
    const pool = this.selectedPool;
    if (pool === undefined) return;
    const model: ResultBase = {
      fromToken: this.fromToken,
      toToken: this.toToken,
      fromAmount: this.fromController.text,
      toAmount: this.toController.text,
      type: SwapResultType.addLp,
      isBuy: true,
    };
    const closeLoading = await this.sheets.loading({ onCancel: () => void this.cancelOutsideWallet() });
    let result: RPCResult | undefined;
    try {
      const ticks = depositTicks(pool);
      const positions = await this.tqGetLPList();
      const existing = positions.find(
        (position) =>
          sameCoin(position.pool, pool.pool.poolId) &&
          ticks !== undefined &&
          position.lowerTickIndex === ticks[0] &&
          position.upperTickIndex === ticks[1],
      );
      this.countdown.stop();
      const [fromText, toText] = this.depositTexts();
      result = await SwapMethodRequest.addLP(
        fromText,
        toText,
        existing?.id,
        this.fixAmountA,
        this.fromToken,
        this.toToken,
        rangeOf(pool),
      );
      if (result === undefined) {
        this.outsideWallet.hold({ model, closeLoading }, () => void this.cancelOutsideWallet(closeLoading));
        return;
      }
    } catch (error) {
      await closeLoading();
      await this.finish(model, RPCResult.errorResult(error instanceof Error ? error.message : String(error)));
      return;
    }
    await closeLoading();
    await this.finish(model, result);
  }

  /**
   * The amounts sent: the typed one as typed, the other the computed maximum, never more than the
   * balance (the field shows it cut to 6 decimals).
   */
  private depositTexts(): [string, string] {
    const capped = (text: string, token: TQTokenEntity) => {
      const units = minOf(baseUnitsOf(text, token.decimals), baseUnitsOf(token.balance, token.decimals));
      return SLVUtils.divDecimal(String(units), token.decimals);
    };
    const fromFixed = this.fixAmountA === this.fromIsA;
    return fromFixed
      ? [this.fromAmount, capped(this.toAmount, this.toToken)]
      : [capped(this.fromAmount, this.fromToken), this.toAmount];
  }

  /** The outside wallet's answer to the deposit handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const pending = this.outsideWallet.take();
    if (pending === undefined) return;
    await pending.closeLoading();
    const outcome = await this.executeAnswer(answer, context);
    if (outcome === 'cancelled') return;
    await this.finish(pending.model, outcome);
  }

  private async cancelOutsideWallet(closeLoading?: () => Promise<void>): Promise<void> {
    const pending = this.outsideWallet.take();
    await (pending?.closeLoading ?? closeLoading)?.();
    if (!this.signal.aborted) this.tqStartAnimation();
  }

  private async finish(model: ResultBase, result: RPCResult | undefined): Promise<void> {
    const txModel = resultModel(model, result);
    if (this.signal.aborted) return;
    void appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
    // The amounts go whatever the outcome; the pool refresh starts over.
    this.tqCleanText();
    this.tqStartAnimation();
    if (succeeded(result)) void this.tqGetAllBalance();
  }
}
