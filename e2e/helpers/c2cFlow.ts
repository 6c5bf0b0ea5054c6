// Steps the C2C browser tests share.
import type { Browser, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openDrawer } from './login';
import { logInForSending } from './sendFlow';
import { sheetsRisen } from './sheets';

/** Another user in a browser of their own, logged in on the home page. */
export async function otherUser(browser: Browser, appUrl: string, mnemonic: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${appUrl}/`);
  await logInForSending(page, mnemonic);
  return page;
}

/** Picks the app's language in the settings drawer and closes the drawer. */
export async function chooseLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
  await expect(page.getByTestId('setting-drawer')).toBeHidden();
}

/** The languages the C2C screens are looked at in besides English: the device's locale, and the
 * app's language picked in the settings where the device's locale alone does not choose it. */
export const C2C_LANGUAGES = [
  { locale: 'zh-CN', pick: undefined },
  { locale: 'zh-HK', pick: '繁體中文' },
] as const;

/**
 * Buys for 100 CNY at the best express price from the Trade tab, signing with `sign` (the PIN, or
 * nothing where the outside wallet answers); ends on the placed order.
 */
export async function expressBuy(page: Page, sign: (page: Page) => Promise<void>): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-tab-c2c').click();
  await page.getByTestId('c2c-pay-input').fill('100');
  await expect(page.getByTestId('c2c-receive-input')).toHaveValue('14.04494382', { timeout: 15_000 });
  await page.getByTestId('c2c-shortcut-action').click();
  await page.getByTestId('c2c-shortcut-pay-next').click();
  await sign(page);
  await expect(page.getByTestId('c2c-order-detail')).toHaveAttribute('data-status', 'placed', {
    timeout: 30_000,
  });
}

/** The escrow service's watcher lags: each digest is "not yet" synced `rounds` times first. */
export async function lagEscrowSync(appUrl: string, rounds: number): Promise<void> {
  const answer = await fetch(`${appUrl}/__sandbox/escrow/sync-lag`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rounds }),
  });
  expect(answer.ok).toBe(true);
}
