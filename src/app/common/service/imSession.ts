// The instant-messaging SDK's session behind the IM controller: the SDK set up once, its login
// with the last token (a refused token replaced by a fresh one, one login at a time), calls in
// the session that log in again when the server ended it, and the SDK's calls of the chats.

import { tqFindSafe } from '../../../platform/container';
import type { ImMessage, ImSdk } from '../../../platform/imSdk';
import { ImSdkError } from '../../../platform/imSdk';
import { log } from '../../../platform/logger';
import { appSettings } from '../config/AppSettings';
import { C2cChatPort } from '../ports/C2cChatPort';
import { compressImageAndGetFile, type PickedPicture } from './chatPicture';
import { ALREADY_IN_GROUP, IM_PLATFORM_ID, type IMController, sdkLogout } from './IMController';

/** The SDK's codes of a login that must start over with a logout. */
const RELOGIN_CODES: ReadonlySet<string> = new Set(['13002', '1507']);
/** The SDK's code of a call made without a session (the server ended it). */
const NOT_LOGGED_IN = '1507';
/** The SDK's code of a join by a member already. */
const ALREADY_MEMBER = '1202';
const HISTORY_PAGE = 100;

export function initOpenIM(im: IMController): Promise<ImSdk> {
  const { state } = im;
  state.sdk ??= im.makeSdk().then(async (sdk) => {
    await sdk.initSDK({ platformID: IM_PLATFORM_ID, serverUrl: appSettings().imUrl }, (connected) =>
      connectionChanged(im, connected),
    );
    sdk.setAdvancedMsgListener((message) => tqFindSafe(C2cChatPort)?.addMessage(message));
    return sdk;
  });
  return state.sdk;
}

/** A connection back after a drop logs in again. */
function connectionChanged(im: IMController, connected: boolean): void {
  const { state } = im;
  if (connected && state.wasConnected && state.loggedIn) {
    state.loggedIn = false;
    void session(im).catch(() => undefined);
  }
  state.wasConnected = state.wasConnected || connected;
}

/** The SDK, logged in with the last token. */
async function session(im: IMController): Promise<ImSdk> {
  const sdk = await initOpenIM(im);
  if (!im.state.loggedIn) await signIn(im);
  return sdk;
}

/** One login at a time, however many calls wait for it. */
function signIn(im: IMController): Promise<void> {
  const { state } = im;
  state.signingIn ??= signInOnce(im).finally(() => {
    state.signingIn = undefined;
  });
  return state.signingIn;
}

/**
 * Logs in with the last token; a token the server refused is replaced by a fresh one from the
 * app server, and a refused login gets one more try that way. A failure leaves the session out.
 */
async function signInOnce(im: IMController): Promise<void> {
  const { state } = im;
  for (let attempt = 0; attempt < 2; attempt++) {
    if (state.tokenRefused) {
      await im.loginIm();
      if (state.tokenRefused) return;
    }
    const credentials = state.credentials;
    if (credentials === undefined) return;
    try {
      await login(im, credentials.userID, credentials.token);
      return;
    } catch (error) {
      log.warn('the IM login failed:', error instanceof ImSdkError ? error.code : (error as Error).name);
      if (!state.tokenRefused) return;
    }
  }
}

/**
 * An SDK call in the session. A call refused for want of a session (the server ended it) logs
 * in again and runs once more.
 */
async function inSession<T>(im: IMController, run: (sdk: ImSdk) => Promise<T>): Promise<T> {
  const sdk = await session(im);
  try {
    return await run(sdk);
  } catch (error) {
    if (!(error instanceof ImSdkError && error.code === NOT_LOGGED_IN)) throw error;
    im.state.loggedIn = false;
    return run(await session(im));
  }
}

export async function login(im: IMController, userID: string, token: string): Promise<void> {
  const sdk = await initOpenIM(im);
  try {
    await sdk.login(userID, token);
    im.state.loggedIn = true;
  } catch (error) {
    if (error instanceof ImSdkError && RELOGIN_CODES.has(error.code)) {
      im.state.tokenRefused = true;
      await sdkLogout(im.state);
    }
    throw error;
  }
}

export async function joinGroup(im: IMController, groupID: string): Promise<string | undefined> {
  try {
    await inSession(im, (sdk) => sdk.joinGroup(groupID, '', 3));
    return '';
  } catch (error) {
    return error instanceof ImSdkError && error.code === ALREADY_MEMBER ? ALREADY_IN_GROUP : undefined;
  }
}

export function sendTextMsg(im: IMController, text: string, groupID: string): Promise<ImMessage> {
  return inSession(im, (sdk) => sdk.sendMessage(sdk.createTextMessage(text), groupID));
}

export async function sendPicture(
  im: IMController,
  groupID: string,
  file: PickedPicture,
  ex: string,
): Promise<ImMessage> {
  const sdk = await initOpenIM(im);
  const message = await sdk.createImageMessage(await compressImageAndGetFile(file));
  message.ex = ex;
  return inSession(im, (session) => session.sendMessage(message, groupID));
}

export async function fetchHistoryMessages(
  im: IMController,
  conversationID: string,
  start: ImMessage | undefined,
): Promise<readonly ImMessage[]> {
  const page = await inSession(im, (sdk) =>
    sdk.getAdvancedHistoryMessageListReverse(conversationID, start?.clientMsgID ?? '', HISTORY_PAGE),
  );
  return page.messageList;
}

export async function conversationOf(im: IMController, groupID: string): Promise<string> {
  try {
    return (await inSession(im, (sdk) => sdk.getOneConversation(groupID, 3))).conversationID;
  } catch {
    return `sg_${groupID}`;
  }
}
