// The app server's hot tokens, offered first on the token management page.
import { log } from '../../../../../../platform/logger';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { listOf } from '../../../../../common/models/modelJson';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLHttpManager } from '../../../../../network/SLHttpManager';

export const HOT_TOKEN_PATH = '/api/v1/hottoken';

export class TQHotTokenRequest {
  /** The hot tokens in the server's order; nothing when the request or its answer fails. */
  static async tqFetchHotTokens(): Promise<TQTokenEntity[] | undefined> {
    const result = await SLHttpManager.getInstance().get(HOT_TOKEN_PATH, {
      params: { chain: AppConfig.chainName },
    });
    if (!result.success) return undefined;
    try {
      return listOf(result.data ?? {}, 'hottokens', TQTokenEntity.fromJson);
    } catch (error) {
      log.warn(`the answer to ${HOT_TOKEN_PATH} is not readable:`, (error as Error).message);
      return undefined;
    }
  }
}
