// A position's page: the pool's state and the coins the position holds, its unclaimed fees, the
// price texts in either direction, the fee claim (confirmation, PIN, the claim followed on its
// result sheet) and the way into the removal sheet, with the result page and the re-read after it.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterShown, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { TradeSigning } from '../../../controllers/TradeSigning';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { outcomeError, resultModel } from '../../../rules/submissionOutcome';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { SwapResultType } from '../../swap/models/SwapResultModel';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { MyLiquidityInfoEntity, type PositionStatus } from '../models/MyLiquidityInfoEntity';
import { contentFields, readObject } from '../requests/AddLpRequest';
import { feePercent, feeText } from '../rules/lpRules';
import { type RangeTexts, rangeTexts } from '../rules/rangeTexts';
import { MyLpController } from './MyLpController';
import { RecordRevision } from './RecordRevision';

/** The position is read once more this long after the removal's result page (a node may lag). */
export const RELOAD_AFTER_REMOVAL_MS = 3000;

/** What a removal sheet closed with: the outcome and the amounts it expected. */
export interface RemovalOutcome {
  readonly result: RPCResult;
  readonly fromNum: string;
  readonly toNum: string;
}

/** A sheet the page opens and closes by itself. */
export interface OpenSheet {
  /** Resolves true when the user finished with the sheet's Confirm. */
  readonly done: Promise<boolean>;
  close(): Promise<void>;
}

/** Opens the page's sheets; the binding gives the real ones. */
export interface LpDetailSheets {
  /** The claim's confirmation; resolves true on Confirm. */
  claimConfirm(controller: LpDetailController): Promise<boolean>;
  /** The claim's result sheet, which follows the claim while it runs. */
  claimResult(controller: LpDetailController): Promise<OpenSheet>;
  /** The removal sheet; resolves with its outcome, none when it was closed. */
  remove(model: MyLiquidityInfoEntity): Promise<RemovalOutcome | undefined>;
}

function readModel(args: unknown): MyLiquidityInfoEntity | undefined {
  const data = (args as { data?: unknown } | undefined)?.data;
  return data instanceof MyLiquidityInfoEntity ? data : undefined;
}

function hasFee(fee: string | undefined): boolean {
  return fee !== undefined && fee !== '0';
}

export class LpDetailController extends SLController {
  private readonly trade: TradeSigning<OpenSheet>;
  /** Counts writes into the shared records. */
  readonly records = new RecordRevision();
  model: MyLiquidityInfoEntity;
  poolInfo: LiquidityInfoEntity | undefined = undefined;
  isFromSymbol = true;
  claimResult: RPCResult | undefined = undefined;
  /** True until the fees are read, and while a claim runs. */
  isLoading = true;
  /** A claim is under way: no second one starts until it has its outcome. */
  isClaiming = false;
  /**
   * A removal is done and the position not yet read again: the record still holds the liquidity
   * from before it, so no second removal starts from it.
   */
  isReloading = false;

  constructor(
    private readonly sheets: LpDetailSheets,
    signing: SignOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.trade = new TradeSigning(signing);
    this.model = readModel(args) ?? MyLiquidityInfoEntity.fromJson({});
    makeObservable(this, {
      model: observableRef,
      poolInfo: observableRef,
      isFromSymbol: observable,
      claimResult: observableRef,
      isLoading: observable,
      isClaiming: observable,
      isReloading: observable,
      tqClickFromSymbol: action,
      tqClickToSymbol: action,
    });
  }

  override onClose(): void {
    this.trade.close();
    super.onClose();
  }

  override onInit(): void {
    this.trade.listen(LpDetailController, [ConnectType.useCollectFee], (live, answer, context) =>
      live.signCallBack(answer, context),
    );
    void this.tqGetData();
  }

  // ---- reads ------------------------------------------------------------------------------

  async tqGetData(): Promise<void> {
    await this.tqGetPoolInfo();
    this.records.write();
    await SwapConfig.getInstance().ensureLoaded();
    // A claim or a removal waits for these after its PIN unless they are read while the page shows.
    void SwapMethodRequest.readAheadPosition(this.model);
    await this.tqCalculateAndUpdateFee();
    this.records.write();
  }

  /** The pool's state, and the coins the position holds at its price. */
  async tqGetPoolInfo(): Promise<void> {
    const answer = await readObject(this.model.pool);
    if (this.signal.aborted) return;
    if (answer === undefined || answer === null) {
      this.records.write(() => (this.isLoading = false));
      return;
    }
    const pool = LiquidityInfoEntity.fromJson(contentFields(answer), this.model.toPoolEntity());
    this.records.write(() => {
      this.poolInfo = pool;
      this.model.getTokenAmount(pool.currentSqrtPrice);
    });
  }

  /** The unclaimed fees of both coins; an emptied position has none. */
  async tqCalculateAndUpdateFee(): Promise<void> {
    const model = this.model;
    if (model.isRemoved) {
      this.records.write(() => {
        model.unclaimedFeeA = '0';
        model.unclaimedFeeB = '0';
      });
      return;
    }
    if (this.poolInfo === undefined) return;
    const fees = await SwapMethodRequest.calculateAndUpdateFee(model);
    if (this.signal.aborted) return;
    this.records.write(() => {
      this.isLoading = false;
      if (fees.length !== 2) return;
      model.unclaimedFeeA = SLVUtils.divDecimal(fees[0]!, model.tokenA?.decimals ?? 0);
      model.unclaimedFeeB = SLVUtils.divDecimal(fees[1]!, model.tokenB?.decimals ?? 0);
    });
  }

  // ---- texts ------------------------------------------------------------------------------

  /** The current price and the range's ends in the direction shown; no price before the pool is read. */
  get range(): RangeTexts {
    const { lowerPrice, upperPrice, tokenA, tokenB } = this.model;
    const pool = this.poolInfo;
    const d = (tokenA?.decimals ?? 0) - (tokenB?.decimals ?? 0);
    const texts = rangeTexts(
      { low: lowerPrice ?? '', high: upperPrice ?? '', current: pool?.getCurrentPrice(d) ?? '' },
      this.isFromSymbol,
      { first: tokenA?.symbol ?? '', second: tokenB?.symbol ?? '', firstShown: this.isFromSymbol },
    );
    return pool === undefined ? { ...texts, current: '' } : texts;
  }

  get status(): PositionStatus | undefined {
    return this.poolInfo === undefined ? undefined : this.model.status(this.poolInfo);
  }

  get tqIsClaim(): boolean {
    return hasFee(this.model.unclaimedFeeA) || hasFee(this.model.unclaimedFeeB);
  }

  get tqClaimTokenA(): string {
    return feeText(this.model.unclaimedFeeA, this.tqIsClaim);
  }

  get tqClaimTokenB(): string {
    return feeText(this.model.unclaimedFeeB, this.tqIsClaim);
  }

  get tqFee(): string {
    return `${feePercent(this.poolInfo?.feeRate)}%`;
  }

  tqClickFromSymbol(): void {
    this.isFromSymbol = true;
  }

  tqClickToSymbol(): void {
    this.isFromSymbol = false;
  }

  // ---- fee claim --------------------------------------------------------------------------

  /** The claim button: only with fees, nothing loading and no claim under way. */
  async tqClaim(): Promise<void> {
    if (!this.tqIsClaim || this.isLoading || this.isClaiming) return;
    if (this.model.tokenA === undefined || this.model.tokenB === undefined) return;
    if ((await this.sheets.claimConfirm(this)) !== true) return;
    await this._tqClaimFee();
  }

  async _tqClaimFee(): Promise<void> {
    if (!(await this.trade.passPin())) return;
    if (this.signal.aborted || this.isClaiming) return;
    runInAction(() => {
      this.claimResult = undefined;
      this.isLoading = true;
      this.isClaiming = true;
    });
    const sheet = await this.sheets.claimResult(this);
    void sheet.done.then((confirmed) => {
      if (confirmed && !this.signal.aborted) void this.tqCalculateAndUpdateFee();
    });
    // biome-ignore lint/correctness/useHookAtTopLevel: the exchange's fee collection, not a React hook
    const outcome = await SwapMethodRequest.useCollectFee(this.model);
    if (outcome === undefined) {
      this.trade.outsideWallet.hold(sheet, () => void this.cancelClaim(sheet));
      return;
    }
    await this.finishClaim(outcome);
  }

  private async finishClaim(outcome: RPCResult | undefined): Promise<void> {
    if (this.signal.aborted) return;
    // The result shows at once; the fees left are read again once it is on screen.
    runInAction(() => {
      this.claimResult = outcome;
      this.isClaiming = false;
    });
    const error = outcomeError(outcome);
    if (error !== undefined) SLToast.showError(error);
    else await new Promise<void>((resolve) => afterShown(resolve));
    if (error === undefined && !this.signal.aborted) await this.tqCalculateAndUpdateFee();
    this.records.write(() => {
      this.isLoading = false;
    });
  }

  private async cancelClaim(sheet: OpenSheet): Promise<void> {
    await sheet.close();
    this.records.write(() => {
      this.isLoading = false;
      this.isClaiming = false;
    });
  }

  /** The outside wallet's answer to the claim handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const sheet = this.trade.outsideWallet.take();
    if (sheet === undefined) return;
    if (answer.cancelled) await sheet.close();
    const outcome = await this.trade.executeAnswer(answer, context);
    if (outcome === 'cancelled') {
      this.records.write(() => {
        this.isLoading = false;
        this.isClaiming = false;
      });
      return;
    }
    await this.finishClaim(outcome);
  }

  // ---- removal ----------------------------------------------------------------------------

  async tqRemove(): Promise<void> {
    if (this.model.isRemoved || this.isReloading) return;
    const outcome = await this.sheets.remove(this.model);
    if (outcome !== undefined && !this.signal.aborted) await this.tqConfirmDone(outcome);
  }

  /**
   * The removal's result page; back from it, the list is refreshed and the position read again at
   * once, so that the page does not show what the removal took away next to a list that says so.
   */
  async tqConfirmDone(outcome: RemovalOutcome): Promise<void> {
    const tokenA = this.model.tokenA;
    const tokenB = this.model.tokenB;
    if (tokenA === undefined || tokenB === undefined) return;
    const txModel = resultModel(
      {
        fromToken: tokenA as TQTokenEntity,
        toToken: tokenB as TQTokenEntity,
        fromAmount: SLVUtils.subNum(outcome.fromNum),
        toAmount: SLVUtils.subNum(outcome.toNum),
        type: SwapResultType.removeLp,
        isBuy: true,
      },
      outcome.result,
    );
    runInAction(() => {
      this.isReloading = true;
    });
    await appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
    if (this.signal.aborted) return;
    void tqFindSafe(MyLpController)?.onRefresh();
    void this.tqReloadInfo();
    const cancel = clock().setTimeout(() => void this.tqReloadInfo(), RELOAD_AFTER_REMOVAL_MS);
    this.signal.addEventListener('abort', cancel);
  }

  /** Reads the position object again; the record then holds only what the chain holds. */
  async tqReloadInfo(): Promise<void> {
    const answer = await readObject(this.model.id);
    if (this.signal.aborted) return;
    if (answer === undefined || answer === null) {
      this.records.write(() => {
        this.isLoading = false;
        this.isReloading = false;
      });
      return;
    }
    this.records.write(() => {
      this.model = MyLiquidityInfoEntity.fromJson(contentFields(answer));
      this.isReloading = false;
    });
    void this.tqGetData();
  }
}
