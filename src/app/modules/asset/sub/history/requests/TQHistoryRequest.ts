// The user's transaction history, one page per request to the app server.
import { log } from '../../../../../../platform/logger';
import { AppConfig } from '../../../../../common/config/AppConfig';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { PAGE_SIZE } from '../../../../../common/refresh/RefreshListViewController';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { userAddress } from '../models/historyAccount';
import type { TQAssetsType } from '../models/TQAssetsType';
import type { TQTransferType } from '../models/TQTransferType';
import { TQTransactionList, type TQTxHistoryEntity } from '../models/TQTxHistoryEntity';

export const HISTORY_PATH = '/api/v1/transactions';
/** The native coin's token address, as the server names it. */
const NATIVE_TOKEN_ADDRESS = '0x';

export interface TxHistoryOptions {
  /** Only the records of this coin type. */
  contractAddress?: string;
  /** Every coin; without it and without a contract address, the native coin only. */
  isAll?: boolean;
}

/** The query of one history page, in the order the server documents it. */
export function historyQuery(
  assetsType: TQAssetsType,
  transferType: TQTransferType,
  page: number,
  address: string,
  { contractAddress, isAll = false }: TxHistoryOptions = {},
): JsonMap {
  const addressOf = (param: string) => (transferType.addressParam === param ? address : '');
  const query: JsonMap = {
    transactionTypes: transferType.transactionTypes,
    assetType: assetsType.assetType,
    fromAddress: addressOf('fromAddress'),
    // The server's own spelling.
    toAddres: addressOf('toAddres'),
    address: addressOf('address'),
    pageNum: page,
    pageSize: PAGE_SIZE,
  };
  const tokenAddress = contractAddress ?? (isAll ? undefined : NATIVE_TOKEN_ADDRESS);
  if (tokenAddress !== undefined) query.tokenAddress = tokenAddress;
  query.chain = AppConfig.chainName;
  return query;
}

export class TQHistoryRequest {
  /** One page in the server's order; an empty page when the request or its answer fails. */
  static async tqGetTxHistory(
    assetsType: TQAssetsType,
    transferType: TQTransferType,
    page: number,
    options: TxHistoryOptions = {},
  ): Promise<TQTxHistoryEntity[]> {
    const params = historyQuery(assetsType, transferType, page, userAddress(), options);
    const result = await SLHttpManager.getInstance().get(HISTORY_PATH, { params });
    if (!result.success || result.data === undefined) return [];
    try {
      return [...TQTransactionList.fromJson(result.data).list];
    } catch (error) {
      log.warn(`the answer to ${HISTORY_PATH} is not readable:`, (error as Error).message);
      return [];
    }
  }
}
