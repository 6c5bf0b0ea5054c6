// The user's assets as the app server sums them: totals in the display currency and the token list.
import type { JsonMap } from '../data/TQResultData';
import { listOf, optText } from './modelJson';
import { TQTokenEntity } from './TQTokenEntity';

export class TQAssetsEntity {
  constructor(
    readonly totalAmount: string | undefined,
    readonly cardBalance: string | undefined,
    readonly stakingAndUnClaimedRewardValue: string | undefined,
    readonly tokenList: readonly TQTokenEntity[],
  ) {}

  static fromJson(json: JsonMap): TQAssetsEntity {
    optText(json, 'total');
    return new TQAssetsEntity(
      optText(json, 'totalAmount'),
      optText(json, 'cardBalance'),
      optText(json, 'stakingAndUnClaimedRewardValue'),
      listOf(json, 'tokenList', TQTokenEntity.fromJson),
    );
  }
}
