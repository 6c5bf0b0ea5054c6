/*
 * Runs the real start-up sequence against a local sandbox server, a test platform and a clock
 * moved by hand. Each test begins from a reset container, lifecycle and navigator, and a spy on
 * the container records the name of every type registered. The tests then compare that record,
 * step the clock to the edge of each delay, or make the platform's stores fail. Teardown lets
 * running requests finish before the server closes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/core/Sandbox';
import { appLifecycle } from '../../../platform/appLifecycle';
import { installAppPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { container, tqFind, tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { createTestPlatform, type TestPlatform } from '../../../platform/testPlatform.testbed';
import { SLVAccount } from '../../../slv/index';
import { startNavigation } from '../../MyApp';
import { NvConnectUtils } from '../nv_connect/NvConnectUtils';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { SLCurrencyService } from '../service/SLCurrencyService';
import { TQAtRestCipher } from '../service/TQAtRestCipher';
import { TQGlobalService } from '../service/TQGlobalService';
import { StorageKeys, TQLocalStorageService } from '../service/TQLocalStorageService';
import { TQUserService } from '../service/TQUserService';
import { ClipboardLinkCheck } from '../widget/root/rootPorts';
import { ZkLoginSessionService } from '../zk_login_util/ZkLoginSessionService';
import { installSettings, resolveSettings } from './AppSettings';
import { SLGlobal } from './SLGlobal';
import { startupStorage } from './startupStorage';

const SERVICE_ORDER = [
  'TQLocalStorageService',
  'TQUserService',
  'ConfigService',
  'TQSettingService',
  'SLCurrencyService',
  'TQGlobalService',
  'IMController',
];

let sandbox: RunningSandbox;
let platform: TestPlatform;
let fake: FakeClock;
let registered: string[];

// The sandbox starts first because the settings need its addresses. The platform and the clock
// must be in place before a test calls initSLApp, which attaches the platform's lifecycle at once
// and sets timers on the clock.
beforeEach(async () => {
  container.reset();
  appLifecycle.reset();
  appNavigator.reset();
  sandbox = await startSandbox({ modules: [] });
  installSettings(
    resolveSettings(
      { apiBaseUrl: sandbox.urls.api, staticUrl: sandbox.urls.static, certListUrl: sandbox.urls.oss },
      true,
    ),
  );
  platform = createTestPlatform();
  installAppPlatform(platform);
  fake = new FakeClock(1_700_000_000_000);
  setClock(fake);
  registered = [];
  // Bound before the spy replaces put, so the mock can still reach the real registration without
  // calling itself.
  const put = container.put.bind(container);
  vi.spyOn(container, 'put').mockImplementation((type, instance, options) => {
    registered.push(type.name);
    return put(type, instance, options);
  });
});

/**
 * Start-up leaves requests running (the certificate list, the token lists). They end against the
 * live sandbox before it closes, so that none of them logs after the file has finished.
 */
async function untilQuiet(running: RunningSandbox): Promise<void> {
  // No request count equals -1, so at least one 50 ms round runs. The wait ends after a round that
  // adds no request, or after 40 rounds, about two seconds. It uses the real setTimeout, which the
  // fake clock does not hold back.
  let seen = -1;
  for (let round = 0; round < 40 && running.requests.length !== seen; round++) {
    seen = running.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

afterEach(async () => {
  // Comes first, while the sandbox still answers; closing the server sooner would make late
  // requests fail and log.
  await untilQuiet(sandbox);
  vi.restoreAllMocks();
  setClock(browserClock);
  await sandbox.close();
});

describe('SLGlobal.initSLApp', () => {
  test('behavior: registers the services in order and starts the timers of 3, 4, 10 and 60 s', async () => {
    const zkAccount = Object.assign(SLVAccount.fromPrivateKey('22'.repeat(32)), { jwt: 'jwt', salt: '1' });
    // The prototype is stubbed because initSLApp builds the service itself, so the test has no
    // instance to spy on beforehand.
    vi.spyOn(ZkLoginSessionService.prototype, 'storedAccount').mockReturnValue(zkAccount);
    vi.spyOn(ZkLoginSessionService.prototype, 'jwtToAddress').mockReturnValue(`0x${'77'.repeat(32)}`);
    const zkSignatures = vi
      .spyOn(ZkLoginSessionService.prototype, 'signPersonalMessage')
      .mockResolvedValue('zk');
    // Must be written before initSLApp, because the preferences are read in one go when the
    // storage opens.
    await platform.preferences.set(
      StorageKeys.userInfo,
      JSON.stringify({ userUuid: 'u', token: 't', secretKey: 'k' }),
    );

    await SLGlobal.initSLApp();
    // The filter drops the ports and other types registered in between. What is left must match in
    // order and in number, so a service registered twice would fail here too.
    expect(registered.filter((name) => SERVICE_ORDER.includes(name))).toEqual(SERVICE_ORDER);
    expect(appLifecycle.has(tqFind(TQGlobalService))).toBe(true);

    await startNavigation();
    // The red-packet feature registers its service, which watches the app's return to the front.
    const redPackets = tqFind(ClipboardLinkCheck);
    expect(appLifecycle.has(redPackets)).toBe(true);
    const clipboardLook = vi.spyOn(redPackets, 'didChangeAppLifecycleState');
    // So does the deposit feature.
    const polls = vi.spyOn(tqFind(RechargeOrdersPort), 'requestRechargeOrdes');
    // The stored zkLogin account is read once the first screen is up.
    await tqFind(TQUserService).readStoredAccounts();
    expect(tqFind(TQUserService).zkAccount).toBe(zkAccount);
    // The fake clock has not moved since start-up, so every delay counts from the same zero. Each
    // one is tested a millisecond early and then on time: 2999 + 1 = 3000.
    fake.advance(2999);
    expect(clipboardLook).not.toHaveBeenCalled();
    fake.advance(1);
    expect(clipboardLook).toHaveBeenCalledWith('resumed');

    fake.advance(999);
    expect(tqFindSafe(NvConnectUtils)).toBeUndefined();
    // Reaches 3000 + 999 + 1 = 4000 ms, which is NV_CONNECT_DELAY_MS.
    fake.advance(1);
    // Its code loads when the time comes.
    await vi.waitFor(() => expect(tqFindSafe(NvConnectUtils)).toBeInstanceOf(NvConnectUtils));

    fake.advance(5999);
    // Lets promise callbacks already queued run, so that a signature asked for too early would be
    // seen.
    await Promise.resolve();
    expect(zkSignatures).not.toHaveBeenCalled();
    // Reaches 4000 + 5999 + 1 = 10 000 ms. The signing follows asynchronously, hence the waitFor.
    fake.advance(1);
    await vi.waitFor(() => expect(zkSignatures).toHaveBeenCalledTimes(1));

    // Moves from 10 000 to 59 999 ms; the next millisecond brings the first poll, and the further
    // minute shows that it repeats.
    fake.advance(60_000 - 10_000 - 1);
    expect(polls).not.toHaveBeenCalled();
    fake.advance(1);
    expect(polls).toHaveBeenCalledTimes(1);
    fake.advance(60_000);
    expect(polls).toHaveBeenCalledTimes(2);
    // The launch pause asked for the home assets, whose code loads on demand: the ask ends
    // before the sandbox closes.
    await tqFind(SLCurrencyService).requestAssetsInfo();
  });

  test('behavior: a second startCheck leaves one periodic refresh', async () => {
    await SLGlobal.initSLApp();
    const ticks = vi.spyOn(TQGlobalService.prototype, 'updateData');
    // initSLApp has already called startCheck once. If the first timer survived this call, the
    // minute below would count two updates.
    tqFind(TQGlobalService).startCheck();
    fake.advance(60_000);
    expect(ticks).toHaveBeenCalledTimes(1);
  });

  test('behavior: the storage the entry began to open is read once and registered in its place', async () => {
    const readAll = vi.spyOn(platform.preferences, 'readAll');
    const opened = startupStorage();
    // The read begins inside the call itself, before anything is awaited.
    expect(readAll).toHaveBeenCalledTimes(1);
    await SLGlobal.initSLApp();
    expect(readAll).toHaveBeenCalledTimes(1);
    // toBe compares identity: start-up must register the very instances opened earlier, not equal
    // ones made anew.
    expect(tqFind(TQLocalStorageService)).toBe(await opened.storage);
    expect(tqFind(TQAtRestCipher)).toBe(await opened.cipher);
    expect(registered.slice(0, 2)).toEqual(['TQLocalStorageService', 'TQAtRestCipher']);
  });

  test('behavior: start-up completes when the preferences and the secure store fail', async () => {
    // Both failures are set before initSLApp, so the opening meets them and falls back to a memory
    // store and a cipher without a key store.
    vi.spyOn(platform.preferences, 'readAll').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(platform.secureStore, 'seal').mockRejectedValue(new Error('key store gone'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await SLGlobal.initSLApp();
    const user = tqFind(TQUserService);
    expect(user.address).toBe('');
    // Creating a wallet throws when its secrets cannot be sealed, rather than going on without
    // storing them.
    expect(() => user.createNewWallet()).toThrow(/cannot be stored safely/);
    expect(tqFind(TQLocalStorageService).getTQString(StorageKeys.mnemonics)).toBe('');
    expect(tqFindSafe(TQAtRestCipher)).toBeDefined();
  });
});
