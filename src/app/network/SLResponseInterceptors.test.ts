/*
 * Feeds hand-built answers straight into the response interceptor, with no network, and checks the
 * TQResultData, the toasts and the logouts that follow. Recording ports for toasts and logout are
 * registered anew before each test, so the counts start from zero. The last test also drives the
 * navigator, because a login page that is already showing suppresses the logout.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, test } from 'vitest';
import { tqPut } from '../../platform/container';
import { appNavigator } from '../../platform/navigator';
import type { TQResultData } from '../common/data/TQResultData';
import { resetNetworkState } from './network.testbed';
import { LogoutPort, SLToastPort } from './networkPorts';
import { SLResponseInterceptors } from './SLResponseInterceptors';

let toasts: string[];
let logouts: number;

beforeEach(() => {
  resetNetworkState();
  toasts = [];
  logouts = 0;
  tqPut(SLToastPort, { showError: (m: string) => void toasts.push(m) });
  tqPut(LogoutPort, {
    logout: async () => {
      logouts++;
    },
  });
});

/**
 * Builds only what onResponse reads: the status, the body and the hideErrorToast flag of the
 * config. The interceptor remembers that flag in a field, so a new one per call keeps cases apart.
 */
function handle(data: unknown, status = 200, hideErrorToast = false): TQResultData {
  const config = { hideErrorToast } as InternalAxiosRequestConfig;
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new SLResponseInterceptors().onResponse(response).data as TQResultData;
}

const fields = (r: TQResultData) => ({
  success: r.success,
  data: r.data,
  dataList: r.dataList,
  msg: r.msg,
  code: r.code,
});

describe('answers', () => {
  // Each row gives the body, the HTTP status, the expected fields and the expected toasts. Success
  // needs status 200 together with code 0 or `succeed` true: code 7 with `succeed` passes, while
  // code 0 with status 201 fails. Of the code 12 messages only 'sold out' is toasted, because
  // failureWords() does not return the others as the server's own words.
  test.each([
    ['code 0 without data', { code: 0 }, 200, { success: true, data: { data: undefined } }, []],
    [
      'code 0 with a list',
      { code: 0, data: [1, 2, 3] },
      200,
      { success: true, data: { data: [1, 2, 3] } },
      [],
    ],
    ['code 0 with the number 5', { code: 0, data: 5 }, 200, { success: true, data: { data: 5 } }, []],
    ['code 0 with a map', { code: 0, data: { a: 1 } }, 200, { success: true, data: { a: 1 } }, []],
    ['succeed true with code 7', { code: 7, succeed: true, data: {} }, 200, { success: true, data: {} }, []],
    ['status 201 with code 0', { code: 0 }, 201, { success: false, data: { code: 0 }, code: 0 }, []],
    [
      'code 12 "params error"',
      { code: 12, msg: 'params error' },
      200,
      { success: false, code: 12, msg: 'params error' },
      [],
    ],
    [
      'code 12 "参数错误"',
      { code: 12, msg: '参数错误' },
      200,
      { success: false, code: 12, msg: '参数错误' },
      [],
    ],
    [
      'code 12 with a message',
      { code: 12, msg: 'sold out' },
      200,
      { success: false, code: 12, msg: 'sold out' },
      ['sold out'],
    ],
    ['code 12 without a message', { code: 12 }, 200, { success: false, code: 12 }, []],
    ['no code', { msg: 'hm' }, 200, { success: false, msg: 'hm' }, []],
    // An answer that is not the envelope fails, and no toast says so: the caller reports it.
    ['plain text', 'not json', 200, { success: false }, []],
    [
      'code that is text',
      { code: '0', msg: 'x' },
      200,
      { success: false, data: { code: '0', msg: 'x' } },
      [],
    ],
  ])('%s', (_name, body, status, expected, shown) => {
    const result = handle(body, status);
    expect(fields(result)).toMatchObject(expected);
    // A failed result keeps the whole body as its data, so a caller can still look into it.
    if (!expected.success && typeof body === 'object') expect(result.data).toEqual(body);
    expect(toasts).toEqual(shown);
  });

  test('a hidden request shows no server message', () => {
    handle({ code: 12, msg: 'sold out' }, 200, true);
    expect(toasts).toEqual([]);
  });
});

describe('login expiry', () => {
  test('code 50006 logs out without a toast', async () => {
    // The expiry branch comes before the toast branch, so the message that the server sent is not
    // shown.
    const result = handle({ code: 50006, msg: 'login expired' });
    await Promise.resolve();
    expect([result.success, result.code, logouts, toasts]).toEqual([false, 50006, 1, []]);
  });

  test('code 50006 on the login page does nothing more', async () => {
    appNavigator.reset();
    // toLogin() compares the navigator's current route with '/login', so the test needs a real
    // navigation to a registered page of that name.
    appNavigator.configure(
      [{ name: '/login', pageName: 'L', transition: 'right', load: async () => ({ page: () => null }) }],
      {
        name: '/unkonwn-page',
        pageName: 'U',
        transition: 'standard',
        load: async () => ({ page: () => null }),
      },
    );
    void appNavigator.offAllNamed('/login');
    // The navigation runs asynchronously; currentRoute is reliable only after it has finished.
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe('/login');
    handle({ code: 50006, msg: 'login expired' });
    await Promise.resolve();
    expect([logouts, toasts]).toEqual([0, []]);
    // A route left at '/login' would suppress the logout in whatever test runs next.
    appNavigator.reset();
  });
});
