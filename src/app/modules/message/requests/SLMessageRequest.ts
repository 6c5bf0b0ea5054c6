// The notices on the app server: one page of the list, the unread count, and marking one read.
import type { TQResultData } from '../../../common/data/TQResultData';
import { SLHttpManager } from '../../../network/SLHttpManager';

const NOTICE_MESSAGE_TYPE = 'notice';

export class SLMessageRequest {
  /** No page size is sent: the server chooses it. */
  static list(page: number): Promise<TQResultData> {
    return SLHttpManager.getInstance().get('/api/v1/msg/list', {
      params: { messageType: NOTICE_MESSAGE_TYPE, page },
      showLoading: true,
    });
  }

  static unreadCount(): Promise<TQResultData> {
    return SLHttpManager.getInstance().get('/api/v1/msg/unread/count');
  }

  /** The server takes one id, as a text (not a list), under "messageIds". */
  static read(messageId: string): Promise<TQResultData> {
    return SLHttpManager.getInstance().post('/api/v1/msg/read', { messageIds: messageId });
  }
}
