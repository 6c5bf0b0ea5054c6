// The IM SDK over the IM server's socket.io connection.
import type { Socket } from 'socket.io-client';
import { tqBase64 } from '../../bcs/base64';
import { type ImMessage, type ImSdk, type ImSdkConfig, ImSdkError } from '../imSdk';

/** Code of an answer that is missing or not the server's answer shape. */
const UNREADABLE_ANSWER = '10002';

type Json = Record<string, unknown>;

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/** The data of an answer; a missing or malformed answer is a failure like a refusal. */
function answerData(answer: unknown): unknown {
  if (isJson(answer) && answer.ok === true) return answer.data;
  if (isJson(answer) && answer.ok === false && typeof answer.errCode === 'string')
    throw new ImSdkError(answer.errCode, typeof answer.errMsg === 'string' ? answer.errMsg : '');
  throw new ImSdkError(UNREADABLE_ANSWER, 'the IM server gave no readable answer');
}

/** The object under `key` of an answer's data, which a call that returns something must carry. */
function field<T>(data: unknown, key: string, fits: (value: unknown) => boolean): T {
  const value = isJson(data) ? data[key] : undefined;
  if (!fits(value)) throw new ImSdkError(UNREADABLE_ANSWER, `the IM server's answer has no ${key}`);
  return value as T;
}

export class SocketImSdk implements ImSdk {
  private socket: Socket | undefined;
  private onMessage: ((message: ImMessage) => void) | undefined;
  private pendingPictures = new WeakMap<ImMessage, { bytes: Uint8Array; type: string }>();

  /** A second set-up replaces the first connection: two would deliver every message twice. */
  async initSDK(config: ImSdkConfig, onConnectionChange: (connected: boolean) => void): Promise<void> {
    const { io } = await import('socket.io-client');
    this.closeSocket();
    const socket = io(config.serverUrl, { path: '/socket.io', transports: ['websocket'], forceNew: true });
    socket.on('connect', () => onConnectionChange(true));
    socket.on('disconnect', () => onConnectionChange(false));
    socket.on('newMessage', (message: unknown) => {
      if (isJson(message)) this.onMessage?.(message as ImMessage);
    });
    this.socket = socket;
  }

  private closeSocket(): void {
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
    this.socket = undefined;
  }

  setAdvancedMsgListener(onMessage: (message: ImMessage) => void): void {
    this.onMessage = onMessage;
  }

  /**
   * One call and its answer's data. A connection closed by a logout or by the server is opened
   * again: the server then tells whether the call needs a login first.
   */
  private call(event: string, payload: unknown): Promise<unknown> {
    const socket = this.socket;
    if (socket === undefined) return Promise.reject(new ImSdkError('10000', 'the IM SDK is not initialised'));
    if (!socket.active) socket.connect();
    return new Promise((resolve, reject) => {
      socket.timeout(15_000).emit(event, payload, (error: Error | null, answer: unknown) => {
        if (error) reject(new ImSdkError('10001', 'the IM server did not answer'));
        else {
          try {
            resolve(answerData(answer));
          } catch (failure) {
            reject(failure);
          }
        }
      });
    });
  }

  async login(userID: string, token: string): Promise<void> {
    await this.call('login', { userID, token });
  }

  /** Ends the session and closes the connection; the next login opens it again. */
  async logout(): Promise<void> {
    const socket = this.socket;
    try {
      if (socket?.connected) await this.call('logout', {});
    } finally {
      socket?.disconnect();
    }
  }

  async joinGroup(groupID: string, reason: string, joinSource: number): Promise<void> {
    await this.call('joinGroup', { groupID, reason, joinSource });
  }

  createTextMessage(text: string): ImMessage {
    return { textElem: { content: text } };
  }

  async createImageMessage(file: { readonly bytes: Uint8Array; readonly type: string }): Promise<ImMessage> {
    const message: ImMessage = { pictureElem: {} };
    this.pendingPictures.set(message, { bytes: file.bytes, type: file.type });
    return message;
  }

  async sendMessage(message: ImMessage, groupID: string): Promise<ImMessage> {
    const picture = this.pendingPictures.get(message);
    let outgoing = message;
    if (picture !== undefined) {
      const uploaded = await this.call('uploadPicture', {
        base64: tqBase64.encode(picture.bytes),
        type: picture.type,
      });
      const url = field<string>(uploaded, 'url', (v) => typeof v === 'string');
      outgoing = { ...message, pictureElem: { sourcePicture: { url }, bigPicture: { url } } };
    }
    const sent = await this.call('sendMessage', { message: outgoing, groupID });
    if (!isJson(sent)) throw new ImSdkError(UNREADABLE_ANSWER, 'the IM server did not return the message');
    return sent as ImMessage;
  }

  async getAdvancedHistoryMessageListReverse(
    conversationID: string,
    startClientMsgID: string,
    count: number,
  ): Promise<{ readonly messageList: readonly ImMessage[] }> {
    const page = await this.call('history', { conversationID, startClientMsgID, count });
    const messageList = field<unknown[]>(page, 'messageList', Array.isArray);
    return { messageList: messageList.filter(isJson) as ImMessage[] };
  }

  async getOneConversation(
    sourceID: string,
    sessionType: number,
  ): Promise<{ readonly conversationID: string }> {
    const answer = await this.call('getOneConversation', { sourceID, sessionType });
    return { conversationID: field<string>(answer, 'conversationID', (v) => typeof v === 'string') };
  }
}
