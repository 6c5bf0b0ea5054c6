// Test set-up of the settings pages and the message centre: the HTTP testbed with the settings
// and home stand-ins and a logged-in user, or a local wallet with its PIN; and a navigator holding
// the pages under test above the tab shell.

import { type AppServerState, appServerState } from '../../../../../sandbox/services/appServer/appServer';
import { HOME, type HomeState, home } from '../../../../../sandbox/services/appServer/home';
import { SETTINGS, type SettingsState, settings } from '../../../../../sandbox/services/appServer/settings';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator, type LoadedRoute, type RouteDefinition } from '../../../../platform/navigator';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { DEFAULT_ACCOUNT_SETTINGS, installAccountSettings } from '../../../common/config/AccountSettings';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';
import { type NetworkTestbed, startNetworkTestbed } from '../../../network/network.testbed';

export const TEST_USER = Object.freeze({ userUuid: 'user-1', token: 'token-1', secretKey: 'login-key-1' });
export const ROOT_ROUTE = '/tabbar';

export interface SettingPagesTestbed {
  readonly bed: NetworkTestbed;
  readonly settings: SettingsState;
  readonly home: HomeState;
  /** Resets the stand-ins to `fixture` and logs the test user in again. */
  reset(fixture: string): Promise<void>;
  close(): Promise<void>;
}

function route(name: string, load: () => Promise<LoadedRoute>): RouteDefinition {
  return { name, pageName: name, transition: 'right', load };
}

/** A navigator with a blank root page and the given routes, the root already shown. */
export async function showPages(routes: Record<string, () => Promise<LoadedRoute>>): Promise<void> {
  if (appNavigator.top) {
    // Retires the pages an earlier test left open, and their controllers with them.
    void appNavigator.offAllNamed(ROOT_ROUTE);
    await appNavigator.idle();
  }
  appNavigator.reset();
  const blank = async () => ({ page: () => null });
  appNavigator.configure(
    [route(ROOT_ROUTE, blank), ...Object.entries(routes).map(([name, load]) => route(name, load))],
    route('/unkonwn-page', blank),
  );
  void appNavigator.offAllNamed(ROOT_ROUTE);
  await appNavigator.idle();
}

export async function startSettingPagesTestbed(): Promise<SettingPagesTestbed> {
  const states: { settings?: SettingsState; home?: HomeState; server?: AppServerState } = {};
  const bed = await startNetworkTestbed({
    modules: [
      home,
      settings,
      (ctx) => {
        ctx.onReset(() => {
          states.settings = ctx.use<SettingsState>(SETTINGS);
          states.home = ctx.use<HomeState>(HOME);
          states.server = appServerState(ctx);
        });
      },
    ],
    prepare: async (storage) => {
      await storage.setTQString(StorageKeys.authToken, TEST_USER.token);
      await storage.setTQString(StorageKeys.loginKey, TEST_USER.secretKey);
    },
  });
  const reset = async (fixture: string) => {
    await bed.sandbox.reset(fixture);
    states.server?.sessions.set(TEST_USER.token, {
      userUuid: TEST_USER.userUuid,
      secretKey: TEST_USER.secretKey,
    });
  };
  await reset('empty');
  return {
    bed,
    get settings() {
      return states.settings as SettingsState;
    },
    get home() {
      return states.home as HomeState;
    },
    reset,
    close: () => bed.close(),
  };
}

export const TEST_MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const TEST_PIN = '246810';

export interface AccountTestbed {
  readonly platform: TestPlatform;
  readonly storage: TQLocalStorageService;
  readonly user: TQUserService;
}

/**
 * A fresh process with a logged-in local wallet (the test mnemonic) and its PIN; the PIN hash
 * is cheap here so that tests stay fast.
 */
export async function startAccountTestbed(): Promise<AccountTestbed> {
  container.reset();
  installAccountSettings({ ...DEFAULT_ACCOUNT_SETTINGS, pinHashIterations: 1000 });
  const platform = createTestPlatform();
  installAppPlatform(platform);
  const storage = await new TQLocalStorageService(platform.preferences, platform.secureStore).init();
  tqPut(TQLocalStorageService, storage, { permanent: true });
  tqPut(TQAtRestCipher, await TQAtRestCipher.load(platform.preferences, platform.secureStore));
  const user = tqPut(TQUserService, new TQUserService(), { permanent: true });
  user.mnemonics = TEST_MNEMONIC;
  user.user = new SLUserInfo(TEST_USER.userUuid, TEST_USER.token, TEST_USER.secretKey);
  await user.setPin(TEST_PIN);
  return { platform, storage, user };
}
