// The removal sheet: the share of the liquidity to take out (a slider or four presets), the coins
// it is expected to return at the pool's price and the fees that come with it, and the removal
// after the PIN. The sheet closes with the outcome; an outside wallet's answer closes it later.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { SLString } from '../../../../../common/extention/SLString';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { RPCResult } from '../../../../../common/wallet/RPCResult';
import { TRANSFER_INVALID_AMOUNT } from '../../../../../common/wallet/signing';
import type { SignOpeners } from '../../../controllers/SignOpeners';
import { TradeSigning } from '../../../controllers/TradeSigning';
import { rawAmountOf } from '../../../models/tradeAmounts';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { SwapRoutes } from '../../swap/controllers/swapRoutes';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import type { MyLiquidityInfoEntity } from '../models/MyLiquidityInfoEntity';
import { contentFields, readObject } from '../requests/AddLpRequest';
import { feeText } from '../rules/lpRules';
import type { RemovalOutcome } from './LpDetailController';

export const REMOVE_PRESETS = Object.freeze([
  { ratio: '0.25', label: '25%' },
  { ratio: '0.5', label: '50%' },
  { ratio: '0.75', label: '75%' },
  { ratio: '1', label: 'max' },
]);

/** Opens what the sheet covers itself with while the removal is sent. */
export type RemoveLoading = (options: { onCancel?: () => void }) => Promise<() => Promise<void>>;

/** The whole number of liquidity units of a share (rounded down; "1" takes all). */
export function liquidityDelta(ratio: string, liquidity: string): string {
  return SLVUtils.take(ratio, liquidity).split('.')[0]!;
}

/** "34%" for 0.3456: the share cut to whole percents. */
export function percentText(ratio: string): string {
  return `${SLVUtils.subNum(SLVUtils.take(SLVUtils.subNum(ratio, { position: 2 }), '100'), { position: 0 })}%`;
}

export class RemoveLpController extends SLController {
  private readonly trade: TradeSigning<() => Promise<void>>;
  poolInfo: LiquidityInfoEntity | undefined = undefined;
  ratio = '0';
  fromNum = '0';
  toNum = '0';
  canSubmit = false;
  /** A removal is being confirmed or sent. */
  isSubmitting = false;
  /** Set by the sheet: closes it with the outcome. */
  closeWith: ((outcome: RemovalOutcome) => void) | undefined = undefined;

  constructor(
    readonly model: MyLiquidityInfoEntity,
    private readonly loading: RemoveLoading,
    signing: SignOpeners,
  ) {
    super();
    this.trade = new TradeSigning(signing);
    makeObservable(this, {
      poolInfo: observableRef,
      ratio: observable,
      fromNum: observable,
      toNum: observable,
      canSubmit: observable,
      isSubmitting: observable,
      setRatio: action,
      tqCheckSubmit: action,
    });
  }

  override onClose(): void {
    this.trade.close();
    super.onClose();
  }

  override onInit(): void {
    this.trade.listen(RemoveLpController, [ConnectType.removeLP], (live, answer, context) =>
      live.signCallBack(answer, context),
    );
    void this.tqGetPoolInfo();
  }

  async tqGetPoolInfo(): Promise<void> {
    const answer = await readObject(this.model.pool);
    if (this.signal.aborted || answer === undefined || answer === null) return;
    const pool = LiquidityInfoEntity.fromJson(contentFields(answer), this.model.toPoolEntity());
    runInAction(() => {
      this.poolInfo = pool;
      this.model.getTokenAmount(pool.currentSqrtPrice);
    });
    this.tqCheckSubmit();
  }

  setRatio(ratio: string): void {
    this.ratio = ratio;
    this.tqCheckSubmit();
  }

  tqCheckSubmit(): void {
    if (this.poolInfo === undefined) {
      this.canSubmit = false;
      return;
    }
    this.fromNum = SLVUtils.take(this.model.amountA ?? '0', this.ratio);
    this.toNum = SLVUtils.take(this.model.amountB ?? '0', this.ratio);
    this.canSubmit =
      SLString.tqToDouble(this.ratio) !== 0 && liquidityDelta(this.ratio, this.model.liquidity) !== '0';
  }

  get percent(): string {
    return percentText(this.ratio);
  }

  get tqClaimTokenA(): string {
    return feeText(this.model.unclaimedFeeA ?? '0', true);
  }

  get tqClaimTokenB(): string {
    return feeText(this.model.unclaimedFeeB ?? '0', true);
  }

  /** The PIN, then the removal of the share; nothing while it cannot go or one is under way. */
  async tqConfirm(): Promise<RemovalOutcome | undefined> {
    if (!this.canSubmit || this.isSubmitting) return undefined;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      // The result page is fetched while the PIN is typed.
      appNavigator.preloadNamed(SwapRoutes.result);
      if (!(await this.trade.passPin())) return undefined;
      const closeLoading = await this.loading({ onCancel: () => void this.cancelOutsideWallet() });
      const currentSqrtPrice = rawAmountOf(this.poolInfo?.currentSqrtPrice ?? '0');
      const delta = rawAmountOf(liquidityDelta(this.ratio, this.model.liquidity));
      const result =
        currentSqrtPrice === undefined || delta === undefined
          ? RPCResult.errorResult(TRANSFER_INVALID_AMOUNT)
          : await SwapMethodRequest.removeLP({
              currentSqrtPrice,
              liquidityDelta: delta,
              position: this.model,
            });
      if (result === undefined) {
        this.trade.outsideWallet.hold(closeLoading, (close) => void close());
        return undefined;
      }
      await closeLoading();
      return this.outcomeOf(result);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  private outcomeOf(result: RPCResult): RemovalOutcome {
    return { result, fromNum: this.fromNum, toNum: this.toNum };
  }

  /** The outside wallet's answer: a refusal keeps the sheet open; an answer closes it with the outcome. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const closeLoading = this.trade.outsideWallet.take();
    if (closeLoading === undefined) return;
    await closeLoading();
    const outcome = await this.trade.executeAnswer(answer, context);
    if (outcome === 'cancelled' || this.signal.aborted) return;
    if (outcome !== undefined) this.closeWith?.(this.outcomeOf(outcome));
  }

  private async cancelOutsideWallet(): Promise<void> {
    await this.trade.outsideWallet.take()?.();
  }
}
