// Two tabs of the app on one browser storage: what one tab stores is never dropped by a later
// write of the other, and each tab takes up what the other wrote.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, onRoute, openDrawer, openRoute } from './helpers/login';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';

/** Brings `page` in front, as a user does with the tab they use; a tab behind draws no frames. */
async function use(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

async function reloadToShell(page: Page): Promise<void> {
  await use(page);
  await page.reload();
  await onRoute(page, '/tabbar');
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a wallet made in one tab survives writes of the other, and their settings both stay', async ({
  app,
  sandbox,
}) => {
  const other = await app.context().newPage();
  await other.goto(`${sandbox.urls.app}/`);
  await onRoute(other, '/login');

  // The first tab imports a wallet while the second one waits on the login page.
  await importWallet(await use(app), CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  // The second tab then writes (its kit page stores a PIN) from what it read before the import.
  await openRoute(await use(other), '/sandbox/uikit');
  await expect(other.locator('[data-pin-ready="true"]')).toBeVisible();
  await reloadToShell(app);

  // Both tabs on the wallet: each changes one setting without reloading.
  await reloadToShell(other);
  const total = app.getByTestId('home-total');
  await use(app);
  await expect(total).not.toHaveText('***');
  await total.click();
  await expect(total).toHaveText('***');
  await openDrawer(await use(other));
  await other.getByTestId('setting-currency').click();
  await sheetsRisen(other);
  await other.getByTestId('picker-row').filter({ hasText: 'CNY' }).click();
  await expect(other.getByTestId('setting-currency-text')).toHaveText('CNY');

  await reloadToShell(app);
  await expect(app.getByTestId('home-total')).toHaveText('***');
  await openDrawer(app);
  await expect(app.getByTestId('setting-currency-text')).toHaveText('CNY');
});
