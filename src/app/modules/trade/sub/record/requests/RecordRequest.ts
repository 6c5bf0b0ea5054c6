// The user's exchange transactions from the trade API, one page of one kind ("" for all).

import { tqFindSafe } from '../../../../../../platform/container';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { PAGE_SIZE } from '../../../../../common/refresh/RefreshListViewController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TradeBaseRequest, tradePath } from '../../../../../common/wallet/network/TradeBaseRequest';
import { SLRecordEntity } from '../models/SLRecordEntity';

export const RECORDS_PATH = '/api/slstation/common/list_txns';

export class RecordRequest {
  /** The page's records; the empty list when the call fails or its answer has no list. */
  static async tqListTxns(page: number, type: string): Promise<SLRecordEntity[]> {
    const path = tradePath(RECORDS_PATH, [
      ['chainName', AppConfig.chainName],
      ['walletAddress', tqFindSafe(TQUserService)?.address ?? ''],
      ['type', type],
      ['pageNum', page],
      ['pageSize', PAGE_SIZE],
    ]);
    const result = await TradeBaseRequest.getInstance().get(path);
    return result.success ? SLRecordEntity.listOf(result.data) : [];
  }
}
