// Test set-up of pages that talk to the app server as a logged-in user (the settings pages, the
// message centre): the HTTP testbed with the settings and home stand-ins, and the test user's
// session, kept across resets.
import { type AppServerState, appServerState } from '../../../../sandbox/services/appServer/appServer';
import { HOME, type HomeState, home } from '../../../../sandbox/services/appServer/home';
import { SETTINGS, type SettingsState, settings } from '../../../../sandbox/services/appServer/settings';
import { type NetworkTestbed, startNetworkTestbed } from '../../network/network.testbed';
import { StorageKeys } from './TQLocalStorageService';

export const TEST_USER = Object.freeze({ userUuid: 'user-1', token: 'token-1', secretKey: 'login-key-1' });

export interface AppServerPagesTestbed {
  readonly bed: NetworkTestbed;
  readonly settings: SettingsState;
  readonly home: HomeState;
  /** Resets the stand-ins to `fixture` and logs the test user in again. */
  reset(fixture: string): Promise<void>;
  close(): Promise<void>;
}

export async function startAppServerPagesTestbed(): Promise<AppServerPagesTestbed> {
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
