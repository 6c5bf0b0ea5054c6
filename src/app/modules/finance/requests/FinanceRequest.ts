// The finance overview's own requests: the tokens that can be staked and the user's cards.
import { isJsonMap, type JsonMap } from '../../../common/data/TQResultData';
import { listOf } from '../../../common/models/modelJson';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { CardEntity } from '../models/CardEntity';

/** The rows under `key` of a successful answer; the empty list for a failed call. */
function rowsOf<T>(success: boolean, data: JsonMap | undefined, key: string, read: (row: JsonMap) => T): T[] {
  if (!success) return [];
  return listOf(isJsonMap(data) ? data : {}, key, read);
}

export class FinanceRequest {
  static async getStakeTokens(): Promise<TQTokenEntity[]> {
    const result = await SLHttpManager.getInstance().get('/api/v1/stake/tokens');
    return rowsOf(result.success, result.data, 'stakeTokens', TQTokenEntity.fromJson);
  }

  /** A card row without one of the required fields fails the whole call. */
  static async getNVCardList(): Promise<CardEntity[]> {
    const result = await SLHttpManager.getInstance().post('/api/v1/card/list', {});
    return rowsOf(result.success, result.data, 'card_list', CardEntity.fromJson);
  }
}
