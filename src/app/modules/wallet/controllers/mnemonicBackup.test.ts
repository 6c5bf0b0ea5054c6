/*
 * Drives the backup page and the mnemonic check through the real navigator on a shared testbed.
 * The helpers open the pages in the order a user would, so the controllers are taken from the
 * container only after their page is open. The tests then follow three effects: the protected
 * window, the user's copy flag, and the pages left on the stack.
 */
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../sandbox/fixtures/chain';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import {
  answerOverlay,
  eventually,
  openPage,
  pageRoutes,
  setUpOnboardingTestbed,
} from '../../../common/nv_login_util/onboarding.testbed';
import { WalletBackupMnemonicsController } from './WalletBackupMnemonicsController';
import { WalletVerifyMnemonicsController } from './WalletVerifyMnemonicsController';

const bed = setUpOnboardingTestbed();
const MNEMONIC = CHAIN_ACCOUNTS.carol.mnemonic;
const WORDS = MNEMONIC.split(' ');

/**
 * The page opened under the backup matters: it decides where the flow ends once the check is
 * passed.
 */
async function openBackup(under: string, args?: unknown): Promise<WalletBackupMnemonicsController> {
  bed().user.mnemonics = MNEMONIC;
  await openPage(under, { root: true });
  await openPage('/wallet/page/wallet-backup-mnemonics', { arguments: args });
  return tqFind(WalletBackupMnemonicsController);
}

async function openCheck(under: string): Promise<WalletVerifyMnemonicsController> {
  (await openBackup(under)).tqContinue();
  await appNavigator.idle();
  return tqFind(WalletVerifyMnemonicsController);
}

function pick(check: WalletVerifyMnemonicsController, words: string[]): void {
  for (const word of words) check.tqSelectItem(word);
}

/**
 * Turns the drawn positions back into words in slot order, so picking them in turn fills each slot
 * correctly.
 */
const rightWords = (check: WalletVerifyMnemonicsController) =>
  check.randomIndices.map((i) => WORDS[i] as string);

describe('backup page', () => {
  test('the window stays protected while the check lies on top, and is released when the page closes', async () => {
    const backup = await openBackup('/tabbar');
    const window = bed().platform.secureWindow;
    expect(backup.leftList).toEqual(WORDS.slice(0, 6));
    expect(backup.rightList).toEqual(WORDS.slice(6));
    expect(window.secure).toBe(true);
    backup.tqContinue();
    await appNavigator.idle();
    // The check is on top now, but the backup page still lies below it and keeps the protection
    // on.
    expect(window.secure).toBe(true);
    await appNavigator.until('/tabbar');
    expect(window.secure).toBe(false);
    expect(window.listenerCount).toBe(0);
  });

  test('a screenshot brings up the warning once, and only its button closes it', async () => {
    await openBackup('/tabbar');
    const window = bed().platform.secureWindow;
    window.reportScreenshot();
    window.reportScreenshot();
    // Two screenshots were reported but one answer is given; a page on top afterwards shows that
    // no second warning was stacked.
    const warning = await answerOverlay(undefined);
    expect(warning.barrierDismissible).toBe(false);
    expect(appNavigator.top?.kind).toBe('page');
    // The limit holds only while a warning is open: after it closes, another screenshot brings it
    // up again.
    window.reportScreenshot();
    await eventually(() => appNavigator.top?.kind === 'dialog', 'the warning again');
  });

  test('viewing only: "Close" goes back without the check', async () => {
    const backup = await openBackup('/tabbar', { isLook: true });
    backup.tqContinue();
    await appNavigator.idle();
    expect(pageRoutes()).toEqual(['/tabbar']);
    expect(bed().user.copy).toBe(false);
  });
});

describe('mnemonic check', () => {
  test('a wrong word is refused and the picks start over on the same positions', async () => {
    const check = await openCheck('/tabbar');
    const asked = [...check.randomIndices];
    const right = rightWords(check);
    // A word outside the asked ones cannot equal a picked word either, which tqSelectItem would
    // ignore, leaving the third slot empty.
    const wrong = WORDS.find((w) => !right.includes(w)) as string;
    pick(check, [right[0] as string, right[1] as string]);
    await check.tqContinue();
    // With two picks tqContinue returns before comparing, so nothing is cleared.
    expect(check.selectedMap.size).toBe(2);
    pick(check, [wrong]);
    await check.tqContinue();
    // A single toast also shows that the early try with two picks raised none.
    expect(bed().errorToasts()).toEqual(['Mnemonics verification failed']);
    expect(check.selectedMap.size).toBe(0);
    expect(check.currentIndex).toBe(0);
    expect(check.randomIndices).toEqual(asked);
    expect(bed().user.copy).toBe(false);
  });

  test.each([
    ['from the tab shell, every page above it closes', ['/tabbar', '/setting-my-wallet'], ['/tabbar']],
    ['from the login page, the backup pages close', ['/login'], ['/login']],
  ])('right words mark the backup; %s', async (_name, below, after) => {
    bed().user.mnemonics = MNEMONIC;
    await openPage(below[0] as string, { root: true });
    // The first name is the root; any others are stacked on it before the backup opens.
    for (const name of below.slice(1)) await openPage(name);
    await openPage('/wallet/page/wallet-backup-mnemonics');
    tqFind(WalletBackupMnemonicsController).tqContinue();
    await appNavigator.idle();
    const check = tqFind(WalletVerifyMnemonicsController);
    pick(check, rightWords(check));
    await check.tqContinue();
    expect(bed().user.copy).toBe(true);
    // With the tab shell below, leaving closes everything down to it, the settings page too. Above
    // the login page there is none, so it goes back until the backup entry is gone.
    expect(pageRoutes()).toEqual(after);
  });
});
