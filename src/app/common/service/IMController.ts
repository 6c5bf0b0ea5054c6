// The order chats' instant-messaging session: the IM token after every account login (and once
// the first screen is up when an account is stored), the SDK set up and logged in when a chat
// first needs it (and again after the server dropped the connection or ended the session, with a
// fresh token when it refused the last one), group joins, messages out and pages of history.
// Tokens and message texts never reach the log.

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
/** The SDK's code of a call made without a session (the server ended it). */
const NOT_LOGGED_IN = '1507';
/** The SDK's code of a join by a member already. */
const ALREADY_MEMBER = '1202';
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
  /** The server refused the last token: the next login asks the app server for a new one. */
  private tokenRefused = false;
  private signingIn: Promise<void> | undefined;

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
    this.tokenRefused = false;
    this.credentials =
      userID !== undefined && typeof data.token === 'string' ? { userID, token: data.token } : undefined;
  }

  /** The SDK, logged in with the last token. */
  private async session(): Promise<ImSdk> {
    const sdk = await this.initOpenIM();
    if (!this.loggedIn) await this.signIn();
    return sdk;
  }

  /** One login at a time, however many calls wait for it. */
  private signIn(): Promise<void> {
    this.signingIn ??= this.signInOnce().finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  /**
   * Logs in with the last token; a token the server refused is replaced by a fresh one from the
   * app server, and a refused login gets one more try that way. A failure leaves the session out.
   */
  private async signInOnce(): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (this.tokenRefused) {
        await this.loginIm();
        if (this.tokenRefused) return;
      }
      const credentials = this.credentials;
      if (credentials === undefined) return;
      try {
        await this.login(credentials.userID, credentials.token);
        return;
      } catch (error) {
        log.warn('the IM login failed:', error instanceof ImSdkError ? error.code : (error as Error).name);
        if (!this.tokenRefused) return;
      }
    }
  }

  /**
   * An SDK call in the session. A call refused for want of a session (the server ended it) logs
   * in again and runs once more.
   */
  private async inSession<T>(run: (sdk: ImSdk) => Promise<T>): Promise<T> {
    const sdk = await this.session();
    try {
      return await run(sdk);
    } catch (error) {
      if (!(error instanceof ImSdkError && error.code === NOT_LOGGED_IN)) throw error;
      this.loggedIn = false;
      return run(await this.session());
    }
  }

  async login(userID: string, token: string): Promise<void> {
    const sdk = await this.initOpenIM();
    try {
      await sdk.login(userID, token);
      this.loggedIn = true;
    } catch (error) {
      if (error instanceof ImSdkError && RELOGIN_CODES.has(error.code)) {
        this.tokenRefused = true;
        await this.sdkLogout();
      }
      throw error;
    }
  }

  /** The account's logout: the session ends and its token is forgotten. */
  async logout(): Promise<void> {
    this.credentials = undefined;
    this.tokenRefused = false;
    await this.sdkLogout();
  }

  private async sdkLogout(): Promise<void> {
    this.loggedIn = false;
    const sdk = await this.sdk;
    await sdk?.logout().catch(() => undefined);
  }

  /** Joins an order's group; a member already gets the marker "123", any other failure nothing. */
  async joinGroup(groupID: string): Promise<string | undefined> {
    try {
      await this.inSession((sdk) => sdk.joinGroup(groupID, '', 3));
      return '';
    } catch (error) {
      return error instanceof ImSdkError && error.code === ALREADY_MEMBER ? ALREADY_IN_GROUP : undefined;
    }
  }

  async sendTextMsg(text: string, groupID: string): Promise<ImMessage | undefined> {
    if (text === '') return undefined;
    return this.inSession((sdk) => sdk.sendMessage(sdk.createTextMessage(text), groupID));
  }

  /** Sends a picked picture; `ex` carries the placeholder's random id, never the file's path. */
  async sendPicture(
    groupID: string,
    file: { readonly bytes: Uint8Array; readonly type: string },
    ex: string,
  ): Promise<ImMessage> {
    const sdk = await this.initOpenIM();
    const message = await sdk.createImageMessage(file);
    message.ex = ex;
    return this.inSession((session) => session.sendMessage(message, groupID));
  }

  async fetchHistoryMessages(
    conversationID: string,
    start: ImMessage | undefined,
  ): Promise<readonly ImMessage[]> {
    const page = await this.inSession((sdk) =>
      sdk.getAdvancedHistoryMessageListReverse(conversationID, start?.clientMsgID ?? '', HISTORY_PAGE),
    );
    return page.messageList;
  }

  async conversationOf(groupID: string): Promise<string> {
    try {
      return (await this.inSession((sdk) => sdk.getOneConversation(groupID, 3))).conversationID;
    } catch {
      return `sg_${groupID}`;
    }
  }
}
