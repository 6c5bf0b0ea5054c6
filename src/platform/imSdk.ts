// The instant-messaging SDK of the order chats, as the app uses it: one session to the IM
// server, group membership, messages in and out, and pages of history.

export interface ImPictureInfo {
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
}

export interface ImMessage {
  clientMsgID?: string;
  sendID?: string;
  groupID?: string;
  /** Milliseconds since the epoch. */
  sendTime?: number;
  /** Free text the sender attaches; never shown, never a path. */
  ex?: string;
  exMap?: Record<string, unknown>;
  textElem?: { readonly content?: string };
  pictureElem?: {
    /** A picture picked on this device (a blob: address); only the sender's own placeholder has one. */
    readonly sourcePath?: string;
    readonly sourcePicture?: ImPictureInfo;
    readonly bigPicture?: ImPictureInfo;
  };
  customElem?: { readonly data?: string };
}

/** A failure of the SDK: the server's code and text. */
export class ImSdkError extends Error {
  override name = 'ImSdkError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ImSdkConfig {
  readonly platformID: number;
  /** The IM server's address; the SDK reaches its API and message gateway under it. */
  readonly serverUrl: string;
}

export interface ImSdk {
  initSDK(config: ImSdkConfig, onConnectionChange: (connected: boolean) => void): Promise<void>;
  /** Every message of another member, as it arrives. */
  setAdvancedMsgListener(onMessage: (message: ImMessage) => void): void;
  login(userID: string, token: string): Promise<void>;
  logout(): Promise<void>;
  joinGroup(groupID: string, reason: string, joinSource: number): Promise<void>;
  createTextMessage(text: string): ImMessage;
  /** A picture message from a picked file; its bytes are uploaded when it is sent. */
  createImageMessage(file: { readonly bytes: Uint8Array; readonly type: string }): Promise<ImMessage>;
  sendMessage(message: ImMessage, groupID: string): Promise<ImMessage>;
  getAdvancedHistoryMessageListReverse(
    conversationID: string,
    startClientMsgID: string,
    count: number,
  ): Promise<{ readonly messageList: readonly ImMessage[] }>;
  getOneConversation(sourceID: string, sessionType: number): Promise<{ readonly conversationID: string }>;
}
