import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { tqPut } from '../../../platform/container';
import { type ImMessage, type ImSdk, ImSdkError } from '../../../platform/imSdk';
import { SLHttpManager } from '../../network/SLHttpManager';
import { TQResultData } from '../data/TQResultData';
import { CurrentAccountPort } from './CurrentAccountPort';
import { ALREADY_IN_GROUP, IMController } from './IMController';

let answer: TQResultData;
let posts: Array<{ path: string; hideErrorToast: boolean | undefined }>;
let calls: string[];
let loginFailure: ImSdkError | undefined;
let joinFailure: Error | undefined;

function fakeSdk(): ImSdk {
  return {
    initSDK: async () => undefined,
    setAdvancedMsgListener: () => undefined,
    login: async (userID) => {
      calls.push(`login ${userID}`);
      if (loginFailure) throw loginFailure;
    },
    logout: async () => void calls.push('logout'),
    joinGroup: async () => {
      if (joinFailure) throw joinFailure;
    },
    createTextMessage: (text): ImMessage => ({ textElem: { content: text } }),
    createImageMessage: async () => ({ pictureElem: {} }),
    sendMessage: async (message) => message,
    getAdvancedHistoryMessageListReverse: async () => ({ messageList: [] }),
    getOneConversation: async (sourceID) => ({ conversationID: `sg_${sourceID}` }),
  };
}

let user: { imUserId: string | undefined };
beforeEach(() => {
  calls = [];
  posts = [];
  loginFailure = undefined;
  joinFailure = undefined;
  user = { imUserId: undefined };
  tqPut(CurrentAccountPort, user as unknown as CurrentAccountPort);
  vi.spyOn(SLHttpManager, 'getInstance').mockReturnValue({
    post: async (path: string, _data: unknown, options: { hideErrorToast?: boolean } = {}) => {
      posts.push({ path, hideErrorToast: options.hideErrorToast });
      return answer;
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
    await im.joinGroup('g');
    expect(calls).toEqual(expected);
    expect(user.imUserId).toBe(stored);
    expect(posts).toEqual([{ path: '/api/v1/im/get_im_token', hideErrorToast: true }]);
  });

  test('a login refused with 13002 logs out before it fails', async () => {
    loginFailure = new ImSdkError('13002', 'token invalid');
    const im = new IMController(async () => fakeSdk());
    await expect(im.login('u1', 't')).rejects.toBe(loginFailure);
    expect(calls).toEqual(['login u1', 'logout']);
  });
});

test('a join answers "123" for a member already, nothing for another refusal', async () => {
  const im = new IMController(async () => fakeSdk());
  expect(await im.joinGroup('g')).toBe('');
  joinFailure = new ImSdkError('1202', 'already in group');
  expect(await im.joinGroup('g')).toBe(ALREADY_IN_GROUP);
  joinFailure = new ImSdkError('1205', 'not a member of the order');
  expect(await im.joinGroup('g')).toBeUndefined();
});
