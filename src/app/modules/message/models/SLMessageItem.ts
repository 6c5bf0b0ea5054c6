// One notice of the message list. Every key of the entry must be present with its type; only
// `status` changes later, once the server confirmed a read.

import { JsonFields, type JsonObject } from '../../../../slv/index';
import { truncatedNumber } from '../../../common/data/truncatedNumber';

/** Notices of this kind concern a deposit order, given in `extraData`. */
export const CHARGE_BIZ_TYPE = 'charge';

export const MessageStatus = Object.freeze({ unread: 0, read: 1 });

export class SLMessageItem {
  constructor(
    readonly messageId: string,
    readonly bizType: string,
    readonly title: string,
    readonly content: string,
    readonly extraData: JsonObject,
    /** 0 unread, 1 read. */
    readonly status: number,
    /** Unix seconds. */
    readonly createdAt: number,
  ) {}

  static fromJson(json: unknown): SLMessageItem {
    const f = JsonFields.of('SLMessageItem', json);
    const messageId = f.text('messageId');
    f.text('messageType');
    const bizType = f.text('bizType');
    f.text('bizId');
    return new SLMessageItem(
      messageId,
      bizType,
      f.text('title'),
      f.text('content'),
      f.object('extraData'),
      truncatedNumber(f, 'status'),
      truncatedNumber(f, 'createdAt'),
    );
  }

  get isUnread(): boolean {
    return this.status === MessageStatus.unread;
  }

  asRead(): SLMessageItem {
    const { messageId, bizType, title, content, extraData, createdAt } = this;
    return new SLMessageItem(messageId, bizType, title, content, extraData, MessageStatus.read, createdAt);
  }
}
