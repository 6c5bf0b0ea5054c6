// The "Add liquidity" tab's flows: the pools of the pair (one per fee tier) read from the chain,
// the token, fee and range sheets, the 60 s pool refresh, and the deposit after the PIN. Pool
// reads are stamped: an answer of an overtaken read changes nothing.
import { action, makeObservable, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { RPCErrorResult, RPCResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import { Countdown } from '../../../controllers/Countdown';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { tokenAmount } from '../../../models/tradeAmounts';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { type ResultBase, resultModel, succeeded } from '../../../rules/submissionOutcome';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { SwapResultType } from '../../swap/models/SwapResultModel';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { AddLpRequest, contentFields, readObject } from '../requests/AddLpRequest';
import { choosePool, depositTicks, rangeOf, sameCoin, sortByFee } from '../rules/lpRules';
import type { AddLpFormPort } from './AddLpFormPort';
import { AddLpFormState } from './AddLpFormState';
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

export class AddLpController extends AddLpFormState implements AddLpFormPort {
  /** The 60 s pool refresh; its progress shows on the form. */
  private readonly countdown = new Countdown(POOL_REFRESH_MS);

  constructor(
    private readonly sheets: AddLpSheets,
    signing: SignOpeners,
  ) {
    super(signing);
    makeObservable(this, { resetUI: action, reload: action });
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
    // The result page, and the positions the deposit may add to, are fetched while the PIN is typed.
    appNavigator.preloadNamed(SwapRoutes.result);
    const positions = this.tqGetLPList();
    positions.catch(() => undefined);
    const pool = this.selectedPool;
    if (pool !== undefined) void SwapMethodRequest.readAheadDeposit(pool.pool);
    if (!(await this.passPin())) {
      if (!this.signal.aborted) this.tqStartAnimation();
      return;
    }
    if (this.signal.aborted) return;
    await this.tqConfirmAddLP(positions);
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

  /**
   * The deposit into the chosen range: into the position of that pool and range when one is held
   * (`held`, when they were asked for already).
   */
  async tqConfirmAddLP(held?: Promise<MyLiquidityInfoEntity[]>): Promise<void> {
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
      const positions = await (held ?? this.tqGetLPList());
      const existing = positions.find(
        (position) =>
          sameCoin(position.pool, pool.pool.poolId) &&
          ticks !== undefined &&
          position.lowerTickIndex === ticks[0] &&
          position.upperTickIndex === ticks[1],
      );
      this.countdown.stop();
      const [fromText, toText] = this.depositTexts();
      result = await SwapMethodRequest.addLP({
        fromAmount: tokenAmount(fromText),
        toAmount: tokenAmount(toText),
        positionId: existing?.id,
        fixAmountA: this.fixAmountA,
        fromToken: this.fromToken,
        toToken: this.toToken,
        range: rangeOf(pool),
      });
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
