/*
 * Runs the launch against a fake clock and stub services that note their calls in one shared list,
 * so a test checks both which steps ran and in what order. Before each test the app stands on the
 * launch route with an empty list. The device registration stays pending until a test calls
 * finishDevice, which holds the launch at that step. Tests move the fake clock by hand, but poll
 * in real time for steps that follow awaited promises.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { FakeClock } from '../../../../platform/testing/clockDoubles';
import { RedPacketServicePort } from '../../../common/ports/RedPacketServicePort';
import { SLLoginControllerPort } from '../../../common/ports/SLLoginControllerPort';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import { ConfigService } from '../../../common/service/ConfigService';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { TQGlobalService } from '../../../common/service/TQGlobalService';
import { StorageKeys, type TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { LOGIN_ROUTE, TQUserService } from '../../../common/service/TQUserService';
import { appTranslator } from '../../../common/text/TQTranslator';
import { upgradeDialogs } from '../../../common/widget/upgrade/upgradeDialogs';
import { plainRoute, startEmptyApp, startOnRoute } from '../../tabbar/testing/shellRoutes.testbed';
import { SLSplashController } from './SLSplashController';
import { SPLASH_DELAY_MS } from './splashDelay';

const SPLASH_ROUTE = '/splash';
const USER_UUID = 'user-1';

let clock: FakeClock;
let storage: TQLocalStorageService;
let calls: string[];
/** Completes the device registration that the launch is waiting for. */
let finishDevice: () => void;

class RecordingGlobalService extends TQGlobalService {
  override checkNetwordStatus(): void {
    calls.push('network');
  }

  override requestDeviceId(): Promise<true | undefined> {
    calls.push('device');
    // finishDevice is set only by this call, so a test first polls until 'device' is in calls and
    // then uses it.
    return new Promise((resolve) => {
      finishDevice = () => resolve(undefined);
    });
  }
}

beforeEach(async () => {
  ({ clock, storage } = await startEmptyApp());
  tqPut(TQAtRestCipher, new TQAtRestCipher(undefined));
  tqPut(TQUserService, new TQUserService());
  calls = [];
  tqPut(TQGlobalService, new RecordingGlobalService());
  const config = tqPut(ConfigService, new ConfigService(upgradeDialogs));
  config.delaycheckAppUpgrade = async () => void calls.push('upgrade');
  tqPut(RedPacketServicePort, {
    requestConfig: () => void calls.push('red packets'),
    requestTokenList: async () => {},
    homeShown: () => {},
    homeClosed: () => {},
  });
  await startOnRoute(SPLASH_ROUTE, [TABBAR_ROUTE, LOGIN_ROUTE]);
});

/**
 * Stores the user record and a PIN record whose key ends in the same uuid. It must run before
 * start(), which reads the login state at once to choose the page to preload.
 */
async function storeLoggedInUser(): Promise<void> {
  await storage.setTQString(
    StorageKeys.userInfo,
    JSON.stringify({ userUuid: USER_UUID, token: 't', secretKey: 'k' }),
  );
  await storage.setTQString(`${StorageKeys.pin}${USER_UUID}`, 'pin-record');
}

describe('SLSplashController', () => {
  test.each([
    ['nothing stored', LOGIN_ROUTE, false],
    ['a user with a PIN', TABBAR_ROUTE, true],
  ])(
    'behavior: with %s the launch ends on %s, after the device registration',
    async (_c, route, loggedIn) => {
      if (loggedIn) await storeLoggedInUser();
      const launch = new SLSplashController().start();
      // After 1999 ms of the 2000 ms pause no step may have run; one more millisecond ends it.
      clock.advance(SPLASH_DELAY_MS - 1);
      await Promise.resolve();
      expect(calls).toEqual([]);
      clock.advance(1);
      await expect.poll(() => calls).toEqual(['upgrade', 'network', 'device']);
      // start() still awaits the registration here, so neither the red-packet request nor the
      // change of page may have happened.
      expect(appNavigator.currentRoute).toBe(SPLASH_ROUTE);
      finishDevice();
      await launch;
      await appNavigator.idle();
      expect(calls).toEqual(['upgrade', 'network', 'device', 'red packets']);
      // A single entry means the next page replaced the launch screen instead of being pushed over
      // it.
      expect(appNavigator.entries.map((entry) => entry.name)).toEqual([route]);
    },
  );

  test('behavior: the pause counts from the launch, not from after the next page was asked for', async () => {
    // The next page's loader starts while the launch screen stands; its own time is the pause's.
    const login = { ...plainRoute(LOGIN_ROUTE) };
    const load = login.load;
    login.load = () => {
      // The loader uses up 300 ms while start() asks for the page. The pause timer is already set
      // by then, so 300 + 1700 ms ends it; a timer set after the preload would be due at 2300 ms
      // and the poll for the calls would fail.
      clock.advance(300);
      return load();
    };
    appNavigator.configure([plainRoute(SPLASH_ROUTE), plainRoute(TABBAR_ROUTE), login], plainRoute('/x'));
    const launch = new SLSplashController().start();
    clock.advance(SPLASH_DELAY_MS - 300);
    await expect.poll(() => calls).toEqual(['upgrade', 'network', 'device']);
    finishDevice();
    await launch;
  });

  test('behavior: the launch waits after the pause until the starting texts are in place', async () => {
    let textsIn: (() => void) | undefined;
    appTranslator.setLocalePreparation(() => new Promise<void>((resolve) => (textsIn = resolve)));
    try {
      const texts = appTranslator.switchLocale('en_US');
      const launch = new SLSplashController().start();
      await expect.poll(() => textsIn).toBeDefined();
      clock.advance(SPLASH_DELAY_MS);
      // The pause is over, but launchReady() still holds the launch; the real 20 ms give a step
      // that ran too early time to show up in calls.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls).toEqual([]);
      textsIn?.();
      await texts;
      await expect.poll(() => calls).toEqual(['upgrade', 'network', 'device']);
      finishDevice();
      await launch;
      await appNavigator.idle();
      expect(appNavigator.entries.map((entry) => entry.name)).toEqual([LOGIN_ROUTE]);
    } finally {
      // The translator is shared between tests, so the hanging preparation must go even when a
      // check fails.
      appTranslator.setLocalePreparation(async () => undefined);
    }
  });

  test.each([
    [
      'the tab shell',
      () => container.lazyPut(SLTabbarControllerPort, () => ({}) as unknown as SLTabbarControllerPort),
    ],
    ['the login page', () => container.lazyPut(SLLoginControllerPort, () => ({}))],
  ])('behavior: pushed again over %s, the launch screen only closes itself', async (_c, register) => {
    void appNavigator.offAllNamed(LOGIN_ROUTE);
    void appNavigator.toNamed(SPLASH_ROUTE);
    await appNavigator.idle();
    // Registered only once the launch screen is on top; either port is enough for start() to go
    // back and return.
    register();
    await new SLSplashController().start();
    await appNavigator.idle();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual([LOGIN_ROUTE]);
    // The early return sets no pause timer, so even a full pause later no step has run.
    clock.advance(SPLASH_DELAY_MS);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });
});
