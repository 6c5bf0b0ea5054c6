// Liquidity positions and their totals as the app server sums them; callers only count the
// positions, so nothing of them is kept beyond the check of their shape.
import type { JsonMap } from '../data/TQResultData';
import { objectOrEmpty, optText } from './modelJson';
import { readMoney } from './StakingEntity';
import { TQTokenEntity } from './TQTokenEntity';

const POSITION_TEXTS = [
  'baseAmount',
  'basePendingReward',
  'quotePendingReward',
  'positionObjectId',
  'quoteAmount',
] as const;

export class LiquidityEntity {
  static fromJson(json: JsonMap): LiquidityEntity {
    TQTokenEntity.fromJson(objectOrEmpty(json, 'base'));
    TQTokenEntity.fromJson(objectOrEmpty(json, 'quote'));
    for (const key of POSITION_TEXTS) optText(json, key);
    readMoney(json, 'value');
    return new LiquidityEntity();
  }
}

export class TotalLiquidityEntity {
  static fromJson(json: JsonMap): TotalLiquidityEntity {
    readMoney(json, 'totalValue');
    readMoney(json, 'totalPendingRewardValue');
    return new TotalLiquidityEntity();
  }
}
