// The drawer's Scan row through the scanner page: the test double's camera and album deliver
// each text, and the drawer takes it where it leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appLifecycle } from '../../../../platform/appLifecycle';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { browserClock, setClock } from '../../../../platform/clock';
import { container, tqFind, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { toSLVAddress } from '../../../../slv/index';
import { installSettings, PRODUCTION_SETTINGS } from '../../../common/config/AppSettings';
import { ROOT_ROUTE, showPages } from '../../../common/feature/pageStack.testbed';
import { RedPacketJoinPort, WebConnectQrPort } from '../../../common/ports/scanServicePorts';
import { tr } from '../../../common/text/TQTranslator';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { SLSettingBinding } from '../../setting/bindings/SLSettingBinding';
import { SettingRoutes, SLSettingController } from '../../setting/controllers/SLSettingController';
import { SLScannerBinding } from '../bindings/SLScannerBinding';
import { ALBUM_RETURN_DELAY_MS, SLScannerController } from './SLScannerController';

/**
 * Key of the message for a text that leads nowhere. The tests pass it through tr as the drawer's
 * toast does, so they hold whatever text the key yields.
 */
const RECOGNIZE_FAILED = 'ogawJEpeUElSsQUjqS';
const ADDRESS = toSLVAddress(`0x${'d7'.repeat(32)}`);
const SHARE_LINK = 'https://tavori.app/red?shareID=s-42';
const CONNECT_CODE = 'solvane://webconnect?id=7&source=web';

let platform: TestPlatform;
let clock: FakeClock;
let joined: string[];
let connected: string[];
let packetOpens: boolean;

// The order matters: the scanner controller opens its session from appPlatform() as it is
// constructed and takes its timers from clock(), so the platform and the fake clock are in place
// before any page can open.
beforeEach(async () => {
  container.reset();
  appLifecycle.reset();
  toastQueue.reset();
  installSettings(PRODUCTION_SETTINGS);
  platform = createTestPlatform();
  installAppPlatform(platform);
  clock = new FakeClock();
  setClock(clock);
  joined = [];
  connected = [];
  packetOpens = true;
  tqPut(RedPacketJoinPort, {
    // The share id is recorded before the answer is given, so a refused packet still shows up in
    // joined. packetOpens is read at call time, which lets a test change it after this setup.
    joinOrOpenRedpacket: async ({ shareId }: { shareId: string }) => {
      joined.push(shareId);
      return packetOpens;
    },
  });
  tqPut(WebConnectQrPort, { parseQrCode: async (text: string) => void connected.push(text) });
  const blank = async () => ({ page: () => null });
  // The scanner route gets its real binding, so the real controller runs behind an empty page. The
  // settings routes need only exist, for the tests look at the route and its arguments.
  await showPages({
    '/scanner': async () => ({ page: () => null, binding: new SLScannerBinding() }),
    ...Object.fromEntries(Object.values(SettingRoutes).map((route) => [route, blank])),
  });
});

afterEach(() => setClock(browserClock));

/**
 * Runs up to 30 rounds of pending promise callbacks, then waits for the navigator. No fake time
 * passes here, so a timer set through clock() stays pending until clock.advance.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await appNavigator.idle();
}

/** Taps Scan and lets `deliver` play the scanner; answers once the drawer has dispatched. */
async function scanFromDrawer(deliver: (scanner: SLScannerController) => Promise<void> | void) {
  new SLSettingBinding().dependencies();
  const drawer = tqFind(SLSettingController);
  // Kept as a promise: scan ends only after the scanner page has closed, and deliver is what
  // closes it. Awaiting it here would hang.
  const scanning = drawer.scan();
  await flush();
  expect(appNavigator.currentRoute).toBe('/scanner');
  await deliver(tqFind(SLScannerController));
  await scanning;
  await flush();
}

/** The confirm dialog, once its view has loaded (in real time). */
async function topDialog() {
  // Polling uses the global timers, which setClock leaves alone, so this wait moves on although
  // the fake clock stands still.
  await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('dialog'));
  return appNavigator.top!;
}

/**
 * Returns a function because platform.scanner.current has to be read after the page has opened its
 * session, not while the test's arguments are built.
 */
const camera = (text: string) => () => platform.scanner.current.scan(text);

describe('scanned texts', () => {
  test('a display address opens the send page with QUSD and the address', async () => {
    await scanFromDrawer(camera(ADDRESS));
    expect(appNavigator.currentRoute).toBe(SettingRoutes.send);
    expect(appNavigator.arguments).toMatchObject({ address: ADDRESS, token: { symbol: 'QUSD' } });
  });

  test('a red-packet link opens its packet and nothing else', async () => {
    await scanFromDrawer(camera(SHARE_LINK));
    // The top entry being a page shows that no confirm dialog was left open over the root route.
    expect([joined, appNavigator.currentRoute, appNavigator.top?.kind]).toEqual([
      ['s-42'],
      ROOT_ROUTE,
      'page',
    ]);
  });

  test('a red-packet link whose packet does not open goes on as a web page', async () => {
    packetOpens = false;
    await scanFromDrawer(camera(SHARE_LINK));
    expect(joined).toEqual(['s-42']);
    // The failed join comes first, then the same link is offered in the confirm dialog, so both
    // effects are checked.
    expect(((await topDialog()).arguments as { highlightText: string }).highlightText).toBe(SHARE_LINK);
  });

  test('a web-connect code goes to pairing', async () => {
    await scanFromDrawer(camera(CONNECT_CODE));
    expect([connected, appNavigator.currentRoute]).toEqual([[CONNECT_CODE], ROOT_ROUTE]);
  });

  test('a web link opens in the app browser once the user agrees', async () => {
    await scanFromDrawer(camera('https://dapp.example/x?y=1'));
    await appNavigator.close((await topDialog()).key, 'confirm');
    await flush();
    expect([appNavigator.currentRoute, appNavigator.arguments]).toEqual([
      SettingRoutes.dapp,
      { url: 'https://dapp.example/x?y=1' },
    ]);
  });

  // The chain-form row skips the three-letter prefix and takes characters 3 to 66, the 64 hex
  // digits of 32 bytes, leaving out what follows them.
  test.each([
    ['any other text', 'hello tavori'],
    ['the address in chain form', `0x${ADDRESS.slice(3, 67)}`],
    ['another code of the app scheme', 'solvane://pay?id=1'],
  ])('%s is not recognised', async (_case, text) => {
    await scanFromDrawer(camera(text));
    expect([toastQueue.current?.message, appNavigator.currentRoute]).toEqual([
      tr(RECOGNIZE_FAILED),
      ROOT_ROUTE,
    ]);
  });

  test('a picture from the album is dispatched like a camera code', async () => {
    // The pick is queued before the page opens, so pickPhoto finds it when the album is asked for.
    platform.scanner.albumPicks.push(CONNECT_CODE);
    await scanFromDrawer((scanner) => scanner.tqPickPhoto());
    expect(connected).toEqual([CONNECT_CODE]);
  });

  test('an album left without a code reads as not recognised', async () => {
    await scanFromDrawer(async (scanner) => {
      await scanner.tqPickPhoto();
      // The closing timer is set once tqPickPhoto has seen the album end without a code, so time
      // may advance only after that await. The full 500 ms then closes the page with the empty
      // text.
      clock.advance(ALBUM_RETURN_DELAY_MS);
    });
    expect(toastQueue.current?.message).toBe(tr(RECOGNIZE_FAILED));
  });

  test('the back arrow ends the scan without a message', async () => {
    await scanFromDrawer((scanner) => scanner.tqBack());
    // Back gives undefined, which the drawer passes over in silence, unlike the empty text of an
    // abandoned album, which brings the toast.
    expect([toastQueue.current, appNavigator.currentRoute]).toEqual([undefined, ROOT_ROUTE]);
  });
});
