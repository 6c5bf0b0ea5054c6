/*
 * Runs the import screen on the onboarding testbed, from typed or pasted text to the logged-in
 * wallet. Pages open through the app's navigator, and results are read from the user service, the
 * storage and the testbed's record of logins. The key code sits behind a gate that a test can take
 * offline, and it is loaded before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/fixtures/chain';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLVAccount, toSLVAddress } from '../../../../slv/index';
import {
  eventually,
  openPage,
  setUpOnboardingTestbed,
  TEST_PIN,
} from '../../../common/nv_login_util/onboarding.testbed';
import { StorageKeys } from '../../../common/service/TQLocalStorageService';
import { loadWalletCrypto } from '../../../common/service/walletCrypto';
import { keyCodeGate } from '../../../common/service/walletCryptoGate.testbed';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { WalletConnectController } from './WalletConnectController';

// The key code's holder is one a test can start without: a launch whose download of it failed.
vi.mock('../../../common/service/walletCrypto', async (actual) =>
  (await import('../../../common/service/walletCryptoGate.testbed')).gatedWalletCrypto(await actual()),
);

const bed = setUpOnboardingTestbed();
beforeEach(() => loadWalletCrypto());
const MNEMONIC = CHAIN_ACCOUNTS.alice.mnemonic;
/**
 * One wallet goes in as words and the other as a key, so a test that imports both can tell by the
 * address which one is in force.
 */
const KEY = SLVAccount.fromMnemonics(CHAIN_ACCOUNTS.bob.mnemonic).privateKeyHex;
const BAD_MNEMONIC = 'The mnemonic is incorrect. Please try again';
const BAD_KEY = 'The private key format is incorrect. Please try again';

async function openImport(): Promise<WalletConnectController> {
  await openPage('/login', { root: true });
  // Must come before the page opens: the controller takes the held PIN once, in onInit, and would
  // otherwise store none after the login.
  PendingPin.hold(TEST_PIN);
  await openPage('/check-wallet-connect');
  return tqFind(WalletConnectController);
}

/**
 * Both calls are needed: onTextChanged sets hasText, and confirmImport returns at once while that
 * is false.
 */
function type(controller: WalletConnectController, text: string): void {
  controller.textController.setText(text);
  controller.onTextChanged(text);
}

/**
 * The login is not awaited by confirmImport, so tests poll for the route. Opening it is the last
 * step of tqCreateWallet, after the PIN and the backup mark are stored.
 */
async function imported(): Promise<void> {
  await eventually(() => appNavigator.currentRoute === '/wallet/wallet-import', 'the import waiting screen');
}

describe('import', () => {
  // The same words give a different account on each path, coin type 728 or 784, so the first two
  // rows expect different addresses. The spaces around the key must not change the account.
  test.each([
    ['mnemonic, new path', MNEMONIC, true, SLVAccount.fromMnemonics(MNEMONIC, { coinType: 728 })],
    ['mnemonic, old path', MNEMONIC, false, SLVAccount.fromMnemonics(MNEMONIC, { coinType: 784 })],
    ['private key', ` ${KEY} `, true, SLVAccount.fromPrivateKey(KEY)],
  ])('%s: logged in with the PIN stored and the backup marked', async (_name, text, newPath, expected) => {
    const controller = await openImport();
    if (!newPath) controller.togglePath();
    type(controller, text);
    controller.confirmImport();
    await imported();
    const { user, logins } = bed();
    const address = toSLVAddress(expected.getAddress());
    expect([...logins.users.keys()]).toEqual([address]);
    expect(user.address).toBe(address);
    expect(user.user?.userUuid).toBe(logins.users.get(address));
    expect(await user.isPinValid(TEST_PIN)).toBe(true);
    expect(user.copy).toBe(true);
    // Only the key branch sets hidCom, and only the key row's text differs from MNEMONIC.
    expect(user.hidCom).toBe(text !== MNEMONIC);
    expect(PendingPin.take()).toBeUndefined();
  });

  test('text that is no wallet is refused and changes nothing stored', async () => {
    const controller = await openImport();
    const words = MNEMONIC.split(' ');
    // The first four are read as mnemonics: eleven words, a double space, a word off the list, and
    // valid words rotated by one, which breaks the checksum. The last three are read as keys: one
    // cut to 62 characters, words parted by line breaks, and blanks, which still count as text for
    // hasText.
    const cases: Array<[string, string]> = [
      [words.slice(0, 11).join(' '), BAD_MNEMONIC],
      [MNEMONIC.replace(' ', '  '), BAD_MNEMONIC],
      [[...words.slice(0, 11), 'zebraa'].join(' '), BAD_MNEMONIC],
      [[...words.slice(1), words[0]].join(' '), BAD_MNEMONIC],
      [KEY.slice(0, 62), BAD_KEY],
      [words.join('\n'), BAD_KEY],
      ['   ', BAD_KEY],
    ];
    const { storage } = bed();
    const before = new Map(
      [StorageKeys.mnemonics, StorageKeys.privateKey, StorageKeys.hidCom, StorageKeys.address].map((k) => [
        k,
        storage.getTQString(k),
      ]),
    );
    for (const [text, message] of cases) {
      type(controller, text);
      // No await is needed: a refusal of such text comes before the method's first await, so the
      // toast is there on the next line.
      controller.confirmImport();
      expect(bed().errorToasts().at(-1), text).toBe(message);
    }
    for (const [key, value] of before) expect(storage.getTQString(key)).toBe(value);
    expect(bed().logins.users.size).toBe(0);
    expect(appNavigator.currentRoute).toBe('/check-wallet-connect');
  });

  test('a failed login keeps the input; the next import replaces the wallet that was stored', async () => {
    const { storage, user } = bed();
    // The wallet is stored before the login starts, so an unknown device makes only the login
    // fail.
    await storage.setTQString(StorageKeys.deviceUuid, 'a-device-the-server-never-issued');
    const controller = await openImport();
    type(controller, MNEMONIC);
    controller.confirmImport();
    // The flag is already true here, since confirmImport sets it before its first await. Its brief
    // drop before the login falls within one synchronous run, so this wait ends only with the
    // login.
    await eventually(() => !controller.importing, 'the failed login');
    expect(controller.textController.text).toBe(MNEMONIC);
    expect(user.mnemonics).toBe(MNEMONIC);
    expect(user.user).toBeUndefined();

    await storage.setTQString(StorageKeys.deviceUuid, '');
    type(controller, KEY);
    controller.confirmImport();
    await imported();
    // The mnemonic of the failed attempt would otherwise win over the key on the next start.
    expect(user.mnemonics).toBe('');
    expect(user.private).toBe(KEY);
    expect(user.address).toBe(toSLVAddress(SLVAccount.fromPrivateKey(KEY).getAddress()));
  });

  test('with the key code failed at launch, an import asks for it again; offline it says so and stores nothing', async () => {
    keyCodeGate.relaunch();
    keyCodeGate.online = false;
    const { user, storage } = bed();
    await user.readStoredAccounts();
    const controller = await openImport();
    type(controller, MNEMONIC);
    // Awaited, unlike the refusals above, because the key code is asked for asynchronously and the
    // toast appears only during that wait.
    await controller.confirmImport();
    expect(bed().errorToasts()).toEqual(['Network error, please try again']);
    expect([storage.getTQString(StorageKeys.mnemonics), appNavigator.currentRoute]).toEqual([
      '',
      '/check-wallet-connect',
    ]);

    keyCodeGate.online = true;
    // The same controller can try again with its text, because importing was cleared before the
    // early return.
    await controller.confirmImport();
    await imported();
    expect(user.mnemonics).toBe(MNEMONIC);
  });

  test('paste takes the clipboard text; an empty clipboard leaves the input', async () => {
    const controller = await openImport();
    type(controller, 'typed');
    await controller.pasteFromClipboard();
    expect(controller.textController.text).toBe('typed');
    await bed().platform.clipboard.setText(MNEMONIC);
    await controller.pasteFromClipboard();
    expect(controller.textController.text).toBe(MNEMONIC);
    expect(controller.hasText).toBe(true);
  });
});
