// The order chats' instant-messaging session: the IM token after every account login (and once
// the first screen is up when an account is stored), the SDK set up and logged in when a chat
// first needs it (and again after the server dropped the connection or ended the session, with a
// fresh token when it refused the last one), group joins, messages out and pages of history.
// Tokens and message texts never reach the log.

import { tqFindSafe } from '../../../platform/container';
import { afterFirstScreen } from '../../../platform/firstScreen';
import type { ImMessage, ImSdk } from '../../../platform/imSdk';
import { SLHttpManager } from '../../network/SLHttpManager';
import type { JsonMap } from '../data/TQResultData';
import { CurrentAccountPort } from './CurrentAccountPort';
import type { PickedPicture } from './chatPicture';
import { needLaterCode, withLaterCode } from './laterCode';

export const IM_PLATFORM_ID = 2;
/** The answer of a join when the user already is a member. */
export const ALREADY_IN_GROUP = '123';

/** The SDK's session (set-up, logins, calls in the session) loads with the first chat. */
const sessionCode = () => import('./imSession');

/** What the controller and its session code share. */
export interface ImSessionState {
  sdk: Promise<ImSdk> | undefined;
  loggedIn: boolean;
  wasConnected: boolean;
  credentials: { readonly userID: string; readonly token: string } | undefined;
  /** The server refused the last token: the next login asks the app server for a new one. */
  tokenRefused: boolean;
  signingIn: Promise<void> | undefined;
}

/** Ends the SDK's session, when there is one. */
export async function sdkLogout(state: ImSessionState): Promise<void> {
  state.loggedIn = false;
  const sdk = await state.sdk;
  await sdk?.logout().catch(() => undefined);
}

async function browserSdk(): Promise<ImSdk> {
  return new (await import('../../../platform/web/socketImSdk')).SocketImSdk();
}

export class IMController {
  readonly state: ImSessionState = {
    sdk: undefined,
    loggedIn: false,
    wasConnected: false,
    credentials: undefined,
    tokenRefused: false,
    signingIn: undefined,
  };

  constructor(readonly makeSdk: () => Promise<ImSdk> = browserSdk) {}

  /** A stored account logs in to the IM server once the first screen is up. */
  onInit(): void {
    afterFirstScreen(() => {
      if (tqFindSafe(CurrentAccountPort)?.isLogin()) void this.loginIm();
    });
  }

  /** The SDK, set up once. */
  async initOpenIM(): Promise<ImSdk> {
    return (await needLaterCode(sessionCode)).initOpenIM(this);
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
    this.state.loggedIn = false;
    this.state.tokenRefused = false;
    this.state.credentials =
      userID !== undefined && typeof data.token === 'string' ? { userID, token: data.token } : undefined;
  }

  async login(userID: string, token: string): Promise<void> {
    return (await needLaterCode(sessionCode)).login(this, userID, token);
  }

  /** The account's logout: the session ends and its token is forgotten. */
  async logout(): Promise<void> {
    this.state.credentials = undefined;
    this.state.tokenRefused = false;
    await sdkLogout(this.state);
  }

  /** Joins an order's group; a member already gets the marker "123", any other failure nothing. */
  joinGroup(groupID: string): Promise<string | undefined> {
    return withLaterCode(sessionCode, undefined, (code) => code.joinGroup(this, groupID));
  }

  async sendTextMsg(text: string, groupID: string): Promise<ImMessage | undefined> {
    if (text === '') return undefined;
    return (await needLaterCode(sessionCode)).sendTextMsg(this, text, groupID);
  }

  /** Sends a picked picture; `ex` carries the placeholder's random id, never the file's path. */
  async sendPicture(groupID: string, file: PickedPicture, ex: string): Promise<ImMessage> {
    return (await needLaterCode(sessionCode)).sendPicture(this, groupID, file, ex);
  }

  async fetchHistoryMessages(
    conversationID: string,
    start: ImMessage | undefined,
  ): Promise<readonly ImMessage[]> {
    return (await needLaterCode(sessionCode)).fetchHistoryMessages(this, conversationID, start);
  }

  conversationOf(groupID: string): Promise<string> {
    return withLaterCode(sessionCode, `sg_${groupID}`, (code) => code.conversationOf(this, groupID));
  }
}
