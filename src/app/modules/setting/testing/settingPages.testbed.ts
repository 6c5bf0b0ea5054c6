// Test set-up of the settings pages: the HTTP testbed with the settings and home stand-ins and a
// logged-in user, or a local wallet with its PIN; and a navigator holding the pages under test
// above the tab shell.

import { installAppPlatform } from '../../../../platform/appPlatform';
import { container, tqPut } from '../../../../platform/container';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { DEFAULT_ACCOUNT_SETTINGS, installAccountSettings } from '../../../common/config/AccountSettings';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { ROOT_ROUTE, showPages } from '../../../common/feature/pageStack.testbed';
import {
  type AppServerPagesTestbed as SettingPagesTestbed,
  startAppServerPagesTestbed as startSettingPagesTestbed,
  TEST_USER,
} from '../../../common/service/appServerPages.testbed';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';

export { ROOT_ROUTE, type SettingPagesTestbed, showPages, startSettingPagesTestbed, TEST_USER };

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
