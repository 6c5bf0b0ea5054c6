/*
 * Checks the IM controller against a fake SDK and a fake app server that share the variables
 * below. The controller's token request ends in the mocked `post`, which returns `answer`; its SDK
 * calls end in `fakeSdk`, which writes logins, logouts and successful sends to `calls` in order. A
 * test sets `answer` before `loginIm`, then makes a chat call, since that is what triggers the SDK
 * login. `beforeEach` resets the shared state except `answer`, so a test that requests a token
 * sets its own.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tqPut } from '../../../platform/container';
import { type ImMessage, type ImSdk, ImSdkError } from '../../../platform/imSdk';
import { SLHttpManager } from '../../network/SLHttpManager';
import { TQResultData } from '../data/TQResultData';
import { CurrentAccountPort } from './CurrentAccountPort';
import { ALREADY_IN_GROUP, IMController } from './IMController';

/**
 * A function here runs once per request, so successive requests can get different tokens; a plain
 * value is repeated.
 */
let answer: TQResultData | (() => TQResultData);
let posts: Array<{ path: string; hideErrorToast: boolean | undefined }>;
let calls: string[];
let loginFailure: ImSdkError | undefined;
let joinFailure: Error | undefined;
/** The fake server's state: the tokens it no longer takes, and whether this client has a session. */
let refusedTokens: Set<string>;
/**
 * Separate from the controller's own `state.loggedIn`: clearing it ends the session without the
 * controller being told.
 */
let inSession: boolean;

function fakeSdk(): ImSdk {
  return {
    initSDK: async () => undefined,
    setAdvancedMsgListener: () => undefined,
    login: async (userID, token) => {
      // Recorded before the checks, so a refused login shows in `calls` too.
      calls.push(`login ${userID}`);
      if (loginFailure) throw loginFailure;
      if (refusedTokens.has(token)) throw new ImSdkError('13002', 'token invalid');
      inSession = true;
    },
    logout: async () => {
      calls.push('logout');
      inSession = false;
    },
    joinGroup: async () => {
      if (joinFailure) throw joinFailure;
    },
    createTextMessage: (text): ImMessage => ({ textElem: { content: text } }),
    createImageMessage: async () => ({ pictureElem: {} }),
    sendMessage: async (message) => {
      // Thrown before the push, so a refused send leaves no entry in `calls`.
      if (!inSession) throw new ImSdkError('1507', 'not logged in');
      calls.push(`send ${message.textElem?.content}`);
      return message;
    },
    getAdvancedHistoryMessageListReverse: async () => ({ messageList: [] }),
    getOneConversation: async (sourceID) => ({ conversationID: `sg_${sourceID}` }),
  };
}

/**
 * Stands in for the current account; `loginIm` writes the answer's user id onto it.
 */
let user: { imUserId: string | undefined };
beforeEach(() => {
  calls = [];
  posts = [];
  loginFailure = undefined;
  joinFailure = undefined;
  refusedTokens = new Set();
  inSession = false;
  user = { imUserId: undefined };
  tqPut(CurrentAccountPort, user as unknown as CurrentAccountPort);
  vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue({
    post: async (path: string, _data: unknown, options: { hideErrorToast?: boolean } = {}) => {
      posts.push({ path, hideErrorToast: options.hideErrorToast });
      return typeof answer === 'function' ? answer() : answer;
    },
  } as unknown as SLHttpManager);
});
afterEach(() => vi.restoreAllMocks());

describe('the IM login', () => {
  test.each([
    ['a full answer stores the id and logs in', { userID: 'u1', token: 't' }, 'u1', ['login u1']],
    ['no user id: nothing stored, no login', { token: 't' }, undefined, []],
    ['no token: the id is stored, no login', { userID: 'u1' }, 'u1', []],
  ])('%s', async (_, data, stored, expected) => {
    answer = new TQResultData(data, true);
    const im = new IMController(async () => fakeSdk());
    await im.loginIm();
    // The SDK logs in when a chat first needs it.
    expect(calls).toEqual([]);
    // Any chat call would do; the fake join records nothing, so `calls` holds only the login it
    // caused.
    await im.joinGroup('g');
    expect(calls).toEqual(expected);
    expect(user.imUserId).toBe(stored);
    // One entry shows that the join reused the stored token rather than requesting another.
    expect(posts).toEqual([{ path: '/api/v1/im/get_im_token', hideErrorToast: true }]);
  });

  test('a login refused with 13002 logs out before it fails', async () => {
    loginFailure = new ImSdkError('13002', 'token invalid');
    const im = new IMController(async () => fakeSdk());
    // `toBe` demands the very same error object, so the logout in between must neither replace nor
    // wrap it.
    await expect(im.login('u1', 't')).rejects.toBe(loginFailure);
    expect(calls).toEqual(['login u1', 'logout']);
  });
});

describe('a session the server ended', () => {
  /** Token answers t1, t2, ... for the user u1. */
  function freshTokens(): () => TQResultData {
    let issued = 0;
    return () => new TQResultData({ userID: 'u1', token: `t${++issued}` }, true);
  }

  test('the next send logs in again with a fresh token and goes through', async () => {
    answer = freshTokens();
    const im = new IMController(async () => fakeSdk());
    await im.loginIm();
    expect(await im.sendTextMsg('one', 'g')).toBeDefined();
    // The server logs the user out and takes back t1.
    inSession = false;
    refusedTokens.add('t1');
    calls = [];
    expect(await im.sendTextMsg('two', 'g')).toMatchObject({ textElem: { content: 'two' } });
    // The first login offers t1 and is refused, hence the logout; the second can succeed only with
    // t2, which came from the second post.
    expect(calls).toEqual(['login u1', 'logout', 'login u1', 'send two']);
    expect(posts).toHaveLength(2);
    // The chat keeps working without another login.
    calls = [];
    await im.sendTextMsg('three', 'g');
    expect(calls).toEqual(['send three']);
  });

  test('when no fresh token is taken either, the send fails and the logins stop', async () => {
    answer = freshTokens();
    const im = new IMController(async () => fakeSdk());
    await im.loginIm();
    await im.sendTextMsg('one', 'g');
    inSession = false;
    // The first login used t1, so t2 to t10 cover nine further requests. Endless retrying would
    // reach t11, which the fake accepts, and the send would then wrongly succeed.
    for (let n = 1; n <= 10; n++) refusedTokens.add(`t${n}`);
    // The caller gets the send's own 1507, not the 13002 of the refused logins.
    await expect(im.sendTextMsg('two', 'g')).rejects.toMatchObject({ code: '1507' });
    expect(posts.length).toBeLessThan(10);
  });

  test('an account logout forgets the token: nothing logs in until the next account login', async () => {
    answer = freshTokens();
    const im = new IMController(async () => fakeSdk());
    await im.loginIm();
    await im.sendTextMsg('one', 'g');
    await im.logout();
    // Drops the logout's own entry, so whatever appears afterwards comes from the send.
    calls = [];
    await expect(im.sendTextMsg('two', 'g')).rejects.toMatchObject({ code: '1507' });
    expect(calls).toEqual([]);
    // The single post is the one from `loginIm`: after a logout the failed send requests no new
    // token.
    expect(posts).toHaveLength(1);
  });
});

// The code decides, not the message: 1205 gives undefined even when its text says "already in
// group". A successful join gives the empty text, so callers must compare with undefined rather
// than test for truthiness.
test.each([
  ['joined', undefined, ''],
  ['a member already (code 1202)', new ImSdkError('1202', 'already in group'), ALREADY_IN_GROUP],
  [
    'another refusal that mentions membership',
    new ImSdkError('1205', 'user already in group list'),
    undefined,
  ],
  ['not a member of the order', new ImSdkError('1205', 'not a member of the order'), undefined],
])('a join: %s', async (_, failure, expected) => {
  joinFailure = failure;
  expect(await new IMController(async () => fakeSdk()).joinGroup('g')).toBe(expected);
});
