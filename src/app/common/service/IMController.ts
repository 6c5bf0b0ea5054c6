// The order chats' instant-messaging session: the IM token after every account login (and once
// the first screen is up when an account is stored), the SDK set up and logged in when a chat
// first needs it (and again after the server dropped the connection), group joins, messages out
// and pages of history. Tokens and message texts never reach the log.

import { tqFindSafe } from '../../../platform/container';
import { afterFirstScreen } from '../../../platform/firstScreen';
import type { ImMessage, ImSdk } from '../../../platform/imSdk';
import { ImSdkError } from '../../../platform/imSdk';
import { log } from '../../../platform/logger';
import { SLHttpManager } from '../../network/SLHttpManager';
import { appSettings } from '../config/AppSettings';
import type { JsonMap } from '../data/TQResultData';
import { C2cChatPort } from '../ports/C2cChatPort';
import { CurrentAccountPort } from './CurrentAccountPort';

export const IM_PLATFORM_ID = 2;
/** The SDK's codes of a login that must start over with a logout. */
const RELOGIN_CODES: ReadonlySet<string> = new Set(['13002', '1507']);
/** The answer of a join when the user already is a member. */
export const ALREADY_IN_GROUP = '123';
const HISTORY_PAGE = 100;

async function browserSdk(): Promise<ImSdk> {
  return new (await import('../../../platform/web/socketImSdk')).SocketImSdk();
}

export class IMController {
  private sdk: Promise<ImSdk> | undefined;
  private loggedIn = false;
  private wasConnected = false;
  private credentials: { readonly userID: string; readonly token: string } | undefined;

  constructor(private readonly makeSdk: () => Promise<ImSdk> = browserSdk) {}

  /** A stored account logs in to the IM server once the first screen is up. */
  onInit(): void {
    afterFirstScreen(() => {
      if (tqFindSafe(CurrentAccountPort)?.isLogin()) void this.loginIm();
    });
  }

  /** The SDK, set up once. */
  initOpenIM(): Promise<ImSdk> {
    this.sdk ??= this.makeSdk().then(async (sdk) => {
      await sdk.initSDK({ platformID: IM_PLATFORM_ID, serverUrl: appSettings().imUrl }, (connected) =>
        this.connectionChanged(connected),
      );
      sdk.setAdvancedMsgListener((message) => tqFindSafe(C2cChatPort)?.addMessage(message));
      return sdk;
    });
    return this.sdk;
  }

  /** A connection back after a drop logs in again. */
  private connectionChanged(connected: boolean): void {
    if (connected && this.wasConnected && this.loggedIn) {
      this.loggedIn = false;
      void this.session().catch(() => undefined);
    }
    this.wasConnected = this.wasConnected || connected;
  }

  /**
   * Asks the app server for an IM token (not waited for by the login). The SDK itself, and its
   * login with the token, wait for the first chat: only an open chat shows messages, and the
   * start's scripts stay without the SDK's.
   */
  async loginIm(): Promise<void> {
    // The user is told nothing of the chat's login: its failure toasts nothing either.
    const answer = await SLHttpManager.getInstance().post(
      '/api/v1/im/get_im_token',
      { platformID: String(IM_PLATFORM_ID) },
      { hideErrorToast: true },
    );
    const data: JsonMap | undefined = answer.success ? answer.data : undefined;
    if (data === undefined) return;
    const user = tqFindSafe(CurrentAccountPort);
    const userID = typeof data.userID === 'string' ? data.userID : undefined;
    if (user) user.imUserId = userID;
    this.loggedIn = false;
    this.credentials =
      userID !== undefined && typeof data.token === 'string' ? { userID, token: data.token } : undefined;
  }

  /** The SDK, logged in with the last token. */
  private async session(): Promise<ImSdk> {
    const sdk = await this.initOpenIM();
    const credentials = this.credentials;
    if (!this.loggedIn && credentials !== undefined) {
      try {
        await this.login(credentials.userID, credentials.token);
      } catch (error) {
        log.warn('the IM login failed:', error instanceof ImSdkError ? error.code : (error as Error).name);
      }
    }
    return sdk;
  }

  async login(userID: string, token: string): Promise<void> {
    const sdk = await this.initOpenIM();
    try {
      await sdk.login(userID, token);
      this.loggedIn = true;
    } catch (error) {
      if (error instanceof ImSdkError && RELOGIN_CODES.has(error.code)) await this.logout();
      throw error;
    }
  }

  async logout(): Promise<void> {
    this.loggedIn = false;
    this.credentials = undefined;
    const sdk = await this.sdk;
    await sdk?.logout().catch(() => undefined);
  }

  /** Joins an order's group; a member already gets the marker "123", any other failure nothing. */
  async joinGroup(groupID: string): Promise<string | undefined> {
    try {
      await (await this.session()).joinGroup(groupID, '', 3);
      return '';
    } catch (error) {
      return error instanceof Error && error.message.includes('already in group')
        ? ALREADY_IN_GROUP
        : undefined;
    }
  }

  async sendTextMsg(text: string, groupID: string): Promise<ImMessage | undefined> {
    if (text === '') return undefined;
    const sdk = await this.session();
    return sdk.sendMessage(sdk.createTextMessage(text), groupID);
  }

  /** Sends a picked picture; `ex` carries the placeholder's random id, never the file's path. */
  async sendPicture(
    groupID: string,
    file: { readonly bytes: Uint8Array; readonly type: string },
    ex: string,
  ): Promise<ImMessage> {
    const sdk = await this.session();
    const message = await sdk.createImageMessage(file);
    message.ex = ex;
    return sdk.sendMessage(message, groupID);
  }

  async fetchHistoryMessages(
    conversationID: string,
    start: ImMessage | undefined,
  ): Promise<readonly ImMessage[]> {
    const page = await (await this.session()).getAdvancedHistoryMessageListReverse(
      conversationID,
      start?.clientMsgID ?? '',
      HISTORY_PAGE,
    );
    return page.messageList;
  }

  async conversationOf(groupID: string): Promise<string> {
    try {
      return (await (await this.session()).getOneConversation(groupID, 3)).conversationID;
    } catch {
      return `sg_${groupID}`;
    }
  }
}
