// The staking summary of the app server and its positions.
import type { JsonMap } from '../data/TQResultData';
import { listOf, objectOrEmpty, optText } from './modelJson';
import { TQTokenEntity } from './TQTokenEntity';

/** A money object {cny, usd}: checked, nothing of it is kept. */
export class StakingMoneyEntity {
  static fromJson(json: JsonMap): StakingMoneyEntity {
    optText(json, 'cny');
    optText(json, 'usd');
    return new StakingMoneyEntity();
  }
}

/** Reads the money object under `key` (an absent one reads as empty). */
export function readMoney(json: JsonMap, key: string): void {
  StakingMoneyEntity.fromJson(objectOrEmpty(json, key));
}

export class StakingInvestmentEntity {
  constructor(
    readonly token: TQTokenEntity,
    readonly amount: string,
  ) {}

  static fromJson(json: JsonMap): StakingInvestmentEntity {
    optText(json, 'pendingReward');
    readMoney(json, 'value');
    return new StakingInvestmentEntity(
      TQTokenEntity.fromJson(objectOrEmpty(json, 'token')),
      optText(json, 'amount') ?? '',
    );
  }
}

export class StakingEntity {
  constructor(
    /** Amount staked, in SLV. */
    readonly totalStakingInSLV: string,
    readonly investments: readonly StakingInvestmentEntity[] = [],
  ) {}

  static fromJson(json: JsonMap): StakingEntity {
    optText(json, 'totalPendingRewardInSLV');
    readMoney(json, 'totalValue');
    return new StakingEntity(
      optText(json, 'totalStakingInSLV') ?? '',
      listOf(json, 'investments', StakingInvestmentEntity.fromJson),
    );
  }
}
