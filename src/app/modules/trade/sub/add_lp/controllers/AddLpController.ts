// The "Add liquidity" tab's flows: the pools of the pair (one per fee tier) read from the chain,
// the token, fee and range sheets, the 60 s pool refresh, and the deposit after the PIN. Pool
// reads are stamped: an answer of an overtaken read changes nothing.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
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
import { TradeSigning } from '../../../controllers/TradeSigning';
import { tokenAmount } from '../../../models/tradeAmounts';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { type ResultBase, resultModel, succeeded } from '../../../rules/submissionOutcome';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { SwapResultType } from '../../swap/models/SwapResultModel';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { AddLpRequest, contentFields, readObject } from '../requests/AddLpRequest';
import { choosePool, depositTicks, rangeOf, sameCoin, sortByFee } from '../rules/lpRules';
import { AddLpForm, type PendingDeposit } from './AddLpForm';
import type { AddLpFormPort } from './AddLpFormPort';
import type { AddLpSheets } from './addLpSheetsPort';
import { MyLpController } from './MyLpController';

export const POOL_REFRESH_MS = 60_000;

export class AddLpController extends SLController implements AddLpFormPort {
  readonly form = new AddLpForm();
  /** A deposit is being confirmed or sent; the button takes no further taps. */
  isSubmitting = false;
  /** The 60 s pool refresh; its progress shows on the form. */
  private readonly countdown = new Countdown(POOL_REFRESH_MS);
  private readonly trade: TradeSigning<PendingDeposit>;

  constructor(
    private readonly sheets: AddLpSheets,
    signing: SignOpeners,
  ) {
    super();
    this.trade = new TradeSigning(signing);
    makeObservable(this, { isSubmitting: observable, resetUI: action, reload: action });
  }

  override onInit(): void {
    this.trade.listen(AddLpController, [ConnectType.addLPSign], (live, answer, context) =>
      live.signCallBack(answer, context),
    );
    void this.tqGetConfig();
  }

  override onClose(): void {
    this.countdown.stop();
    this.trade.close();
    super.onClose();
  }

  private update(change?: () => void): void {
    this.form.records.write(change);
  }

  /** The slippage changed: the other amount is worked out again. */
  tqChangeSlipPoint(): void {
    this.form.tqChangeSlipPoint();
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
      if (this.form.fromToken.address === '' || this.form.fromToken.address === undefined)
        this.form.fromToken = TokenConfig.longToken;
      if (this.form.toToken.address === '' || this.form.toToken.address === undefined)
        this.form.toToken = TokenConfig.qusdToken;
    });
    await Promise.all([this.tqGetTokenList(), this.tqGetPoolList()]);
    const pairPools = this.form.tqGetUsePools();
    this.form.poolsStamp = clock().now();
    await Promise.all([this.tqGetAllBalance(), this.tqGetPoolsData(pairPools, this.form.poolsStamp)]);
    if (this.signal.aborted) return;
    this.update(() => {
      const failed =
        this.form.poolList.length === 0 ||
        SwapConfig.getInstance().config === undefined ||
        this.form.tokenList.length === 0;
      this.form.status = failed
        ? { kind: 'failed' }
        : pairPools.length === 0
          ? { kind: 'noPool' }
          : { kind: 'open', check: this.form.checkNow() };
    });
  }

  /** "Reload" of the failed state. */
  reload(): void {
    this.form.status = { kind: 'loading' };
    void this.tqGetConfig();
  }

  async tqGetTokenList(): Promise<void> {
    const tokens = SwapRequest.tqGetLpCoinList();
    runInAction(() => {
      this.form.tokenList = tokens;
    });
  }

  async tqGetPoolList(): Promise<void> {
    const config = SwapConfig.getInstance();
    if (config.pools.length > 0) {
      this.form.poolList = config.pools;
      return;
    }
    const pools = await SwapRequest.tqGetPoolList();
    this.form.poolList = pools;
    config.pools = pools;
  }

  /** The wallet's balances into the token list and the two tokens; a failed read changes nothing. */
  async tqGetAllBalance(): Promise<void> {
    const answer = await RPCMethodRequest.getAllBalance();
    if (this.signal.aborted || answer instanceof RPCErrorResult) return;
    this.update(() => {
      for (const token of [...this.form.tokenList, this.form.fromToken, this.form.toToken]) {
        const held = answer.find((entry) => sameCoin(entry.getCoinType, token.getCoinType));
        token.balance = held?.balance === undefined ? '0' : SLVUtils.divDecimal(held.balance, token.decimals);
      }
    });
  }

  /** Reads every pool's state together; a read overtaken by a newer one is dropped. */
  async tqGetPoolsData(pools: readonly PoolEntity[], stamp: number): Promise<void> {
    const answers = await Promise.all(pools.map((pool) => readObject(pool.poolId)));
    if (this.signal.aborted || stamp !== this.form.poolsStamp) return;
    const infos = sortByFee(
      answers.map((answer, i) => LiquidityInfoEntity.fromJson(contentFields(answer), pools[i]!)),
    );
    const chosen = choosePool(infos, this.form.selectedPool);
    this.update(() => {
      this.form.poolInfos = infos;
      this.form.selectedPool = chosen;
      chosen?.setDefaultRange();
    });
    if (chosen === undefined) return;
    this.tqStartAnimation();
    void this.tqGetPoolTicks(chosen.pool);
  }

  /** The ticks of the pool, into the state selected when the read began. */
  async tqGetPoolTicks(pool: PoolEntity): Promise<void> {
    const target = this.form.selectedPool;
    if (target !== undefined) {
      const ticks = await SwapMethodRequest.fetchTicks(pool);
      if (this.signal.aborted) return;
      target.ticks = ticks;
    }
    this.update();
  }

  /** Reads the pair's pools again; `clearSelection` starts the pair on its best pool and default range. */
  async tqUpdatePoolsData(clearSelection: boolean): Promise<void> {
    if (clearSelection) this.update(() => (this.form.selectedPool = undefined));
    const pairPools = this.form.tqGetUsePools();
    if (pairPools.length > 0) {
      this.update(() => {
        if (this.form.status.kind === 'noPool')
          this.form.status = { kind: 'open', check: this.form.checkNow() };
      });
      this.form.tqCheckSubmit();
      this.form.poolsStamp = clock().now();
      await this.tqGetPoolsData(pairPools, this.form.poolsStamp);
    } else {
      this.update(() => {
        if (this.form.status.kind === 'open') this.form.status = { kind: 'noPool' };
        this.form.poolInfos = [];
        this.form.selectedPool = undefined;
      });
    }
    this.form.tqCheckSubmit();
  }

  async tqUpdatePriceData(): Promise<void> {
    await this.tqGetPoolList();
    await this.tqUpdatePoolsData(false);
  }

  resetUI(): void {
    this.form.tqCleanText();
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
    const picked = await this.sheets.tokenPicker(this.form.toToken, this.form.fromToken, this.form.tokenList);
    if (picked === undefined || this.signal.aborted) return;
    runInAction(() => {
      if (first) this.form.fromToken = picked;
      else this.form.toToken = picked;
    });
    this.form.tqCleanText();
    await this.tqUpdatePoolsData(true);
  }

  async tqChangeFee(): Promise<void> {
    const selected = this.form.selectedPool;
    if (selected === undefined) return;
    const picked = await this.sheets.feeSheet(selected, this.form.poolInfos);
    if (picked === undefined || this.signal.aborted) return;
    this.update(() => {
      this.form.selectedPool = picked;
      picked.setDefaultRange();
    });
    this.form.tqCleanText();
    void this.tqGetPoolTicks(picked.pool);
    this.tqStartAnimation();
  }

  async tqSetPriceRange(): Promise<void> {
    const selected = this.form.selectedPool;
    if (selected === undefined) return;
    const confirmed = await this.sheets.rangeSheet(selected, this.form.fromToken, this.form.toToken);
    if (confirmed === undefined || this.signal.aborted) return;
    this.update(() => {
      this.form.selectedPool = confirmed;
    });
    this.form.tqCleanText();
  }

  /** The main button: the confirmation, then the PIN and the deposit. */
  async tqAddLP(): Promise<void> {
    releaseFocus();
    if (this.form.selectedPool === undefined || !this.form.canSubmit || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      if ((await this.sheets.confirm(this.form)) !== true) return;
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
    if (this.form.selectedPool === undefined) this.countdown.stop();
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
    const pool = this.form.selectedPool;
    if (pool !== undefined) void SwapMethodRequest.readAheadDeposit(pool.pool);
    if (!(await this.trade.passPin())) {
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
    const pool = this.form.selectedPool;
    if (pool === undefined) return;
    const model: ResultBase = {
      fromToken: this.form.fromToken,
      toToken: this.form.toToken,
      fromAmount: this.form.fromController.text,
      toAmount: this.form.toController.text,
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
      const [fromText, toText] = this.form.depositTexts();
      result = await SwapMethodRequest.addLP({
        fromAmount: tokenAmount(fromText),
        toAmount: tokenAmount(toText),
        positionId: existing?.id,
        fixAmountA: this.form.fixAmountA,
        fromToken: this.form.fromToken,
        toToken: this.form.toToken,
        range: rangeOf(pool),
      });
      if (result === undefined) {
        this.trade.outsideWallet.hold(
          { model, closeLoading },
          () => void this.cancelOutsideWallet(closeLoading),
        );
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
    const pending = this.trade.outsideWallet.take();
    if (pending === undefined) return;
    await pending.closeLoading();
    const outcome = await this.trade.executeAnswer(answer, context);
    if (outcome === 'cancelled') return;
    await this.finish(pending.model, outcome);
  }

  private async cancelOutsideWallet(closeLoading?: () => Promise<void>): Promise<void> {
    const pending = this.trade.outsideWallet.take();
    await (pending?.closeLoading ?? closeLoading)?.();
    if (!this.signal.aborted) this.tqStartAnimation();
  }

  private async finish(model: ResultBase, result: RPCResult | undefined): Promise<void> {
    const txModel = resultModel(model, result);
    if (this.signal.aborted) return;
    void appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
    // The amounts go whatever the outcome; the pool refresh starts over.
    this.form.tqCleanText();
    this.tqStartAnimation();
    if (succeeded(result)) void this.tqGetAllBalance();
  }
}
