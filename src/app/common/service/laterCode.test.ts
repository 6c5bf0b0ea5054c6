import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { container, tqPut } from '../../../platform/container';
import type { ImSdk } from '../../../platform/imSdk';
import { loggerState, resetLogger } from '../../../platform/logger';
import { MemorySecureStore } from '../../../platform/secureStore';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { UpgradeNote } from '../data/UpgradeNote';
import { SLRechargeOrderItem } from '../recharge/SLRechargeOrderItem';
import { FAILURE_KEYS } from '../text/failureKeys';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { ConfigService } from './ConfigService';
import { CurrentAccountPort } from './CurrentAccountPort';
import { IMController } from './IMController';
import { needLaterCode, withLaterCode } from './laterCode';
import { RechargeService } from './RechargeService';
import { TQLocalStorageService } from './TQLocalStorageService';
import { WebConnectInfo } from './WebConnectInfo';
import { WebConnectService } from './WebConnectService';

/** "Failed to retrieve data", in the language of the run. */
const transportText = () => tr(FAILURE_KEYS.transport);
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

let toasts: string[];
let logged: string[];

beforeEach(() => {
  toasts = [];
  logged = [];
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
    expect(await withLaterCode(async () => ({ answer: 42 }), -1, run)).toBe(42);
    expect(toasts).toEqual([transportText()]);
    expect(logged).toEqual([expect.stringMatching(/^error a service's code did not load/)]);
  });

  test('behavior: a call whose failures are rejections rejects with the download failure, and says so', async () => {
    await expect(needLaterCode(offline)).rejects.toThrow('Failed to fetch dynamically imported module');
    await expect(needLaterCode(async () => 'code')).resolves.toBe('code');
    expect(toasts).toEqual([transportText()]);
  });
});

/** The SDK is never reached: its session's code does not download. */
const sdk = (): Promise<ImSdk> => Promise.reject(new Error('no SDK in these cases'));

const UPGRADE = new SLUpgradeInfo(
  900,
  '9.0.0',
  false,
  'https://dl.tavori.app/t.apk',
  'https://tavori.app/get',
  new UpgradeNote('New', '新'),
);

const order = () =>
  SLRechargeOrderItem.fromJson({
    orderID: 'o-1',
    userID: 'u-1',
    chain: 'ETH',
    chargeAddress: '0xabc',
    status: 'Complete.Fail.Swap',
    amount: '1',
    fee: '0',
    chargeAmount: '1',
    decimals: 6,
  });

describe('services whose requests do not download', () => {
  const account = (kind: 'local' | 'zk', loggedIn = true): CurrentAccountPort => ({
    zkAccount: kind === 'zk' ? ({} as CurrentAccountPort['zkAccount']) : undefined,
    nvAccount: undefined,
    isLogin: () => loggedIn,
    address: 'SLV',
    walletName: '',
    logout: async () => {},
  });

  const LATER_CODE = ['../recharge/rechargeRequests', './webConnectRequests', './imSession', './appUpgrade'];

  beforeEach(async () => {
    container.reset();
    tqPut(CurrentAccountPort, account('local'));
    tqPut(
      TQLocalStorageService,
      await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init(),
    );
  });

  afterEach(() => {
    for (const path of LATER_CODE) vi.doUnmock(path);
  });

  function failing(path: string): void {
    vi.doMock(path, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
  }

  const paired = () => {
    const service = new WebConnectService();
    service.setConnectList([
      WebConnectInfo.fromJson({
        qrCodeUuid: 'q1',
        status: 1,
        source: 'page',
        connectStart: '1',
        deviceInfo: 'd',
        deviceUuid: 'u',
        expiredAt: 'e',
      }),
    ]);
    return service;
  };

  test.each([
    ['deposit catalogue', '../recharge/rechargeRequests', () => new RechargeService().requestTokens(), false],
    [
      'deposit address check',
      '../recharge/rechargeRequests',
      () => new RechargeService().confirmDepositAddress('0xabc', 'ETH'),
      false,
    ],
    [
      'deposit gas price',
      '../recharge/rechargeRequests',
      () => new RechargeService().getEthGasPrice('ETH'),
      undefined,
    ],
    [
      'deposit key',
      '../recharge/rechargeRequests',
      () => new RechargeService().createAndSaveKey('pw', 'ETH'),
      '',
    ],
    [
      'deposit refund',
      '../recharge/rechargeRequests',
      () => new RechargeService().handleFailOrder(order()),
      false,
    ],
    ['pairing', './webConnectRequests', () => new WebConnectService()._startConnect('abc'), false],
    ['unpairing one page', './webConnectRequests', () => paired().disconnect('q1'), false],
    ['unpairing every page', './webConnectRequests', () => paired().disconnectAll(), false],
    ['chat group join', './imSession', () => new IMController(sdk).joinGroup('g1'), undefined],
    ['chat of an order', './imSession', () => new IMController(sdk).conversationOf('g1'), 'sg_g1'],
    ['app configuration', './appUpgrade', () => new ConfigService().requestAppConfigInfo(), undefined],
    [
      '"Update now"',
      './appUpgrade',
      () => new ConfigService().installApp(UPGRADE, async () => true),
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

  test('behavior: what needs no request needs no code: no pages, an account kind that never pairs, no login', async () => {
    failing('./webConnectRequests');
    expect(await new WebConnectService().disconnectAll()).toBe(false);
    tqPut(CurrentAccountPort, account('zk'));
    expect(await paired().disconnectAll()).toBe(true);
    tqPut(CurrentAccountPort, account('local', false));
    await paired().processSocketMessage({ biz_type: 'disconnect' });
    expect(toasts).toEqual([]);
  });

  test.each([
    [
      'a deposit backup',
      '../recharge/rechargeRequests',
      () => new RechargeService().openKey('ETH', '{}', 'pw'),
    ],
    ['a chat message', './imSession', () => new IMController(sdk).sendTextMsg('hi', 'g1')],
    ['a chat page', './imSession', () => new IMController(sdk).fetchHistoryMessages('c1', undefined)],
  ] as const)(
    'error: %s that cannot be had for want of its code rejects, and the user is told',
    async (_name, path, call) => {
      failing(path);
      await expect(call()).rejects.toThrow();
      expect(toasts).toEqual([transportText()]);
    },
  );
});
