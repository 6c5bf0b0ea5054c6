// The order's chat: the group's history, newest first, paged back from the oldest message shown,
// messages as they arrive, and the user's texts and pictures, each kept with a failed state and a
// retry when it could not be sent.

import { makeObservable, observable, observableRef } from 'mobx';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { clock } from '../../../../../../platform/clock';
import { tqBindPort, tqFindSafe } from '../../../../../../platform/container';
import type { ImMessage } from '../../../../../../platform/imSdk';
import { log } from '../../../../../../platform/logger';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { C2cChatPort } from '../../../../../common/ports/C2cChatPort';
import type { PickedPicture } from '../../../../../common/service/chatPicture';
import { IMController } from '../../../../../common/service/IMController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { applyChange } from '../../../controllers/applyChange';
import type { ChatModel } from '../../../models/c2cChat';

/** A message of the list with what this device knows of its sending. */
export interface ChatRow {
  readonly message: ImMessage;
  /** Set on the user's own messages while they are sent or when sending failed. */
  readonly state?: 'sending' | 'failed';
  /** What to send again on a retry. */
  readonly resend?: () => Promise<ImMessage>;
}

let localIds = 0;
const localId = () => `local-${clock().now()}-${++localIds}`;

export class C2cImController extends SLController implements C2cChatPort {
  readonly chatModel: ChatModel;
  readonly ownUserID: string;
  conversationID = '';
  rows: ChatRow[] = [];
  hasMore = true;
  isLoading = false;
  /** Counts the times the list is to be scrolled to the newest message. */
  toNewest = 0;

  private keyboardUp = false;
  private unwatchKeyboard: (() => void) | undefined;

  constructor(chatModel: ChatModel) {
    super();
    this.chatModel = chatModel;
    this.ownUserID = tqFindSafe(TQUserService)?.imUserId ?? '';
    makeObservable(this, {
      rows: observableRef,
      hasMore: observable,
      isLoading: observable,
      toNewest: observable,
    });
  }

  /** The chat of the route's arguments. */
  static fromRoute(): C2cImController {
    const args = appNavigator.arguments as { data?: ChatModel } | undefined;
    return new C2cImController(
      args?.data ?? { conversationID: '', groupID: '', title: '', sellerID: '', buyerID: '' },
    );
  }

  override onInit(): void {
    // The IM service hands arriving messages to the chat registered now.
    tqBindPort(C2cChatPort, C2cImController);
    this.unwatchKeyboard = appPlatform().keyboardInset.watch((inset) => this.keyboardMoved(inset));
    void this.getData();
  }

  override onClose(): void {
    this.unwatchKeyboard?.();
    super.onClose();
  }

  /** The newest message stays in view when the keyboard comes or goes, and while it is up. */
  keyboardMoved(bottomInset: number): void {
    const up = bottomInset > 0;
    const changed = up !== this.keyboardUp;
    this.keyboardUp = up;
    if (changed || up) this.scrollToNewest();
  }

  /** Brings the newest message into view (after each send, whatever was scrolled to). */
  scrollToNewest(): void {
    applyChange(() => (this.toNewest += 1));
  }

  private get im(): IMController | undefined {
    return tqFindSafe(IMController);
  }

  /** Joins the group (the order list opens the chat without joining), then the first page. */
  async getData(): Promise<void> {
    await this.im?.joinGroup(this.chatModel.groupID);
    this.conversationID =
      (await this.im?.conversationOf(this.chatModel.groupID)) ?? `sg_${this.chatModel.groupID}`;
    await this.doGetData();
  }

  /** One page of history, older than the oldest message shown. */
  async doGetData(): Promise<void> {
    if (this.isLoading || !this.hasMore || this.isClosed) return;
    applyChange(() => (this.isLoading = true));
    try {
      const oldest = [...this.rows].reverse().find((row) => row.state === undefined)?.message;
      const page = (await this.im?.fetchHistoryMessages(this.conversationID, oldest)) ?? [];
      if (this.isClosed) return;
      applyChange(() => {
        if (page.length === 0) this.hasMore = false;
        const known = new Set(this.rows.map((row) => row.message.clientMsgID));
        this.rows = [
          ...this.rows,
          ...page.filter((m) => !known.has(m.clientMsgID)).map((message) => ({ message })),
        ];
      });
    } catch (error) {
      log.warn('a page of the chat could not be read:', (error as Error).name);
    } finally {
      applyChange(() => (this.isLoading = false));
    }
  }

  /** A message of this group, at the front; one already shown is not shown twice. */
  addMessage(message: ImMessage): void {
    if (message.groupID !== this.chatModel.groupID) return;
    if (this.rows.some((row) => row.message.clientMsgID === message.clientMsgID)) return;
    applyChange(() => (this.rows = [{ message }, ...this.rows]));
  }

  isAdmin(userID: string): boolean {
    return userID !== this.chatModel.buyerID && userID !== this.chatModel.sellerID;
  }

  isOwn(message: ImMessage): boolean {
    return message.sendID === this.ownUserID;
  }

  /** A text of blanks is not sent; the list still goes to the newest message. */
  sendTextMessage(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.scrollToNewest();
      return;
    }
    const groupID = this.chatModel.groupID;
    void this.send({ textElem: { content: trimmed } }, async () => {
      const sent = await this.im?.sendTextMsg(trimmed, groupID);
      if (sent === undefined) throw new Error('the IM service is not there');
      return sent;
    });
  }

  /** Shows the picked picture at once and replaces it by the sent message. */
  sendImageMessage(file: PickedPicture & { readonly previewUrl: string }): void {
    const ex = localId();
    const placeholder: ImMessage = { ex, pictureElem: { sourcePath: file.previewUrl, sourcePicture: {} } };
    const groupID = this.chatModel.groupID;
    void this.send(placeholder, async () => {
      const sent = await this.im?.sendPicture(
        groupID,
        { bytes: file.bytes, type: file.type, name: file.name },
        ex,
      );
      if (sent === undefined) throw new Error('the IM service is not there');
      return sent;
    });
  }

  private async send(draft: ImMessage, resend: () => Promise<ImMessage>): Promise<void> {
    const id = localId();
    const local: ImMessage = {
      ...draft,
      clientMsgID: id,
      sendID: this.ownUserID,
      groupID: this.chatModel.groupID,
      sendTime: clock().now(),
      exMap: {},
    };
    applyChange(() => {
      this.rows = [{ message: local, state: 'sending', resend }, ...this.rows];
      this.toNewest += 1;
    });
    await this.settle(id, resend);
  }

  private async settle(id: string, resend: () => Promise<ImMessage>): Promise<void> {
    try {
      const sent = await resend();
      this.replace(id, { message: sent });
    } catch (error) {
      log.warn('a chat message was not sent:', (error as Error).name);
      this.replace(id, (row) => ({ ...row, state: 'failed' }));
    }
  }

  private replace(id: string, next: ChatRow | ((row: ChatRow) => ChatRow)): void {
    if (this.isClosed) return;
    applyChange(() => {
      this.rows = this.rows.map((row) =>
        row.message.clientMsgID === id ? (typeof next === 'function' ? next(row) : next) : row,
      );
    });
  }

  /** Sends a failed message again. */
  async retry(row: ChatRow): Promise<void> {
    const id = row.message.clientMsgID;
    if (row.state !== 'failed' || row.resend === undefined || id === undefined) return;
    this.replace(id, (r) => ({ ...r, state: 'sending' }));
    await this.settle(id, row.resend);
  }
}
