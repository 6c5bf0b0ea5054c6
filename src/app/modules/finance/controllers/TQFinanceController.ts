// The finance overview: the user's cards, the staking summary and the liquidity positions, and
// the eye flag that says whether anything is staked.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { log } from '../../../../platform/logger';
import { SLController } from '../../../../platform/SLController';
import { loadListType } from '../../../common/data/trade/SwapPairEntity';
import type { LiquidityEntity } from '../../../common/models/LiquidityEntity';
import type { StakingEntity } from '../../../common/models/StakingEntity';
import { SLRefreshController } from '../../../common/refresh/SLRefreshController';
import { TQAssetsRequest } from '../../../common/requests/TQAssetsRequest';
import { SwapRequest } from '../../../common/wallet/network/SwapRequest';
import { RPCMethod } from '../../../common/wallet/RPCMethod';
import { FinanceRequest } from '../requests/FinanceRequest';

const NOTHING_STAKED = '0';

/** Something is staked unless the summary is missing, empty or "0". */
export function isStaking(staking: StakingEntity | undefined): boolean {
  const total = staking?.totalStakingInSLV || NOTHING_STAKED;
  return total !== NOTHING_STAKED;
}

export class TQFinanceController extends SLController {
  readonly refreshController = new SLRefreshController();
  eyeShow = false;
  liquidityList: LiquidityEntity[] = [];
  staking: StakingEntity | undefined = undefined;

  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      eyeShow: observable,
      liquidityList: observableShallow,
      staking: observableRef,
      changeEyeShow: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * Loads all three parts together; a call while a load runs returns at once. A part that fails
   * (an unreadable card list) leaves the others as they came.
   */
  async getData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const parts = await Promise.allSettled([this.getCardInfo(), this.getStaking(), this.getLiquidityList()]);
    for (const part of parts) {
      if (part.status === 'rejected')
        log.warn('a finance part did not load:', (part.reason as Error).message);
    }
    this.refreshController.refreshCompleted();
    this.busy = false;
  }

  async getCardInfo(): Promise<void> {
    await FinanceRequest.getNVCardList();
    this.changeEyeShow();
  }

  async getStaking(): Promise<void> {
    const staking = await TQAssetsRequest.getStakingList();
    if (this.signal.aborted) return;
    runInAction(() => {
      this.staking = staking;
    });
    if (!isStaking(staking)) {
      // With nothing staked, the stake offer needs the stakeable tokens and the chain's rates.
      await Promise.all([FinanceRequest.getStakeTokens(), RPCMethod.getStakeMetrics.send([])]);
    }
    this.changeEyeShow();
  }

  async getLiquidityList(): Promise<void> {
    if (this.liquidityList.length === 0) {
      const list = await TQAssetsRequest.getLiquidityList();
      if (this.signal.aborted) return;
      runInAction(() => {
        this.liquidityList = list;
      });
    }
    if (this.liquidityList.length === 0) await SwapRequest.getNewSwapPairList(loadListType.all);
    else await TQAssetsRequest.getTotalLiquidity();
    this.changeEyeShow();
  }

  changeEyeShow(): void {
    if (this.signal.aborted) return;
    this.eyeShow = isStaking(this.staking);
  }
}
