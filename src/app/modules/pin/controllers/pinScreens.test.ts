/*
 * Drives the three PIN controllers through real route changes and checks the page stack, the route
 * arguments and the stored PIN. The tests call `tqOnPinComplete` directly, as the PIN field would
 * on the sixth digit. `firstEntry` brings the two-step flow to the repeat screen, and each test
 * then finishes it with a wrong or a matching PIN. Navigation is started without being awaited, so
 * the tests wait for the navigator before they look at the stack.
 */
import { describe, expect, test } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import {
  eventually,
  openPage,
  pageRoutes,
  setUpOnboardingTestbed,
  TEST_PIN,
} from '../../../common/nv_login_util/onboarding.testbed';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { PendingZkSignIn } from '../../../common/zk_login_util/PendingZkSignIn';
import { CLEAR_DELAY_MS, SLCheckWalletPasswordController } from './SLCheckWalletPasswordController';
import { SLPinSetController } from './SLPinSetController';
import { SLSetWalletPasswordController } from './SLSetWalletPasswordController';

const bed = setUpOnboardingTestbed();
const MISMATCH = 'The previous and the next passwords are inconsistent, please re-enter';

/** From the login page through the first entry to the repeat screen, with the flow's arguments. */
async function firstEntry(args: Record<string, unknown>): Promise<SLCheckWalletPasswordController> {
  await openPage('/login', { root: true });
  await openPage('/set-wallet-password', { arguments: args });
  // The controller can be found only once its page is open, because the route's binding registers
  // it.
  const first = tqFind(SLSetWalletPasswordController);
  first.tqOnPinComplete(TEST_PIN);
  await appNavigator.idle();
  expect(first.pinController.text).toBe('');
  expect(appNavigator.currentRoute).toBe('/check-wallet-password');
  return tqFind(SLCheckWalletPasswordController);
}

describe('PIN screens', () => {
  test('a repeat that differs is refused, and the field empties 800 ms later', async () => {
    // The fake clock has to be in place before the repeat screen opens, as its controller starts
    // the focus timer in `onReady`.
    const clock = new FakeClock();
    setClock(clock);
    const repeat = await firstEntry({ create: true });
    repeat.pinController.setText('246136');
    await repeat.tqOnPinComplete('246136');
    expect(bed().errorToasts()).toEqual([MISMATCH]);
    // At 799 ms the wrong digits are still shown; one more millisecond reaches the 800 ms of
    // `CLEAR_DELAY_MS` and empties the field.
    clock.advance(CLEAR_DELAY_MS - 1);
    expect(repeat.pinController.text).toBe('246136');
    clock.advance(1);
    expect(repeat.pinController.text).toBe('');
    expect(appNavigator.currentRoute).toBe('/check-wallet-password');
    expect(bed().user.hasSetPin()).toBe(false);
  });

  test.each([
    ['a new wallet', { create: true }, undefined],
    ['a Google sign-in', { create: true, account: 'sign-in' }, 'sign-in'],
  ])(
    '%s: the PIN is stored and the creation screen gets the PIN outside its arguments',
    async (_name, flow, account) => {
      const data = account === undefined ? undefined : await bed().zkSignIn('sandbox-user-1');
      // The sign-in must be held before the first entry opens, since the controllers read the flow
      // in `onInit`.
      if (data) PendingZkSignIn.hold(data);
      const repeat = await firstEntry(data ? { create: true, zkSignIn: true } : flow);
      await repeat.tqOnPinComplete(TEST_PIN);
      await appNavigator.idle();
      expect(pageRoutes()).toEqual([
        '/login',
        '/set-wallet-password',
        '/check-wallet-password',
        '/wallet/wallet-create',
      ]);
      expect(appNavigator.arguments).toEqual(data ? { zkSignIn: true } : {});
      // Without a sign-in there is no token to look for, so a text that cannot occur in the empty
      // arguments stands in.
      expect(JSON.stringify(appNavigator.arguments)).not.toContain(data?.jwt ?? 'no token');
      expect(await bed().user.isPinValid(TEST_PIN)).toBe(true);
    },
  );

  test.each([
    ['an import', { create: false }, '/check-wallet-connect'],
    ['a restore', { create: false, zklogin: true }, '/zk/import'],
  ])(
    '%s: the PIN screens go, the import screen opens over the login page, nothing is stored',
    async (_name, flow, next) => {
      const repeat = await firstEntry(flow);
      await repeat.tqOnPinComplete(TEST_PIN);
      // The controller removes the PIN screens first and then opens the import screen without
      // awaiting it, so the route is polled.
      await eventually(() => appNavigator.currentRoute === next, next);
      expect(pageRoutes()).toEqual(['/login', next]);
      expect(appNavigator.arguments).toBeUndefined();
      expect(bed().user.hasSetPin()).toBe(false);
      // Taking the PIN here shows that it is still held for the screen that stores it later.
      expect(PendingPin.take()).toBe(TEST_PIN);
    },
  );

  test('the stand-alone PIN page stores the PIN and makes way for the creation screen', async () => {
    await openPage('/login', { root: true });
    await openPage('/pin/pin-set');
    await tqFind(SLPinSetController).tqOnPinComplete(TEST_PIN);
    await appNavigator.idle();
    // `offNamed` replaces the PIN page, so the stack holds two pages, not three.
    expect(pageRoutes()).toEqual(['/login', '/wallet/wallet-create']);
    expect(await bed().user.isPinValid(TEST_PIN)).toBe(true);
  });
});
