/*
 * Drives the login controller through real navigation and checks what is left behind: the route,
 * the stored account, the toasts and the users the login server recorded. Each test opens the page
 * with openLogin and reads its services from bed(). Where the controller waits for an answer, the
 * test starts the action without awaiting it, answers the overlays in order, and polls with
 * eventually for work whose promise it does not hold.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/fixtures/chain';
import { OUTSIDE_WALLET_ACCOUNT } from '../../../../../sandbox/services/outside/outsideWallet';
import { tqFind, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLVAccount, toSLVAddress, tqIsValidMnemonic } from '../../../../slv/index';
import { chainSigner } from '../../../../slv/testing/chainNode.testbed';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { ConnectNvController } from '../../../common/nv_login_util/ConnectNvController';
import {
  answerOverlay,
  eventually,
  loginSignature,
  openPage,
  overlayOnTop,
  pageRoutes,
  setUpOnboardingTestbed,
} from '../../../common/nv_login_util/onboarding.testbed';
import { StorageKeys } from '../../../common/service/TQLocalStorageService';
import { loadWalletCrypto } from '../../../common/service/walletCrypto';
import { keyCodeGate } from '../../../common/service/walletCryptoGate.testbed';
import { PinChecker } from '../../../common/widget/pin/PinChecker';
import { SLLoginController } from './SLLoginController';

// The key code's holder is one a test can start without: a launch whose download of it failed.
vi.mock('../../../common/service/walletCrypto', async (actual) =>
  (await import('../../../common/service/walletCryptoGate.testbed')).gatedWalletCrypto(await actual()),
);

const bed = setUpOnboardingTestbed();
// Creating a wallet needs the key code, so it is loaded before each test; the test of a failed
// launch takes it away again through keyCodeGate.
beforeEach(() => loadWalletCrypto());
const STORED = CHAIN_ACCOUNTS.carol.mnemonic;
/**
 * The backup flag is stored per address, so a test that marks this wallet as backed up needs the
 * address to build the key.
 */
const STORED_ADDRESS = toSLVAddress(SLVAccount.fromMnemonics(STORED).getAddress());

/** The login page, once its controller is ready. */
async function openLogin(): Promise<SLLoginController> {
  await openPage('/login', { root: true });
  const controller = tqFind(SLLoginController);
  // The timer fires after the queued promise steps, so clearing or asking that began with the page
  // is under way before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

describe('login page', () => {
  test('"Create a mnemonic wallet" makes a new wallet, logs it in and opens the first PIN screen', async () => {
    const controller = await openLogin();
    await controller.tqCreateWallet();
    await appNavigator.idle();
    const { user, logins } = bed();
    expect(tqIsValidMnemonic(user.mnemonics)).toBe(true);
    // The server's map runs from address to user id, so this proves one login, made with the new
    // wallet's address.
    expect([...logins.users.keys()]).toEqual([user.address]);
    expect(user.user?.userUuid).toBe(logins.users.get(user.address));
    expect(appNavigator.currentRoute).toBe('/set-wallet-password');
    expect(appNavigator.arguments).toEqual({ create: true });
  });

  test('with the key code failed at launch, a tap asks for it again; offline it says so and changes nothing', async () => {
    // Undoes the load done before the test, so the controller has to ask for the key code itself.
    keyCodeGate.relaunch();
    keyCodeGate.online = false;
    const { user, logins } = bed();
    await user.readStoredAccounts();
    const controller = await openLogin();
    await controller.tqCreateWallet();
    expect(bed().errorToasts()).toEqual(['Network error, please try again']);
    // The controller returns before it clears or creates anything, so there are no words, no
    // server user and no new page.
    expect([user.mnemonics, logins.users.size, pageRoutes()]).toEqual(['', 0, ['/login']]);

    keyCodeGate.online = true;
    // The same controller is used again, which also shows that the failed attempt released its
    // busy flag.
    await controller.tqCreateWallet();
    await appNavigator.idle();
    expect(tqIsValidMnemonic(user.mnemonics)).toBe(true);
    expect(appNavigator.currentRoute).toBe('/set-wallet-password');
  });

  test('a refused challenge leaves the new wallet without a user, on the login page', async () => {
    const { storage, user } = bed();
    await storage.setTQString(StorageKeys.deviceUuid, 'a-device-the-server-never-issued');
    const controller = await openLogin();
    await controller.tqCreateWallet();
    // The wallet is created before the server is asked, so its words exist although the login
    // failed; the user record and the PIN page come only after a success.
    expect(user.mnemonics).not.toBe('');
    expect(user.user).toBeUndefined();
    expect(pageRoutes()).toEqual(['/login']);
  });

  test('entering clears a backed-up wallet at once', async () => {
    const { user, storage } = bed();
    user.mnemonics = STORED;
    // With the flag set, the wallet no longer counts as unbacked, and onInit clears it without a
    // question.
    await storage.setTQBool(`${StorageKeys.copy}${STORED_ADDRESS}`, true);
    await openLogin();
    expect(user.mnemonics).toBe('');
    expect(appNavigator.top?.kind).toBe('page');
  });
});

describe('a stored wallet that was never backed up', () => {
  async function enterWithUnbackedWallet(): Promise<SLLoginController> {
    const { user } = bed();
    user.mnemonics = STORED;
    // An earlier user is stored as well, so the tests can see when the account is cleared.
    user.user = new SLUserInfo('earlier-user', 'token', 'secret');
    const controller = await openLogin();
    // Nothing is cleared before the user has answered.
    expect(user.mnemonics).toBe(STORED);
    expect(user.user).toBeDefined();
    return controller;
  }

  test('is removed only after the warning is confirmed; a cancelled warning asks again', async () => {
    await enterWithUnbackedWallet();
    const { user } = bed();
    // canBackUp is true because the wallet still has its words.
    expect((await answerOverlay('remove')).arguments).toEqual({ canBackUp: true });
    // Cancelling the warning does not end the loop in the controller, so the first question comes
    // back and needs a second answer below.
    await answerOverlay('cancel');
    expect(user.mnemonics).toBe(STORED);
    await answerOverlay('remove');
    await answerOverlay('confirm');
    // The clearing follows a promise that onReady does not hand out, hence the polling.
    await eventually(() => user.user === undefined, 'the account to be cleared');
    expect(user.mnemonics).toBe('');
    expect(appNavigator.top?.kind).toBe('page');
  });

  test('is backed up first, then the account is cleared', async () => {
    await enterWithUnbackedWallet();
    const { user } = bed();
    await answerOverlay('backup');
    await eventually(
      () => appNavigator.currentRoute === '/wallet/page/wallet-backup-mnemonics',
      'the backup page',
    );
    // Closing the backup before its check was passed keeps the question open.
    await appNavigator.back();
    await answerOverlay('backup');
    await eventually(
      () => appNavigator.currentRoute === '/wallet/page/wallet-backup-mnemonics',
      'the backup page',
    );
    // Plays the part of a passed check. It must be set before the page closes, as the controller
    // reads copy right after that.
    user.copy = true;
    await appNavigator.back();
    await eventually(() => user.user === undefined, 'the account to be cleared');
    // One toast for two visits: the visit that ended without a backup reported nothing.
    expect(bed().successToasts()).toEqual(['Mnemonics backup successful']);
    expect(user.mnemonics).toBe('');
    expect(pageRoutes()).toEqual(['/login']);
  });

  test('stored by another tab after the page opened, it is settled before a new wallet replaces it', async () => {
    const controller = await openLogin();
    const { user } = bed();
    // Set after the page has opened, so onInit and onReady saw no wallet and only the check before
    // a login can catch it.
    user.mnemonics = STORED;
    // Not awaited yet, because it cannot finish until the overlays below are answered.
    const creating = controller.showOtherOptions();
    await answerOverlay('createWallet');
    expect((await answerOverlay('remove')).arguments).toEqual({ canBackUp: true });
    expect(user.mnemonics).toBe(STORED);
    await answerOverlay('confirm');
    await creating;
    await appNavigator.idle();
    expect(user.mnemonics).not.toBe(STORED);
    expect(tqIsValidMnemonic(user.mnemonics)).toBe(true);
    expect(appNavigator.currentRoute).toBe('/set-wallet-password');
  });

  test('after the session ended, the backup asks for the PIN its user set before showing the words', async () => {
    const { user } = bed();
    user.mnemonics = STORED;
    user.user = new SLUserInfo('earlier-user', 'token', 'secret');
    // The PIN is recorded while the user is still present; the test then needs it to be found
    // after that user is gone.
    await user.setPin('135790');
    tqPut(PinChecker, user);
    // What a logout or an expired session leaves: the unbacked wallet, no user.
    user.cleanAccountInfo();
    expect([user.user, user.mnemonics]).toEqual([undefined, STORED]);
    await openLogin();
    await answerOverlay('backup');
    await eventually(() => appNavigator.top?.kind === 'sheet', 'the PIN sheet');
    // The backup route opens only after the PIN sheet returns true, so the words are not on screen
    // yet.
    expect(appNavigator.currentRoute).not.toBe('/wallet/page/wallet-backup-mnemonics');
  });
});

describe('outside wallet', () => {
  const { address, clientID, walletID } = OUTSIDE_WALLET_ACCOUNT;

  // Takes the flow up to the point where the sheet holds a challenge to sign; each test then
  // supplies its own signature.
  async function connectAndSign(): Promise<ConnectNvController> {
    const login = await openLogin();
    // Left running, since it ends only after the sheet has closed and the server has answered.
    void login.connectNVWallet();
    // The sheet's controller can be looked up only once the sheet is open.
    await overlayOnTop();
    const sheet = tqFind(ConnectNvController);
    sheet.authCallBack(new DeeplinkResponseEntity(200, 1, address, clientID, walletID));
    expect(sheet.needConnect).toBe(false);
    await sheet.loginSign();
    return sheet;
  }

  test('the connected account logs in with the outside wallet signature', async () => {
    const sheet = await connectAndSign();
    // The signature is made over this sheet's own challenge, for the address that was connected.
    const signature = await loginSignature(chainSigner(CHAIN_ACCOUNTS.alice), address, sheet.challenge);
    sheet.signCallBack(new DeeplinkResponseEntity(200, 2, undefined, undefined, undefined, signature));
    await eventually(() => appNavigator.currentRoute === '/tabbar', 'the tab shell');
    const { user, logins } = bed();
    expect([...logins.users.keys()]).toEqual([address]);
    expect(user.nvAccount?.address).toBe(address);
    expect(user.address).toBe(address);
    // The controller sets copy itself for an outside wallet, so this account is not asked for a
    // mnemonic backup.
    expect(user.copy).toBe(true);
    expect(appNavigator.arguments).toEqual({ createWallet: true });
  });

  test('a signature of another account is refused by the server and nothing is logged in', async () => {
    const sheet = await connectAndSign();
    // Bob's key signs for the connected address, so signer and address do not match.
    const signature = await loginSignature(chainSigner(CHAIN_ACCOUNTS.bob), address, sheet.challenge);
    sheet.signCallBack(new DeeplinkResponseEntity(200, 2, undefined, undefined, undefined, signature));
    await eventually(() => bed().errorToasts().length > 0, 'the server message');
    // Without a login record the controller returns before it stores the user or leaves the page.
    expect(bed().logins.users.size).toBe(0);
    expect(bed().user.user).toBeUndefined();
    expect(pageRoutes()).toEqual(['/login']);
  });
});
