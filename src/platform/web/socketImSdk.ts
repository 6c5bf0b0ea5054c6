// The IM SDK over the IM server's socket.io connection.
import type { Socket } from 'socket.io-client';
import { type ImMessage, type ImSdk, type ImSdkConfig, ImSdkError } from '../imSdk';

type Answer = { ok: true; data?: unknown } | { ok: false; errCode: string; errMsg: string };

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export class SocketImSdk implements ImSdk {
  private socket: Socket | undefined;
  private onMessage: ((message: ImMessage) => void) | undefined;
  private pendingPictures = new WeakMap<ImMessage, { bytes: Uint8Array; type: string }>();

  async initSDK(config: ImSdkConfig, onConnectionChange: (connected: boolean) => void): Promise<void> {
    const { io } = await import('socket.io-client');
    this.socket = io(config.serverUrl, { path: '/socket.io', transports: ['websocket'] });
    this.socket.on('connect', () => onConnectionChange(true));
    this.socket.on('disconnect', () => onConnectionChange(false));
    this.socket.on('newMessage', (message: ImMessage) => this.onMessage?.(message));
  }

  setAdvancedMsgListener(onMessage: (message: ImMessage) => void): void {
    this.onMessage = onMessage;
  }

  private call<T>(event: string, payload: unknown): Promise<T> {
    const socket = this.socket;
    if (socket === undefined) return Promise.reject(new ImSdkError('10000', 'the IM SDK is not initialised'));
    return new Promise<T>((resolve, reject) => {
      socket.timeout(15_000).emit(event, payload, (error: Error | null, answer: Answer) => {
        if (error) reject(new ImSdkError('10001', 'the IM server did not answer'));
        else if (answer.ok) resolve(answer.data as T);
        else reject(new ImSdkError(answer.errCode, answer.errMsg));
      });
    });
  }

  login(userID: string, token: string): Promise<void> {
    return this.call('login', { userID, token });
  }

  logout(): Promise<void> {
    return this.call('logout', {});
  }

  joinGroup(groupID: string, reason: string, joinSource: number): Promise<void> {
    return this.call('joinGroup', { groupID, reason, joinSource });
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
      const { url } = await this.call<{ url: string }>('uploadPicture', {
        base64: base64(picture.bytes),
        type: picture.type,
      });
      outgoing = { ...message, pictureElem: { sourcePicture: { url }, bigPicture: { url } } };
    }
    return this.call('sendMessage', { message: outgoing, groupID });
  }

  getAdvancedHistoryMessageListReverse(
    conversationID: string,
    startClientMsgID: string,
    count: number,
  ): Promise<{ readonly messageList: readonly ImMessage[] }> {
    return this.call('history', { conversationID, startClientMsgID, count });
  }

  getOneConversation(sourceID: string, sessionType: number): Promise<{ readonly conversationID: string }> {
    return this.call('getOneConversation', { sourceID, sessionType });
  }
}
