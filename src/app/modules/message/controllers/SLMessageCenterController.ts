// The message centre: the user's notices page by page, the unread count, and a tap that marks a
// notice read and, for a deposit-order notice, opens its order.
import { action, makeObservable, observable } from 'mobx';
import { tqDelete, tqPut } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { TQResultData } from '../../../common/data/TQResultData';
import { type ListRun, RefreshListViewController } from '../../../common/refresh/RefreshListViewController';
import { MessageListPort } from '../../../common/service/pushNoticePorts';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { CHARGE_BIZ_TYPE, SLMessageItem } from '../models/SLMessageItem';
import { SLMessageRequest } from '../requests/SLMessageRequest';
import { tqToChargeDetail } from './chargeNoticeDetail';

export class SLMessageCenterController extends RefreshListViewController<SLMessageItem> {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable<SLMessageCenterController, 'setUnreadCount' | 'markRead'>(this, {
      unreadCount: observable,
      setUnreadCount: action,
      markRead: action,
    });
  }

  override onInit(): void {
    // Deposit notices from the push socket reload the list through this type.
    tqPut(MessageListPort, { onRefresh: () => this.onRefresh() });
    void this.onRefresh();
    void this.tqRequestUnreadMessageCount();
  }

  override onClose(): void {
    tqDelete(MessageListPort);
    super.onClose();
  }

  /**
   * Stores the fetched page; only an empty page ends the list. A page that cannot be read leaves
   * the rows as they were.
   */
  async doGetData(run: ListRun): Promise<TQResultData> {
    let rows: SLMessageItem[];
    try {
      rows = await this.tqRequestMessageList();
    } catch (error) {
      log.warn('the notice list is unreadable:', (error as Error).message);
      return new TQResultData(undefined, false);
    }
    return new TQResultData(undefined, this.setListData(rows, { isEnd: false, run }));
  }

  /** The notices of the current page; none when the request fails. An unreadable entry throws. */
  async tqRequestMessageList(): Promise<SLMessageItem[]> {
    const result = await SLMessageRequest.list(this.page);
    const messages = result.data?.messages;
    if (!result.success || !Array.isArray(messages)) return [];
    return messages.map((entry) => SLMessageItem.fromJson(entry));
  }

  async tqRequestUnreadMessageCount(): Promise<void> {
    const result = await SLMessageRequest.unreadCount();
    if (!result.success || this.isClosed) return;
    const count = result.data?.noticeCount;
    this.setUnreadCount(typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0);
  }

  async tqReadMsg(messageId: string): Promise<boolean> {
    return (await SLMessageRequest.read(messageId)).success;
  }

  /** The count drops at once; the row turns read only when the server confirms it. */
  async tqItemClicked(index: number): Promise<void> {
    const item = this.items[index];
    if (!item) return;
    if (item.bizType === CHARGE_BIZ_TYPE) void tqToChargeDetail(item);
    if (item.isUnread) this.setUnreadCount(Math.max(this.unreadCount - 1, 0));
    if ((await this.tqReadMsg(item.messageId)) && !this.isClosed) this.markRead(item);
  }

  tqDateOfMessage(item: SLMessageItem): string {
    return item.bizType === CHARGE_BIZ_TYPE ? TQWalletUtil.txDate(item.createdAt) : '';
  }

  private setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /** The same notice, wherever it stands now (a reload may have moved it). */
  private markRead(item: SLMessageItem): void {
    const at = this.items.findIndex((row) => row === item || row.messageId === item.messageId);
    if (at >= 0) this.items[at] = this.items[at]!.asRead();
  }
}
