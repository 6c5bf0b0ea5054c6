// The red-packet service's record lists.

import { log } from '../../../../platform/logger';
import type { JsonMap } from '../../../common/data/TQResultData';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { RedPacketRecordTotalEntity } from '../models/RedPacketRecordTotalEntity';

/**
 * Neither list applies this size itself: the params reach the server as the caller built them.
 */
export const RECORDS_PAGE_SIZE = 20;

/**
 * Both record lists end here. A failed request and a page that fromJson rejects both give
 * undefined, so a caller cannot tell them apart; the second also leaves a warning in the log.
 */
async function list(path: string, params: JsonMap): Promise<RedPacketRecordTotalEntity | undefined> {
  const result = await SLHttpManager.getInstance().get(path, { params });
  if (!result.success) return undefined;
  try {
    return RedPacketRecordTotalEntity.fromJson(result.data ?? {});
  } catch (error) {
    log.warn('a page of red-packet records is unreadable:', (error as Error).message);
    return undefined;
  }
}

export class RedPacketRequest {
  static getRedPacketSendList(params: JsonMap): Promise<RedPacketRecordTotalEntity | undefined> {
    return list('/api/v1/redpacket/send/list', params);
  }

  static getRedPacketReceiveList(params: JsonMap): Promise<RedPacketRecordTotalEntity | undefined> {
    return list('/api/v1/redpacket/receive/list', params);
  }
}
