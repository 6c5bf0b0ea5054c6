// Getting a logged-in user with a PIN in the browser: the onboarding pages import a mnemonic
// wallet, set the PIN twice and close the greeting, as a user would.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { savePng } from './screenshots';
import { sheetsRisen } from './sheets';

export async function onRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]`).last()).toBeVisible({ timeout: 15_000 });
}

/** Imports the wallet of `mnemonic` with `pin` and waits for the tab shell. */
export async function importWallet(page: Page, mnemonic: string, pin: string): Promise<void> {
  await onRoute(page, '/login');
  await page.getByTestId('login-other-options').click();
  await page.getByTestId('other-import-seed').click();
  for (const screen of ['set-pin-page', 'check-pin-page']) {
    const input = page.getByTestId(screen).getByTestId('pin-code-input');
    await expect(input).toBeFocused();
    await input.pressSequentially(pin);
  }
  await page.getByTestId('import-input').fill(mnemonic);
  await page.getByTestId('import-confirm').click();
  await onRoute(page, '/tabbar');
  await closeGreeting(page);
}

/**
 * Taps "Start exploring" on the greeting sheet once it has risen: a tap while it still moves can
 * land on the tab bar beneath it.
 */
export async function closeGreeting(page: Page): Promise<void> {
  await sheetsRisen(page);
  await page.getByTestId('connect-success-sheet-button').click();
  await expect(page.getByTestId('connect-success-sheet')).toHaveCount(0);
}

/** Signs in at the sandbox's provider from the login page, sets `pin` and waits for the tab shell. */
export async function signInWithZkLogin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('login-google').click();
  await expect(page.locator('[data-route="/browser"]')).toBeVisible();
  await page.frameLocator('iframe').getByTestId('oauth-approve').click();
  for (const screen of ['set-pin-page', 'check-pin-page']) {
    const input = page.getByTestId(screen).getByTestId('pin-code-input');
    await expect(input).toBeFocused();
    await input.pressSequentially(pin);
  }
  await onRoute(page, '/tabbar');
}

/**
 * Logs in with the outside wallet from the login page: its sheet connects the account, then has
 * the outside wallet sign the login challenge. Each step is one tap, as a user makes it. With
 * `shot`, the sheet is saved before each tap.
 */
export async function connectOutsideWallet(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('login-other-options').click();
  await page.getByTestId('other-connect-nv').click();
  const sheet = page.getByTestId('connect-nv-sheet');
  const [connect, sign] = [sheet.getByTestId('nv-step').first(), sheet.getByTestId('nv-step').last()];
  if (shot) {
    await expect(sheet.getByTestId('connect-nv-continue')).toBeInViewport({ ratio: 1 });
    await savePng(page, shot);
  }
  await sheet.getByTestId('connect-nv-continue').click();
  await expect(connect).toHaveAttribute('data-done', 'true', { timeout: 15_000 });
  await expect(sign).toHaveAttribute('data-done', 'false');
  await expect(sheet.getByTestId('connect-nv-continue')).toHaveAttribute('aria-busy', 'false');
  if (shot) await savePng(page, `${shot}-connected`);
  await sheet.getByTestId('connect-nv-continue').click();
}

/** Opens the settings drawer from the home page. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('setting-drawer')).toBeVisible();
}

/** Types `pin` on the PIN sheet's keyboard. */
export async function typeSheetPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
}

/** Opens a route directly through the sandbox build's hook (it replaces every page). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => globalThis.tavoriSandbox?.open(name), route);
  await onRoute(page, route);
}

/** Chooses the app's language by its name in the settings drawer and closes the drawer. */
export async function switchLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  // The picker's backdrop takes taps until the picker has gone.
  await expect(page.getByTestId('picker')).toHaveCount(0);
  await page.getByTestId('drawer-scrim').click();
}

/** The app's Chinese languages: the name the language picker shows, and the locale it stands for. */
export const CHINESE_LANGUAGES = [
  ['简体中文', 'zh-CN'],
  ['繁體中文', 'zh-HK'],
] as const;

/** Logs out from the settings drawer and waits for the login page. */
export async function logOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-logout').click();
  await page.getByTestId('confirm-alert').getByTestId('alert-confirm').click();
  await onRoute(page, '/login');
}
