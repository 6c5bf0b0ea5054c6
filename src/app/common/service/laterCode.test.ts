/*
 * Checks what callers and users get when code loaded on demand fails to download. The first group
 * passes failing and working loaders straight to the two helpers; the second makes the services'
 * own modules fail to import and calls the services' methods. Toasts and log lines are collected
 * in arrays that start empty for each test, so an expected list of one toast also proves that the
 * message was not repeated.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImSdk } from '../../../platform/imSdk';
import { loggerState, resetLogger } from '../../../platform/logger';
import { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { UpgradeNote } from '../data/UpgradeNote';
import { FAILURE_KEYS } from '../text/failureKeys';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { upgradeDialogs } from '../widget/upgrade/upgradeDialogs';
import { ConfigService } from './ConfigService';
import { IMController } from './IMController';
import { needLaterCode, withLaterCode } from './laterCode';
import { registerLocalAccount } from './laterCode.testbed';

/** "Failed to retrieve data", in the language of the run. */
const transportText = () => tr(FAILURE_KEYS.transport);
/**
 * A function rather than a ready promise, so the rejection arises only when a helper calls the
 * loader.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

let toasts: string[];
let logged: string[];

beforeEach(() => {
  toasts = [];
  logged = [];
  // Replaces the toast, so its text is recorded and nothing is displayed.
  vi.spyOn(SLToast, 'showError').mockImplementation((text) => void toasts.push(text));
  loggerState.sink = (level, message) => void logged.push(`${level} ${message}`);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetLogger();
});

describe('code loaded on first use', () => {
  test('behavior: a failed download answers the failure value, says so once, and the next call loads again', async () => {
    const run = vi.fn(async (code: { answer: number }) => code.answer);
    expect(await withLaterCode(offline, -1, run)).toBe(-1);
    expect(run).not.toHaveBeenCalled();
    // The same call with a working loader gives 42, which shows that the earlier failure was not
    // kept. The single toast and log line expected below cover both calls, so the success added
    // none.
    expect(await withLaterCode(async () => ({ answer: 42 }), -1, run)).toBe(42);
    expect(toasts).toEqual([transportText()]);
    expect(logged).toEqual([expect.stringMatching(/^error a service's code did not load/)]);
  });

  test('behavior: a call whose failures are rejections rejects with the download failure, and says so', async () => {
    await expect(needLaterCode(offline)).rejects.toThrow('Failed to fetch dynamically imported module');
    // A successful load passes the code through and adds no toast; the one expected below belongs
    // to the rejection above.
    await expect(needLaterCode(async () => 'code')).resolves.toBe('code');
    expect(toasts).toEqual([transportText()]);
  });
});

/** The SDK is never reached: its session's code does not download. */
const sdk = (): Promise<ImSdk> => Promise.reject(new Error('no SDK in these cases'));

/**
 * Only fills installApp's parameter: the module that would read its fields does not load in these
 * tests.
 */
const UPGRADE = new SLUpgradeInfo(
  900,
  '9.0.0',
  false,
  'https://dl.tavori.app/t.apk',
  'https://tavori.app/get',
  new UpgradeNote('New', '新'),
);

describe('services whose requests do not download', () => {
  const LATER_CODE = ['./imSession', './appUpgrade'];

  beforeEach(registerLocalAccount);

  afterEach(() => {
    // Restoring spies does not remove module mocks, so each path is unmocked here; otherwise a
    // later test would still find the module failing.
    for (const path of LATER_CODE) vi.doUnmock(path);
  });

  function failing(path: string): void {
    // Unlike vi.mock, doMock is not hoisted and affects only imports made after it. The factory's
    // throw makes the service's dynamic import reject, as a failed download would.
    vi.doMock(path, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
  }

  // Each row names the module to break, the call and the value expected on failure. The calls are
  // functions, so each service is created after its module is mocked. For the order's chat that
  // value is 'sg_g1', the same id that conversationOf in the session falls back to when the SDK
  // call fails.
  test.each([
    ['chat group join', './imSession', () => new IMController(sdk).joinGroup('g1'), undefined],
    ['chat of an order', './imSession', () => new IMController(sdk).conversationOf('g1'), 'sg_g1'],
    [
      'app configuration',
      './appUpgrade',
      () => new ConfigService(upgradeDialogs).requestAppConfigInfo(),
      undefined,
    ],
    [
      '"Update now"',
      './appUpgrade',
      () => new ConfigService(upgradeDialogs).installApp(UPGRADE, async () => true),
      undefined,
    ],
  ] as const)(
    'regression: the %s answers as a failed request and tells the user',
    async (_name, path, call, failed) => {
      failing(path);
      expect(await call()).toBe(failed);
      expect(toasts).toEqual([transportText()]);
    },
  );

  // These two calls have no value that could stand for failure, so they must reject, and the toast
  // appears as well.
  test.each([
    ['a chat message', './imSession', () => new IMController(sdk).sendTextMsg('hi', 'g1')],
    ['a chat page', './imSession', () => new IMController(sdk).fetchHistoryMessages('c1', undefined)],
  ] as const)(
    'error: %s that cannot be had for want of its code rejects, and the user is told',
    async (_name, path, call) => {
      failing(path);
      // No message is compared, because Vitest wraps an error thrown by a mock factory in one of
      // its own.
      await expect(call()).rejects.toThrow();
      expect(toasts).toEqual([transportText()]);
    },
  );
});
