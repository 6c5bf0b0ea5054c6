/*
 * Drives the wallet page and the private key page through the real navigator and their bindings,
 * with empty pages in place of the views. A test opens a route, finds the controller that the
 * binding registered, starts an action and answers the PIN sheet or dialog it puts on top. Such
 * actions often stay pending until a sheet or page closes, so tests hold their promise or drop it
 * and wait for the navigator instead. The testbed, its user and the fake clock are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqFind, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { SLVAccount } from '../../../../../../slv/index';
import { WalletSheetsPort } from '../../../../../common/ports/WalletSheetsPort';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { PinChecker } from '../../../../../common/widget/pin/PinChecker';
import { toastQueue } from '../../../../../common/widget/toast/SLToastQueue';
import { walletSheets } from '../../../../wallet/views/walletSheets';
import {
  type AccountTestbed,
  ROOT_ROUTE,
  showPages,
  startAccountTestbed,
  TEST_MNEMONIC,
} from '../../../testing/settingPages.testbed';
import { SLPrivateKeyBinding } from '../../private_key/bindings/SLPrivateKeyBinding';
import { PRIVATE_KEY_CLIPBOARD_MS } from '../../private_key/controllers/privateKeyClipboard';
import { SLPrivateKeyController } from '../../private_key/controllers/SLPrivateKeyController';
import { SLMyWalletBinding } from '../bindings/SLMyWalletBinding';
import { BACKUP_MNEMONICS_ROUTE, PRIVATE_KEY_ROUTE, SLMyWalletController } from './SLMyWalletController';

const MY_WALLET_ROUTE = '/setting-my-wallet';
/**
 * Derived from the same mnemonic as the testbed's wallet, so the tests compare against a computed
 * key and not a copied one.
 */
const KEY_HEX = SLVAccount.fromMnemonics(TEST_MNEMONIC).privateKeyHex;

let t: AccountTestbed;
let clock: FakeClock;

beforeEach(async () => {
  t = await startAccountTestbed();
  tqPut(PinChecker, t.user);
  tqPut(WalletSheetsPort, walletSheets);
  clock = new FakeClock();
  // Installed before a page opens, so that the clipboard delay moves only when a test advances the
  // clock.
  setClock(clock);
  toastQueue.reset();
  // Each page renders nothing. The first two routes carry their real bindings, which is how tqFind
  // gets the controllers; the backup route needs none, as the tests look only at its route and
  // arguments.
  await showPages({
    [MY_WALLET_ROUTE]: async () => ({ page: () => null, binding: new SLMyWalletBinding() }),
    [PRIVATE_KEY_ROUTE]: async () => ({ page: () => null, binding: new SLPrivateKeyBinding() }),
    [BACKUP_MNEMONICS_ROUTE]: async () => ({ page: () => null }),
  });
});

// The clock is shared by the whole module, so the real one has to be put back for code that runs
// later.
afterEach(() => setClock(browserClock));

/** Waits in real time: the sheets and dialogs load their views first. */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

async function settle(): Promise<void> {
  // Lets promise chains move on by thirty rounds before waiting for the navigator. Work that hangs
  // on a real timer may not be done afterwards; use until for that.
  for (let i = 0; i < 30; i++) await Promise.resolve();
  await appNavigator.idle();
}

/** Answers the PIN sheet on top: true for the right PIN, nothing for a closed sheet. */
async function answerPinSheet(answer: true | undefined): Promise<void> {
  // The sheet's view is loaded lazily, so the sheet may appear some time after the action that
  // asked for it.
  await until(() => appNavigator.top?.kind === 'sheet');
  const sheet = appNavigator.top;
  await appNavigator.close(sheet!.key, answer);
  await settle();
}

async function openMyWallet(): Promise<SLMyWalletController> {
  // Not awaited: the promise of toNamed lasts as long as the page is open, so idle is what tells
  // that the page is there.
  void appNavigator.toNamed(MY_WALLET_ROUTE);
  await appNavigator.idle();
  return tqFind(SLMyWalletController);
}

describe('my wallet', () => {
  test('an unnamed wallet reads as the empty name, beside its address', async () => {
    const page = await openMyWallet();
    // The default name set in the field does not survive onInit, which copies the stored name even
    // when it is empty.
    expect([page.walletName, page.address]).toEqual(['', t.user.address]);
  });

  test('the name sheet opens with the stored name, and the page reads it again after', async () => {
    t.user.walletName = 'Savings';
    const page = await openMyWallet();
    // Still pending while the sheet is open; awaiting it here would block the test before it could
    // close the sheet.
    const editing = page.tqEditName();
    await until(() => appNavigator.top?.kind === 'sheet');
    expect([page.walletName, appNavigator.top?.arguments]).toEqual(['Savings', { initialName: 'Savings' }]);
    // Stands for a save in the sheet. The page still holds Savings at this point and picks up
    // Daily only after the sheet has closed.
    t.user.walletName = 'Daily';
    await appNavigator.back();
    await editing;
    expect(page.walletName).toBe('Daily');
  });

  test('the mnemonic of a wallet not backed up opens its backup; a finished backup is reported', async () => {
    const page = await openMyWallet();
    const done = page.tqMnemonic();
    await answerPinSheet(true);
    expect([appNavigator.currentRoute, appNavigator.currentPage?.arguments]).toEqual([
      BACKUP_MNEMONICS_ROUTE,
      undefined,
    ]);
    // Set while the backup page is open. The controller chose the route by the earlier value and
    // reads copy again on return, which is what triggers the success toast.
    t.user.copy = true;
    await appNavigator.back();
    await done;
    expect(toastQueue.current?.message).toBe(tr(TQAddedKeys.wallet.mnemonicsBackupSuccessful));
  });

  test('a backed-up wallet only shows its mnemonic', async () => {
    t.user.copy = true;
    const page = await openMyWallet();
    // The action ends only when the mnemonic page is left, which this test never does, so its
    // promise is dropped.
    void page.tqMnemonic();
    await answerPinSheet(true);
    expect(appNavigator.currentPage?.arguments).toEqual({ isLook: true });
  });

  test('a closed PIN sheet opens nothing', async () => {
    const page = await openMyWallet();
    const done = page.tqMnemonic();
    // A closed sheet yields undefined, and askPin accepts nothing but true.
    await answerPinSheet(undefined);
    await done;
    expect(appNavigator.currentRoute).toBe(MY_WALLET_ROUTE);
  });
});

describe('private key', () => {
  test('the PIN on the wallet page shows the key once, in a window kept from capture', async () => {
    const page = await openMyWallet();
    void page.tqViewPrivateKey();
    await answerPinSheet(true);
    // A single PIN answer is enough, because the wallet page grants the view before it navigates.
    expect(appNavigator.currentRoute).toBe(PRIVATE_KEY_ROUTE);
    const keyPage = tqFind(SLPrivateKeyController);
    expect([keyPage.privateKeyHex, t.platform.secureWindow.secure]).toEqual([KEY_HEX, true]);
    await appNavigator.back();
    // The reference from before is kept on purpose: it shows that leaving wipes the key from the
    // controller itself and lifts the capture block.
    expect([keyPage.privateKeyHex, t.platform.secureWindow.secure]).toEqual([undefined, false]);
  });

  test('opened any other way, the page asks the PIN itself and leaves when it is not given', async () => {
    // Goes to the route directly, without the grant that tqToPrivateKey gives, so the key stays
    // undefined until the page's own PIN sheet is answered.
    void appNavigator.toNamed(PRIVATE_KEY_ROUTE);
    await appNavigator.idle();
    const keyPage = tqFind(SLPrivateKeyController);
    expect(keyPage.privateKeyHex).toBeUndefined();
    await answerPinSheet(undefined);
    expect([keyPage.privateKeyHex, appNavigator.currentRoute]).toEqual([undefined, ROOT_ROUTE]);
  });

  test('the key shown after a PIN on the page itself', async () => {
    void appNavigator.toNamed(PRIVATE_KEY_ROUTE);
    await appNavigator.idle();
    const keyPage = tqFind(SLPrivateKeyController);
    await answerPinSheet(true);
    expect(keyPage.privateKeyHex).toBe(KEY_HEX);
  });

  // Opens the key page, passes its PIN and copies the key, checking on the way that the clipboard
  // stays empty until the warning is confirmed.
  async function copyKey(): Promise<void> {
    void appNavigator.toNamed(PRIVATE_KEY_ROUTE);
    await appNavigator.idle();
    const keyPage = tqFind(SLPrivateKeyController);
    await answerPinSheet(true);
    keyPage.tqCopyKey();
    await until(() => appNavigator.top?.kind === 'dialog');
    const warning = appNavigator.top!;
    expect([warning.kind, (warning.arguments as { content: string }).content]).toEqual([
      'dialog',
      tr(TQAddedKeys.home.keepItInASafeAnd),
    ]);
    expect(t.platform.clipboard.text).toBe('');
    // Closes the dialog with the result that lets the copy go ahead.
    await appNavigator.close(warning.key, 'confirm');
    await settle();
    expect(t.platform.clipboard.text).toBe(KEY_HEX);
  }

  test('copying warns first and clears the clipboard a minute later', async () => {
    await copyKey();
    // One millisecond short of the delay the key must still be there; the advance by 1 below
    // reaches the limit exactly.
    clock.advance(PRIVATE_KEY_CLIPBOARD_MS - 1);
    await settle();
    expect(t.platform.clipboard.text).toBe(KEY_HEX);
    clock.advance(1);
    await settle();
    expect(t.platform.clipboard.text).toBe('');
  });

  test('a text copied after the key stays on the clipboard', async () => {
    await copyKey();
    // Replaces the key before the delay runs out. The clearing must then leave the clipboard
    // alone, or it would wipe something the user copied since.
    await t.platform.clipboard.setText('hello');
    clock.advance(PRIVATE_KEY_CLIPBOARD_MS);
    await settle();
    expect(t.platform.clipboard.text).toBe('hello');
  });
});
