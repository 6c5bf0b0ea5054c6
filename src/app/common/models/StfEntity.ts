// The mining summary of the app server.
import type { JsonMap } from '../data/TQResultData';
import { optText } from './modelJson';
import { readMoney } from './StakingEntity';

export class StfEntity {
  constructor(readonly numOfMiners: string) {}

  /**
   * The reward and the money object are read only for their type checks: a wrong type throws.
   */
  static fromJson(json: JsonMap): StfEntity {
    optText(json, 'pendingReward');
    readMoney(json, 'value');
    return new StfEntity(optText(json, 'numOfMiners') ?? '');
  }
}
