/*
 * Drives the scanner controller through the app's own container, navigator and lifecycle objects,
 * with a test platform and a fake clock in place of the device. The tests open the page through
 * openScanner, as a caller would, then feed in codes from the camera session or the album. What
 * counts is mainly the value the caller's promise gives and the route that remains. Fake time
 * moves only when a test advances it, and flush() lets pending promise steps and navigation finish
 * in between.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLifecycle } from '../../../../platform/appLifecycle';
import { installAppPlatform } from '../../../../platform/appPlatform';
import { browserClock, setClock } from '../../../../platform/clock';
import { container, tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { createTestPlatform, type TestPlatform } from '../../../../platform/testPlatform.testbed';
import { ROOT_ROUTE, showPages } from '../../../common/feature/pageStack.testbed';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { overlayState } from '../../../common/widget/overlay/SLOverlay';
import { SLScannerBinding } from '../bindings/SLScannerBinding';
import { ALBUM_RETURN_DELAY_MS, SLScannerController } from './SLScannerController';

/**
 * Replaced before each test, so scripted picks, permissions and failures do not carry over to the
 * next one.
 */
let platform: TestPlatform;
let clock: FakeClock;

// The shared container and lifecycle are emptied first, and the clock and platform are in place
// before showPages sets up the scanner route. The toast is hidden too, because the permission
// cases read it from the shared overlay state.
beforeEach(async () => {
  container.reset();
  appLifecycle.reset();
  clock = new FakeClock();
  setClock(clock);
  platform = createTestPlatform();
  installAppPlatform(platform);
  overlayState.hideToast();
  await showPages({ '/scanner': async () => ({ page: () => null, binding: new SLScannerBinding() }) });
});

afterEach(() => setClock(browserClock));

/** Opens the scanner as the callers do; answers its controller and what the scan will give. */
async function openScanner() {
  // Not awaited, because it settles only when the scan ends. It is returned inside an object for
  // the same reason: an async function that returned the bare promise would wait for it.
  const result = TQUtil.tqScanQrCode();
  await flush();
  expect(appNavigator.currentRoute).toBe('/scanner');
  const controller = tqFind(SLScannerController);
  clock.drawFrame();
  return { controller, session: platform.scanner.current, result };
}

/**
 * Gives chained promise callbacks twenty turns to run, then waits for the navigator to come to
 * rest. It does not move the fake clock, so timers stay where they are.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await appNavigator.idle();
}

describe('camera', () => {
  test('a code closes the page at once with its exact text', async () => {
    const { controller, session, result } = await openScanner();
    expect(controller.animating).toBe(true);
    // The spaces and mixed case must reach the caller unchanged, and the second scan right after
    // must not replace the first result.
    session.scan('  SLV Mixed Case ');
    session.scan('second code');
    expect(await result).toBe('  SLV Mixed Case ');
    expect(appNavigator.currentRoute).toBe(ROOT_ROUTE);
    // Closing the page must also end the camera session and take the controller off the
    // lifecycle's list.
    expect([session.disposed, appLifecycle.has(controller)]).toEqual([true, false]);
  });

  test('the back arrow gives the caller nothing', async () => {
    const { controller, result } = await openScanner();
    controller.tqBack();
    // Undefined means the user went back, which differs from the empty text given for a picture
    // without a code.
    expect(await result).toBeUndefined();
  });
});

describe('album', () => {
  test('without a camera the page stays, says so without a scan line, and the album still reads a code', async () => {
    // Set before the page opens, so that the failure is already in place when the camera is
    // started.
    platform.scanner.cameraFails = true;
    const { controller, session, result } = await openScanner();
    controller.tqStartCamera({} as HTMLElement);
    await flush();
    expect([session.cameraStarted, appNavigator.currentRoute]).toEqual([false, '/scanner']);
    expect([controller.cameraMissing, controller.animating]).toEqual([true, false]);
    platform.scanner.albumPicks.push('from the album');
    await controller.tqPickPhoto();
    expect(await result).toBe('from the album');
  });

  test('a picture with a code closes the page with it; no empty close follows', async () => {
    const { controller, result } = await openScanner();
    platform.scanner.albumPicks.push('https://example.org/?shareID=7');
    await controller.tqPickPhoto();
    expect(await result).toBe('https://example.org/?shareID=7');
    // Ten times the delay goes by, so an empty close left pending would have run by now and shown
    // up in the route.
    clock.advance(10 * ALBUM_RETURN_DELAY_MS);
    await flush();
    expect(appNavigator.currentRoute).toBe(ROOT_ROUTE);
  });

  test('a picture without a code closes the page with the empty text 500 ms later', async () => {
    const { controller, result } = await openScanner();
    await controller.tqPickPhoto();
    // Checks both sides of the limit: one millisecond before the delay ends the page is still
    // open, and the last millisecond closes it.
    clock.advance(ALBUM_RETURN_DELAY_MS - 1);
    await flush();
    expect(appNavigator.currentRoute).toBe('/scanner');
    clock.advance(1);
    expect(await result).toBe('');
  });

  test('a code that arrives within the 500 ms wins over the empty close', async () => {
    const { controller, session, result } = await openScanner();
    await controller.tqPickPhoto();
    // The code comes halfway through the delay. The full delay that follows carries the clock past
    // the moment of the empty close, which must no longer change the result.
    clock.advance(ALBUM_RETURN_DELAY_MS / 2);
    session.scan('late code');
    clock.advance(ALBUM_RETURN_DELAY_MS);
    expect(await result).toBe('late code');
  });

  test('a return to the app counts only once the album has been open for 500 ms', async () => {
    // The album stays open until closeAlbum(), so the pick is started without awaiting it; waiting
    // here would block the test.
    platform.scanner.holdAlbum = true;
    const { controller, session, result } = await openScanner();
    const picking = controller.tqPickPhoto();
    await flush();
    appLifecycle.dispatch('resumed'); // the permission dialog closing, before the album opened
    // The early return must not have started the empty close, so the page is still there 1 ms
    // before the limit. Once the full delay has passed, hiding and resuming does count, and the
    // page closes one more delay later.
    clock.advance(ALBUM_RETURN_DELAY_MS - 1);
    await flush();
    expect(appNavigator.currentRoute).toBe('/scanner');
    clock.advance(1);
    appLifecycle.dispatch('hidden');
    appLifecycle.dispatch('resumed');
    clock.advance(ALBUM_RETURN_DELAY_MS);
    expect(await result).toBe('');
    session.closeAlbum();
    await picking;
  });

  // The columns after the name are the permission answer, the Android API level (33 is Android 13,
  // undefined means another system), the expected number of album openings and whether the toast
  // appears.
  test.each([
    ['denied below Android 13: the toast, no album', 'denied', 32, 0, true],
    ['denied from Android 13 on: the album opens', 'denied', 33, 1, false],
    ['permanently denied below Android 13: the album opens', 'permanentlyDenied', 32, 1, false],
    ['denied off Android: the album opens', 'denied', undefined, 1, false],
  ] as const)('%s', async (_case, permission, sdk, picks, toast) => {
    platform.scanner.albumPermission = permission;
    platform.scanner.sdkLevel = sdk;
    const { controller, session } = await openScanner();
    // One code is queued in each case, so an album that does open has something to return;
    // pickCount then shows whether it was opened at all.
    platform.scanner.albumPicks.push('code');
    await controller.tqPickPhoto();
    expect(session.pickCount).toBe(picks);
    expect(overlayState.plainToast === tr(TQAddedKeys.home.albumPermissionFixed)).toBe(toast);
  });
});
