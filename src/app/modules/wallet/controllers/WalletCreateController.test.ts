/*
 * Drives the wallet creation screen through its two ways in: a local wallet, which waits
 * CREATE_WAIT_MS on the clock, and zkLogin, which starts from sign-in data held beforehand. The
 * local tests set a FakeClock, so the wait passes by advance, and eventually covers the
 * asynchronous work after it. Each test opens /login as the root first, so the final stack shows
 * whether the tab shell replaced every page or a refusal led back to the login page.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { tqIsValidMnemonic } from '../../../../slv/index';
import {
  eventually,
  openPage,
  pageRoutes,
  setUpOnboardingTestbed,
  TEST_PIN,
} from '../../../common/nv_login_util/onboarding.testbed';
import { loadWalletCrypto } from '../../../common/service/walletCrypto';
import { keyCodeGate } from '../../../common/service/walletCryptoGate.testbed';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { PendingZkSignIn } from '../../../common/zk_login_util/PendingZkSignIn';
import { ZkAccount } from '../../../common/zk_login_util/ZkAccount';
import { CREATE_WAIT_MS, WalletCreateController } from './WalletCreateController';

// The key code's holder is one a test can start without: a launch whose download of it failed.
vi.mock('../../../common/service/walletCrypto', async (actual) =>
  (await import('../../../common/service/walletCryptoGate.testbed')).gatedWalletCrypto(await actual()),
);

const bed = setUpOnboardingTestbed();
beforeEach(() => loadWalletCrypto());

describe('wallet creation', () => {
  test.each([
    ['the wallet of the login page', true],
    ['no stored wallet: one is created explicitly', false],
  ])('local: %s; after 3 s the tab shell replaces every page', async (_name, stored) => {
    const clock = new FakeClock();
    setClock(clock);
    const { user } = bed();
    if (stored) user.createNewWallet();
    // Read before the page opens, for the comparison at the end: a wallet made at login must be
    // kept and not replaced by a new one.
    const mnemonic = user.mnemonics;
    await openPage('/login', { root: true });
    await openPage('/wallet/wallet-create');
    // The binding registers only a factory, so this lookup makes sure that the controller exists
    // and its work has begun.
    tqFind(WalletCreateController);
    clock.drawFrame();
    // Stops one millisecond short of the wait: with 3 s that is 2999 ms, when the route must not
    // have changed yet, and the single step further down completes it.
    clock.advance(CREATE_WAIT_MS - 1);
    await appNavigator.idle();
    expect(appNavigator.currentRoute).toBe('/wallet/wallet-create');
    // The screen cannot be left while it works.
    expect(await appNavigator.hardwareBack()).toBe(true);
    clock.advance(1);
    await eventually(() => appNavigator.currentRoute === '/tabbar', 'the tab shell');
    expect(pageRoutes()).toEqual(['/tabbar']);
    expect(appNavigator.arguments).toEqual({ createWallet: true });
    expect(tqIsValidMnemonic(user.mnemonics)).toBe(true);
    if (stored) expect(user.mnemonics).toBe(mnemonic);
    else expect(mnemonic).toBe('');
  });

  test('local: a key code that did not load at launch is asked for again; offline, the screen says so and waits again', async () => {
    const clock = new FakeClock();
    setClock(clock);
    // The key code was loaded by beforeEach, so relaunch has to undo that before going offline can
    // have an effect.
    keyCodeGate.relaunch();
    keyCodeGate.online = false;
    const { user } = bed();
    await user.readStoredAccounts();
    await openPage('/login', { root: true });
    await openPage('/wallet/wallet-create');
    tqFind(WalletCreateController);
    clock.drawFrame();
    clock.advance(CREATE_WAIT_MS);
    await eventually(() => bed().errorToasts().length === 1, 'the error toast');
    expect(bed().errorToasts()).toEqual(['Network error, please try again']);
    expect(appNavigator.currentRoute).toBe('/wallet/wallet-create');

    keyCodeGate.online = true;
    // The next try comes after another full wait, so the clock has to move by CREATE_WAIT_MS once
    // more.
    clock.advance(CREATE_WAIT_MS);
    await eventually(() => appNavigator.currentRoute === '/tabbar', 'the tab shell');
    expect(tqIsValidMnemonic(user.mnemonics)).toBe(true);
  });

  test('zkLogin: the account is made and logged in, and the PIN is stored under its user', async () => {
    const data = await bed().zkSignIn('sandbox-user-7');
    await openPage('/login', { root: true });
    PendingPin.hold(TEST_PIN);
    // PIN and sign-in data are both held before the page opens, so that they are in place when the
    // controller starts; the route arguments carry only the flag.
    PendingZkSignIn.hold(data);
    await openPage('/wallet/wallet-create', { arguments: { zkSignIn: true } });
    tqFind(WalletCreateController);
    await eventually(() => appNavigator.currentRoute === '/tabbar', 'the tab shell');
    const { user, logins } = bed();
    expect(user.zkAccount).toBeInstanceOf(ZkAccount);
    expect([...logins.users.keys()]).toEqual([user.address]);
    expect(logins.emails.get(user.address)).toBe('sandbox-user-7@example.com');
    expect(user.loginType).toBe('ZKLogin');
    expect(await user.isPinValid(TEST_PIN)).toBe(true);
    expect(appNavigator.arguments).toEqual({ createWallet: true });
  });

  test('zkLogin: a sign-in the prover refuses logs the user out', async () => {
    const data = await bed().zkSignIn('sandbox-user-7');
    await openPage('/login', { root: true });
    // The other fields belong to a sign-in made with its own randomness, so with this value they
    // no longer fit together and the prover refuses them.
    PendingZkSignIn.hold({ ...data, randomness: '12345' });
    await openPage('/wallet/wallet-create', { arguments: { zkSignIn: true } });
    tqFind(WalletCreateController);
    // Joining turns the whole stack into one string, so this matches only when the login page is
    // the sole page left.
    await eventually(() => pageRoutes().join() === '/login', 'the login page');
    expect(bed().user.zkAccount).toBeUndefined();
    expect(bed().logins.users.size).toBe(0);
  });
});
