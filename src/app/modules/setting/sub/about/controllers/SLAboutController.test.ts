/*
 * Drives the about page's controller through the navigator against a sandbox app server, with
 * views that render nothing. The testbed starts once, while each test resets the server, registers
 * new services and sets up the pages again. `openAbout` waits for the upgrade check to end, so
 * assertions see a settled result. The version tests change the server's reply before opening the
 * page, and the last test follows the agreement rows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppFrameState } from '../../../../../../../sandbox/services/appServer/appFrameApi';
import { tqFind, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { TEST_PACKAGE } from '../../../../../../platform/testPlatform.testbed';
import { startAppFrameTestbed } from '../../../../../common/service/appFrame.testbed';
import { ConfigService } from '../../../../../common/service/ConfigService';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { upgradeDialogs } from '../../../../../common/widget/upgrade/upgradeDialogs';
import type { NetworkTestbed } from '../../../../../network/network.testbed';
import { showPages } from '../../../testing/settingPages.testbed';
import { SLAboutBinding } from '../bindings/SLAboutBinding';
import { BROWSER_ROUTE, SLAboutController } from './SLAboutController';

const ABOUT_ROUTE = '/setting/about';

let bed: NetworkTestbed;
/**
 * The server's live state: tests write `upgrade` before they open the page and read
 * `configRequests` afterwards.
 */
let server: AppFrameState;
let config: ConfigService;

beforeAll(async () => {
  ({ bed, server } = await startAppFrameTestbed());
});

afterAll(() => bed.close());

beforeEach(async () => {
  // This state offers a version newer than the installed one, which the first test relies on.
  await bed.sandbox.reset('upgrade');
  tqPut(TQSettingService, new TQSettingService());
  config = tqPut(ConfigService, new ConfigService(upgradeDialogs));
  // The spy sits on the instance just registered, the one the controller finds, so its call count
  // starts at zero in each test.
  vi.spyOn(config, 'showUpgradeDialog').mockImplementation(() => {});
  await showPages({
    [ABOUT_ROUTE]: async () => ({ page: () => null, binding: new SLAboutBinding() }),
    [BROWSER_ROUTE]: async () => ({ page: () => null }),
  });
});

async function openAbout(): Promise<SLAboutController> {
  void appNavigator.toNamed(ABOUT_ROUTE);
  await appNavigator.idle();
  const about = tqFind(SLAboutController);
  // An idle navigator does not mean a finished check: `onInit` starts the work without awaiting
  // it.
  await vi.waitFor(() => expect(about.checkDone).toBe(true));
  return about;
}

describe('version check', () => {
  test('shows the installed version and offers a newer one', async () => {
    const about = await openAbout();
    expect([about.versionText, about.newVersion]).toEqual([`V ${TEST_PACKAGE.version}`, true]);
    expect(about.items[0]).toBe(about.updatesRow);
    about.updatesRow.onTap?.();
    expect(config.showUpgradeDialog).toHaveBeenCalledWith(about.upgradeInfo);
  });

  test.each([
    ['an older version', '2.0.9'],
    ['the installed version', TEST_PACKAGE.version],
    ['an empty version', ''],
  ])('%s on the server is the latest version and the row does nothing', async (_case, shown) => {
    server.upgrade = { ...server.upgrade, latestShowVersion: shown };
    const about = await openAbout();
    about.updatesRow.onTap?.();
    expect([about.newVersion, vi.mocked(config.showUpgradeDialog).mock.calls.length]).toEqual([false, 0]);
  });

  test('an unreadable configuration counts as a finished check without information', async () => {
    // The cast puts a word where a number belongs, so reading the reply fails and the controller
    // goes on with no upgrade information.
    server.upgrade = { ...server.upgrade, latestAppVersion: 'nine' as unknown as number };
    const about = await openAbout();
    about.updatesRow.onTap?.();
    expect([about.upgradeInfo, about.newVersion]).toEqual([undefined, false]);
    expect(config.showUpgradeDialog).not.toHaveBeenCalled();
  });

  test('every visit checks again', async () => {
    await openAbout();
    await appNavigator.back();
    await openAbout();
    // A check remembered from the first visit would leave this count at 1.
    expect(server.configRequests).toBe(2);
  });
});

test('the agreement rows open the documents in the in-app browser', async () => {
  const about = await openAbout();
  // The skipped first item is the updates row, which heads the list only outside Google Play.
  const [, agreement, privacy] = about.items;
  agreement?.onTap?.();
  await appNavigator.idle();
  expect(appNavigator.currentPage?.arguments).toEqual({ url: TQUtil.tqServiceUrl(), enableAutoTheme: true });
  await appNavigator.back();
  privacy?.onTap?.();
  await appNavigator.idle();
  expect(appNavigator.currentPage?.arguments).toEqual({ url: TQUtil.tqPrivacyUrl(), enableAutoTheme: true });
});
