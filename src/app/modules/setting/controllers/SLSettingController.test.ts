/*
 * Checks what the settings drawer does with scanned texts, the picture cache, the upgrade mark and
 * logging out. Pure rules are called directly with tables of inputs, while the behavior tests run
 * a real controller against the test platform and the navigator. Those tests start an action, wait
 * for the dialog on top, close it by its key with the user's answer, and then look at the route or
 * the controller. Time is real here, so results that arrive later are polled for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { MemoryImageCache } from '../../../../platform/testing/imageCacheDoubles';
import {
  createTestPlatform,
  TEST_PACKAGE,
  type TestPlatform,
} from '../../../../platform/testPlatform.testbed';
import { installSettings, PRODUCTION_SETTINGS, resolveSettings } from '../../../common/config/AppSettings';
import { SLConfigEntity } from '../../../common/data/SLConfigEntity';
import { SLUpgradeInfo } from '../../../common/data/SLUpgradeInfo';
import { UpgradeNote } from '../../../common/data/UpgradeNote';
import { ConfigService } from '../../../common/service/ConfigService';
import { TQAtRestCipher } from '../../../common/service/TQAtRestCipher';
import { StorageKeys, type TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { LOGIN_ROUTE, TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import type { SLConfirmAlertArguments } from '../../../common/widget/alert/confirmAlertArguments';
import type { NewConfirmAlertArguments } from '../../../common/widget/alert/NewConfirmAlert';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { upgradeDialogs } from '../../../common/widget/upgrade/upgradeDialogs';
import { openTestStorage } from '../../../network/network.testbed';
import { startOnRoute } from '../../tabbar/testing/shellRoutes.testbed';
import { cacheSizeText, measureImageCache } from '../rules/imageCacheSize';
import { dispatchScannedText, type ScanActions } from '../rules/scanDispatch';
import { settingOpeners } from '../views/settingOpeners';
import { isOpenableLink, SettingRoutes, SLSettingController } from './SLSettingController';

/**
 * After the prefix come 64 + 4 = 68 hex digits, the length that isAddress below asks for.
 */
const ADDRESS = `SLV${'ab'.repeat(32)}1f2e`;
const ROOT = '/tabbar';
const SCANNER = '/scanner';

let platform: TestPlatform;
let storage: TQLocalStorageService;

// The container is emptied and the platform replaced before storage is opened, so services and
// cached files put by one test do not reach the next. The start route is set last, with every
// route the tests move to made known.
beforeEach(async () => {
  container.reset();
  platform = createTestPlatform();
  installAppPlatform(platform);
  installSettings(PRODUCTION_SETTINGS);
  storage = await openTestStorage();
  await startOnRoute(ROOT, [SCANNER, LOGIN_ROUTE, ...Object.values(SettingRoutes)]);
});
// Undoes the getter spy of the backup test, which would otherwise outlast it.
afterEach(() => vi.restoreAllMocks());

/** The arguments of the dialog on top, once it is there. */
async function topDialog<T>(): Promise<{ key: number; args: T }> {
  // Opening a dialog is asynchronous, so the top entry is polled. Once the poll has passed there
  // is a top entry, and the -1 below merely satisfies the type. The cast to T is not checked at
  // run time.
  await expect.poll(() => appNavigator.top?.kind).toBe('dialog');
  const top = appNavigator.top;
  return { key: top?.key ?? -1, args: top?.arguments as T };
}

describe('scan dispatch', () => {
  // Writes each action down as one line of text, so a single comparison proves which actions ran,
  // in what order, and that no other ran.
  class RecordingActions implements ScanActions {
    readonly done: string[] = [];
    constructor(private readonly packetFound: boolean) {}
    openSend = (address: string) => void this.done.push(`send ${address}`);
    /**
     * The answer decides the next step: false makes the dispatcher go on and treat the same link
     * as a web page.
     */
    joinRedPacket = async (shareId: string) => {
      this.done.push(`red packet ${shareId}`);
      return this.packetFound;
    };
    openWebPage = (url: string) => void this.done.push(`web ${url}`);
    webConnect = (text: string) => void this.done.push(`connect ${text}`);
    recognizeFailed = () => void this.done.push('failed');
  }

  // Tests the shape alone, prefix and 68 hex digits, so these cases depend on the dispatcher's
  // choices and not on the real address check.
  const isAddress = (text: string) => /^SLV[A-Fa-f0-9]{68}$/.test(text);

  // Each row gives the text, whether the packet opens, and the expected actions in order. For the
  // share link, true ends after "red packet s1", while false adds the web step with the whole
  // link. Opening a web page is merely recorded here; asking the user first is the controller's
  // part and is tested further down.
  test.each([
    ['a display address', ADDRESS, true, [`send ${ADDRESS}`]],
    ['the same address in chain form', `0x${'ab'.repeat(32)}`, true, ['failed']],
    ['a share link whose packet opens', 'https://t.app/r?shareID=s1', true, ['red packet s1']],
    [
      'a share link whose packet does not open',
      'https://t.app/r?shareID=s1',
      false,
      ['red packet s1', 'web https://t.app/r?shareID=s1'],
    ],
    ['a web link', 'https://dapp.example/x?y=1', true, ['web https://dapp.example/x?y=1']],
    ['a text that starts with http but is no link', 'http tavori', true, ['failed']],
    [
      'a web-connect code',
      'solvane://webconnect?id=7&source=web',
      true,
      ['connect solvane://webconnect?id=7&source=web'],
    ],
    ['another code of the app scheme', 'solvane://other?id=7', true, ['failed']],
    ['the empty text of a left album', '', true, ['failed']],
  ])('default: %s', async (_case, text, packetFound, done) => {
    const actions = new RecordingActions(packetFound);
    await dispatchScannedText(text, isAddress, actions);
    expect(actions.done).toEqual(done);
  });
});

describe('picture cache', () => {
  const MiB = 1_048_576;

  // Sizes up to 10,000 bytes give no text. Above that the value is cut to two decimals, not
  // rounded: 10,485 / 1,048,576 = 0.009999 shows 0MB, 10,486 gives 0.0100002 and shows 0.01MB, and
  // one byte under 2 MiB shows 1.99MB. Trailing zeros are dropped.
  test.each([
    [10_000, undefined],
    [10_001, '0MB'],
    [10_485, '0MB'],
    [10_486, '0.01MB'],
    [1.5 * MiB, '1.5MB'],
    [2 * MiB, '2MB'],
    [2 * MiB - 1, '1.99MB'],
  ])('default: %i bytes show %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  test('error: a listing that fails part way counts what came before', async () => {
    const cache = platform.imageCache as MemoryImageCache;
    cache.files = [MiB, MiB, MiB];
    // The listing breaks after two of the three files, so 2 MiB is the sum reached by then; the
    // error must not surface or reset it to zero.
    cache.failAfter = 2;
    expect(await measureImageCache(cache)).toBe(2 * MiB);
  });

  test('behavior: Clear Cache asks first, then empties the cache and the size', async () => {
    const cache = platform.imageCache as MemoryImageCache;
    cache.files = [MiB, MiB / 2];
    const controller = tqPut(SLSettingController, new SLSettingController(settingOpeners));
    // Putting the controller is enough to start the measuring: 1 + 0.5 MiB appears without a
    // further call.
    await expect.poll(() => controller.cacheSizeText).toBe('1.5MB');
    // Pictures kept since the drawer opened are freed too, and the dialog says so.
    cache.files.push(MiB);
    // Left running, because the dialog it opens is answered further down.
    void controller.clearCache();
    const dialog = await topDialog<NewConfirmAlertArguments>();
    // 1.5 + 1 = 2.5, so the cache is measured again on the tap and the size taken at opening is
    // not reused.
    expect(dialog.args.value).toBe('2.5MB');
    await appNavigator.close(dialog.key, 'confirm');
    await expect.poll(() => controller.cacheSizeText).toBe('');
    expect([cache.emptied, cache.files]).toEqual([1, []]);
  });

  test('behavior: a cache of 10000 bytes shows no size and offers nothing to clear', async () => {
    (platform.imageCache as MemoryImageCache).files = [10_000];
    const controller = tqPut(SLSettingController, new SLSettingController(settingOpeners));
    // The size text is empty both before and after this measuring, so there is no change to poll
    // for; a short real wait lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Awaited, unlike in the test above, because no dialog should open that would need an answer.
    await controller.clearCache();
    await appNavigator.idle();
    expect([controller.cacheSizeText, appNavigator.top?.kind]).toEqual(['', 'page']);
  });

  test('behavior: a cache that fills after the drawer opened can still be cleared', async () => {
    const cache = platform.imageCache as MemoryImageCache;
    const controller = tqPut(SLSettingController, new SLSettingController(settingOpeners));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.cacheSizeText).toBe('');
    cache.files = [3 * MiB];
    void controller.clearCache();
    const dialog = await topDialog<NewConfirmAlertArguments>();
    // The new measurement reaches the drawer's row as well as the dialog, so both show 3MB while
    // the question is still open.
    expect([dialog.args.value, controller.cacheSizeText]).toEqual(['3MB', '3MB']);
  });
});

describe('scanned web links', () => {
  // The columns are sandbox build, link and expected answer. Plain http passes in one case alone,
  // a loopback address in a sandbox build; the same address is refused in production, and a
  // sandbox build still refuses http to another host and a javascript link.
  test.each([
    [false, 'https://dapp.example/', true],
    [false, 'http://dapp.example/', false],
    [false, 'http://127.0.0.1:8080/', false],
    [true, 'http://127.0.0.1:8080/', true],
    [true, 'http://dapp.example/', false],
    [true, 'javascript:alert(1)', false],
  ])('default: in a sandbox build %s, %s may open: %s', (sandbox, url, openable) => {
    // Replaces the production settings from the setup, so the answer has to come from the settings
    // in force at the call.
    installSettings(resolveSettings({}, sandbox));
    expect(isOpenableLink(url)).toBe(openable);
  });

  async function scan(text: string): Promise<SLSettingController> {
    const controller = tqPut(SLSettingController, new SLSettingController(settingOpeners));
    const scanning = controller.scan();
    await expect.poll(() => appNavigator.currentRoute).toBe(SCANNER);
    // Closes the scanner page with the text as its result, the way the scanner controller hands
    // over a code, so no camera or album is needed. The route has to be the scanner's by then, or
    // another page would be closed.
    await appNavigator.back(text);
    await scanning;
    return controller;
  }

  test('behavior: an https link opens in the app browser only after the user agrees', async () => {
    await scan('https://dapp.example/page');
    const dialog = await topDialog<SLConfirmAlertArguments>();
    expect(dialog.args.highlightText).toBe('https://dapp.example/page');
    // Cancel must leave the user on the start route. The same link is then scanned again and
    // confirmed, which shows that the answer alone makes the difference.
    await appNavigator.close(dialog.key, 'cancel');
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(ROOT);

    await scan('https://dapp.example/page');
    await appNavigator.close((await topDialog()).key, 'confirm');
    await expect.poll(() => appNavigator.currentRoute).toBe(SettingRoutes.dapp);
    expect(appNavigator.arguments).toEqual({ url: 'https://dapp.example/page' });
  });

  test('error: a plain http link is not opened and reads as not recognised', async () => {
    await scan('http://dapp.example/page');
    // Waits for pending navigation to end; checked earlier, the route would be unchanged even if a
    // page were about to open.
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe(ROOT);
    expect(appNavigator.top?.kind).toBe('page');
    expect(toastQueue.current?.message).toBe(tr('ogawJEpeUElSsQUjqS'));
  });
});

describe('settings rows', () => {
  // An empty, equal or lower version gives no mark; a higher one does.
  test.each([
    ['', false],
    [TEST_PACKAGE.version, false],
    ['1.0.0', false],
    ['9.0.0', true],
  ])('default: an announced version %j marks About: %s', async (announced, dot) => {
    const config = new ConfigService(upgradeDialogs);
    const info = new SLUpgradeInfo(900, announced, false, '', '', new UpgradeNote('', ''));
    // Replaces the request on this one instance, so the check gets the row's version without a
    // network call.
    config.requestAppConfigInfo = async () => new SLConfigEntity(info);
    tqPut(ConfigService, config);
    const controller = new SLSettingController(settingOpeners);
    // Called directly and awaited, so the flag is settled when it is read.
    await controller.tqCheckAppUpgrade();
    expect(controller.hasNewVersion).toBe(dot);
  });

  test('behavior: logging out asks first and names the address; Cancel keeps the user', async () => {
    tqPut(TQAtRestCipher, new TQAtRestCipher(undefined));
    // The address is stored before the user service is created, and the service then reports it as
    // the logged-in address, which gives the logout something to name and to clear.
    await storage.setTQString(StorageKeys.address, ADDRESS);
    const user = tqPut(TQUserService, new TQUserService());
    const controller = new SLSettingController(settingOpeners);
    controller.tqLogout();
    const first = await topDialog<SLConfirmAlertArguments>();
    expect([first.args.content.trim() !== '', first.args.highlightText]).toEqual([true, ADDRESS]);
    await appNavigator.close(first.key, 'cancel');
    await appNavigator.idle();
    // Cancel keeps both the route and the address, so the second logout below starts from the same
    // state.
    expect([appNavigator.currentRoute, user.address]).toEqual([ROOT, ADDRESS]);

    controller.tqLogout();
    await appNavigator.close((await topDialog()).key, 'confirm');
    // The logout goes on after the dialog has closed, so the login route is polled for before the
    // address is checked to be empty.
    await expect.poll(() => appNavigator.currentRoute).toBe(LOGIN_ROUTE);
    expect(user.address).toBe('');
  });

  test('behavior: logging out of a wallet whose backup was never confirmed warns of losing it', async () => {
    tqPut(TQAtRestCipher, new TQAtRestCipher(undefined));
    await storage.setTQString(StorageKeys.address, ADDRESS);
    const user = tqPut(TQUserService, new TQUserService());
    // Overrides the getter, so the test needs no real wallet with a missing backup.
    vi.spyOn(user, 'hasUnbackedLocalWallet', 'get').mockReturnValue(true);
    new SLSettingController(settingOpeners).tqLogout();
    const dialog = await topDialog<SLConfirmAlertArguments>();
    // Texts read as their keys here: no locale is loaded.
    expect([dialog.args.title, dialog.args.content, dialog.args.highlightText]).toEqual([
      TQAddedKeys.home.notBackedUp,
      TQAddedKeys.wallet.ifYouLoseYourWalletBackup,
      ADDRESS,
    ]);
    // The warning does not block: confirming it still leads to the login page.
    await appNavigator.close(dialog.key, 'confirm');
    await expect.poll(() => appNavigator.currentRoute).toBe(LOGIN_ROUTE);
  });
});
