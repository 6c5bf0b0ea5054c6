/*
 * Covers the upgrade check from request to dialog: which versions are offered, how often the
 * server is asked, what the dialog receives and where "Update now" leads. One testbed serves all
 * tests; before each, the sandbox is reset, the ignored version and device id are cleared, new
 * services are registered and a fake clock is set. Tests of the check replace showUpgradeDialog
 * with a stub and count its calls next to the server's own request counter. Those that expect a
 * request must call registeredDevice first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppFrameState } from '../../../../sandbox/services/appServer/appFrameApi';
import { appPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { tqPut } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import type { NetworkTestbed } from '../../network/network.testbed';
import { SLConfigEntity } from '../data/SLConfigEntity';
import { SLUpgradeInfo } from '../data/SLUpgradeInfo';
import { UpgradeNote } from '../data/UpgradeNote';
import { tqLocaleOf } from '../text/TQLocale';
import { appTranslator } from '../text/TQTranslator';
import type { SLVersionUpdateArguments } from '../widget/upgrade/SLVersionUpdateWidget';
import { TQDownloaderDialog } from '../widget/upgrade/TQDownloaderDialog';
import { upgradeDialogs } from '../widget/upgrade/upgradeDialogs';
import { startAppFrameTestbed } from './appFrame.testbed';
import { ConfigService } from './ConfigService';
import { StorageKeys } from './TQLocalStorageService';
import { TQSettingService } from './TQSettingService';

let bed: NetworkTestbed;
let server: AppFrameState;
let config: ConfigService;
let fake: FakeClock;

/**
 * Builds a complete upgrade offer for version 9.0.0; a test names just the fields it wants
 * different.
 */
const info = (overrides: Partial<Record<keyof SLUpgradeInfo, unknown>> = {}) =>
  Object.assign(
    new SLUpgradeInfo(
      900,
      '9.0.0',
      false,
      'https://dl.tavori.app/t.apk',
      'https://tavori.app/get',
      new UpgradeNote('New', '新'),
    ),
    overrides,
  ) as SLUpgradeInfo;

beforeAll(async () => {
  // The upgrade dialog's page loads on first use; compiling it on a busy machine outlasts a wait
  // for the dialog.
  await import('../widget/upgrade/SLVersionUpdateWidget');
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({ bed, server } = await startAppFrameTestbed());
});

afterAll(() => bed.close());

beforeEach(async () => {
  await bed.sandbox.reset('upgrade');
  for (const key of [StorageKeys.ignoreVersion, StorageKeys.deviceUuid]) await bed.storage.tqRemove(key);
  await bed.storage.setTQString(StorageKeys.deviceUuid, '');
  tqPut(TQSettingService, new TQSettingService());
  // Each test begins at the same fake instant and expects its first check to go through, so the
  // once-a-minute limit must not carry over from the test before.
  config = tqPut(ConfigService, new ConfigService(upgradeDialogs));
  fake = new FakeClock(1_700_000_000_000);
  setClock(fake);
});

afterEach(() => {
  setClock(browserClock);
  // Some spies sit on objects shared by all tests, such as appNavigator and TQDownloaderDialog,
  // and would otherwise stay replaced.
  vi.restoreAllMocks();
});

/**
 * Takes an id issued by the server itself and stores it, which checkAppUpgrade needs before it
 * sends anything.
 */
async function registeredDevice(): Promise<void> {
  const answer = await bed.http.post('/api/v1/device', { deviceName: 'Pixel_7' });
  await bed.storage.setTQString(StorageKeys.deviceUuid, answer.data?.deviceUuid as string);
}

describe('ConfigService.checkAppUpgrade', () => {
  // The installed version is 2.1.0. A name that is not digits and dots is offered even when it
  // resembles the installed one, unless exactly that name was ignored. Ignoring also wins over a
  // forced flag: 9.0.0 stays hidden once ignored, while an ignored 8.0.0 does not hide it.
  test.each([
    ['a newer version', {}, '', true],
    ['the installed version', { latestShowVersion: '2.1.0' }, '', false],
    ['an older version', { latestShowVersion: '2.0.9' }, '', false],
    ['no version', { latestShowVersion: '' }, '', false],
    ['a name that is not digits and dots', { latestShowVersion: '2.1.0-rc' }, '', true],
    ['a forced name that is not digits and dots', { latestShowVersion: 'v2.1', isForced: true }, '', true],
    ['an ignored name that is not digits and dots', { latestShowVersion: 'v2.1' }, 'v2.1', false],
    ['an ignored version', {}, '9.0.0', false],
    ['an ignored version, now forced', { isForced: true }, '9.0.0', false],
    ['a version other than the ignored one', {}, '8.0.0', true],
  ])('behavior: %s', async (_case, upgrade, ignored, shown) => {
    Object.assign(server.upgrade, upgrade);
    await bed.storage.setTQString(StorageKeys.ignoreVersion, ignored);
    await registeredDevice();
    const dialog = vi.spyOn(config, 'showUpgradeDialog').mockImplementation(() => {});
    await config.checkAppUpgrade();
    // The request goes out in every row, so a missing dialog comes from the decision about the
    // version and not from a skipped check.
    expect(server.configRequests).toBe(1);
    expect(dialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test('behavior: nothing is asked without a device id, and at most once a minute', async () => {
    const dialog = vi.spyOn(config, 'showUpgradeDialog').mockImplementation(() => {});
    // Without an id this check must not start the minute either: the next one runs at the same
    // fake instant and does reach the server.
    await config.checkAppUpgrade();
    expect(server.configRequests).toBe(0);
    await registeredDevice();
    await config.checkAppUpgrade();
    fake.advance(30_000);
    await config.checkAppUpgrade();
    // Brings the time since the request to exactly 60,000 ms, which still counts as within the
    // minute. One more millisecond, 60,001, lets the next check through.
    fake.advance(30_000);
    await config.checkAppUpgrade();
    expect(server.configRequests).toBe(1);
    fake.advance(1);
    await config.checkAppUpgrade();
    expect(server.configRequests).toBe(2);
    // Two requests give two dialogs, so the checks held back in between do not show the earlier
    // answer again.
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  test('behavior: the delayed check runs 3 s later', async () => {
    await registeredDevice();
    const check = vi.spyOn(config, 'checkAppUpgrade').mockResolvedValue();
    // The promise settles before the check has run; the wait itself sits on the fake clock, so
    // 2999 ms is too early and the next millisecond fires it.
    await config.delaycheckAppUpgrade();
    fake.advance(2999);
    expect(check).not.toHaveBeenCalled();
    fake.advance(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('error: an unreadable reply shows nothing and is not asked again within the minute', async () => {
    await registeredDevice();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const dialog = vi.spyOn(config, 'showUpgradeDialog').mockImplementation(() => {});
    // Rejects in place of the whole request. Both checks below still resolve, so the error stays
    // inside checkAppUpgrade, and the failed attempt counts towards the minute.
    const request = vi.spyOn(config, 'requestAppConfigInfo').mockRejectedValue(new TypeError('missing key'));
    await config.checkAppUpgrade();
    await config.checkAppUpgrade();
    expect(request).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('ConfigService configuration and dialogs', () => {
  test('behavior: the request carries the build and reads every key', async () => {
    // Works with no device registered, so the need for an id belongs to checkAppUpgrade and not to
    // this request.
    const entity = await config.requestAppConfigInfo();
    expect(entity?.appUpgradeInfo).toMatchObject({
      latestShowVersion: '9.0.0',
      isForced: false,
      latestAppVersion: 900,
    });
    // The server's raw state has no `device` text, whereas the reply it serves can be parsed. The
    // error names the class and the key, which makes a wrong answer easy to trace.
    const reply = { appUpgradeInfo: { ...server.upgrade } };
    expect(() => SLConfigEntity.fromJson(reply)).toThrow(/SLUpgradeInfo\.device: expected a text/);
  });

  // A forced upgrade must not be dismissible by a tap outside the dialog. The two patterns tell
  // the labels apart by their colon: ASCII with a space in English, full-width without one in
  // Chinese.
  test.each([
    [false, 'en-US', 'New', true, 'en_US', /[a-z]: 9\.0\.0$/],
    [true, 'zh-HK', '新', false, 'zh_HK', /：9\.0\.0$/],
  ] as const)(
    'behavior: the upgrade dialog (forced %s, device %s)',
    async (isForced, device, note, dismissible, language, line) => {
      (appPlatform() as TestPlatform).deviceLocale.value = device;
      // The translator is shared by the whole process, so its locale is kept here and put back
      // even if the dialog never opens.
      const previous = appTranslator.currentLocale;
      appTranslator.setLocale(tqLocaleOf(language));
      const dialog = vi.spyOn(appNavigator, 'dialog').mockResolvedValue(undefined);
      try {
        config.showUpgradeDialog(info({ isForced }));
        // showUpgradeDialog returns before the navigator is called, so the test has to wait for
        // the dialog.
        await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
      } finally {
        appTranslator.setLocale(previous);
      }
      const [, options] = dialog.mock.calls[0] ?? [];
      const args = options?.arguments as SLVersionUpdateArguments;
      expect(options?.barrierDismissible).toBe(dismissible);
      expect([args.isForced, args.note]).toEqual([isForced, note]);
      // The version's label ends with the colon of the app's language.
      expect(args.versionLine).toMatch(line);
    },
  );

  // A direct download needs both https and an address ending in the package suffix, in either
  // letter case. A query after the suffix already fails that, and every other address opens the
  // redirect page instead.
  test.each([
    ['a package over https', 'https://dl.tavori.app/Tavori-9.APK', 'download'],
    ['a package with a query after it', 'https://dl.tavori.app/t.apk?v=9', 'redirect'],
    ['a package over plain http', 'http://dl.tavori.app/t.apk', 'redirect'],
    ['a store page', 'https://play.example/store', 'redirect'],
  ])('behavior: "Update now" with %s', async (_case, downloadUrl, outcome) => {
    const show = vi.spyOn(TQDownloaderDialog, 'show').mockReturnValue(undefined as never);
    // Stands for closing the upgrade dialog: it is called when the download takes over, while a
    // redirect leaves the dialog open.
    const close = vi.fn(async () => true);
    await config.installApp(info({ downloadUrl }), close);
    const launcher = (appPlatform() as TestPlatform).urlLauncher;
    expect(show).toHaveBeenCalledTimes(outcome === 'download' ? 1 : 0);
    expect(close).toHaveBeenCalledTimes(outcome === 'download' ? 1 : 0);
    expect(launcher.opened.at(-1) === 'https://tavori.app/get').toBe(outcome === 'redirect');
  });

  test('behavior: "Ignore this version" stores the version', () => {
    // Stores the shown version name, 9.0.0, and not the build number 900; the check compares that
    // same name with the next offer.
    config.ignoreVeriosn(info());
    expect(bed.storage.getTQString(StorageKeys.ignoreVersion)).toBe('9.0.0');
  });
});
