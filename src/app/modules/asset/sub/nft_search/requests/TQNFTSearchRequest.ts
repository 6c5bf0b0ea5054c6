// The app server's NFT search: the first page of NFT assets whose name holds a text.
import { log } from '../../../../../../platform/logger';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { listOf } from '../../../../../common/models/modelJson';
import { currentCurrency } from '../../../../../common/service/SLCurrencyType';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { TQNFTEntity } from '../models/TQNFTEntity';

export const NFT_SEARCH_PATH = '/api/v1/nft/clientpagelistnftasset';
export const NFT_PAGE_SIZE = 20;

export class TQNFTSearchRequest {
  /**
   * The NFTs named like `name` (any letter case), within the given collections when there are any;
   * an empty list when the request or its answer fails.
   */
  static async tqFetchNFTList(name: string, collections: readonly string[] = []): Promise<TQNFTEntity[]> {
    const params = {
      pageNum: 1,
      pageSize: NFT_PAGE_SIZE,
      chain: AppConfig.chainName,
      currency: currentCurrency().code,
      nameLikeIgnoreCase: name,
      tokenIdList: '[]',
      tokenAddressList: JSON.stringify(collections),
    };
    const result = await SLHttpManager.getInstance().get(NFT_SEARCH_PATH, { params });
    if (!result.success) return [];
    try {
      return listOf(result.data ?? {}, 'list', TQNFTEntity.fromJson);
    } catch (error) {
      log.warn(`the answer to ${NFT_SEARCH_PATH} is not readable:`, (error as Error).message);
      return [];
    }
  }
}
