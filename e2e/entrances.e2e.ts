// Every entrance of the home page, the settings drawer and the tab bar opens something: a page,
// sheet or dialog above the one it was tapped on, or for a tab, that tab's page.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';

const SHELL_ROUTE = '/tabbar';

interface Entrance {
  /** Test ids tapped in order; the last one is the entrance under test. */
  readonly taps: readonly string[];
  /** Where the taps start. */
  readonly from: 'home' | 'drawer';
}

const ENTRANCES: readonly Entrance[] = [
  ...[
    ['home-deposit'],
    ['home-deposit', 'method-cross-chain'],
    ['home-deposit', 'method-solvane'],
    ['home-deposit', 'method-c2c'],
    ['home-withdraw'],
    ['home-withdraw', 'method-c2c'],
    ['home-transfer'],
    ['entrance-card'],
    ['entrance-c2c'],
    ['entrance-stake'],
    ['entrance-red-packet'],
    ['entrance-help'],
    ['home-messages'],
    ['home-history'],
    ['home-add-token'],
    ['allocation-stake'],
    ['token-item'],
  ].map((taps) => ({ taps, from: 'home' as const })),
  ...[
    ['setting-scan-row'],
    ['setting-address-book-row'],
    ['setting-payment-password'],
    ['setting-wallet'],
    ['setting-currency'],
    ['setting-language'],
    ['setting-about'],
    ['setting-help'],
    ['setting-logout'],
    // Clear Cache is left out: a fresh app has not fetched pictures enough to weigh, so it offers
    // nothing to clear.
  ].map((taps) => ({ taps, from: 'drawer' as const })),
];

/**
 * What lies on top of the navigator's stack: a page's route (the shell with its shown tab), or the
 * kind of overlay.
 */
function topEntry(page: Page): Promise<string> {
  return page.evaluate((shell) => {
    const frame = document.querySelector('[data-testid="app-frame"]');
    const entries = frame?.querySelectorAll(':scope > [data-route], :scope > [data-testid$="-backdrop"]');
    const top = entries?.[entries.length - 1];
    if (!top) return '';
    const route = top.getAttribute('data-route');
    if (route === null) return top.getAttribute('data-testid') ?? '';
    const tab = top.querySelector('[data-testid="tabbar-page"]')?.getAttribute('data-tab');
    return route === shell && tab ? `${route}#${tab}` : route;
  }, SHELL_ROUTE);
}

/** Goes back until only the shell is left, with the drawer closed and the home tab shown. */
async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 5 && !(await topEntry(page)).startsWith(SHELL_ROUTE); i++) {
    const before = await topEntry(page);
    await page.evaluate(() => history.back());
    await expect.poll(() => topEntry(page)).not.toBe(before);
  }
  expect(await topEntry(page)).toContain(SHELL_ROUTE);
  if (await page.getByTestId('setting-drawer').isVisible()) await page.getByTestId('drawer-scrim').click();
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('entrances', () => {
  // The scanner page opens only once the camera may be used.
  test.use({ scenario: 'funded', permissions: ['camera'] });

  test('every entrance of home and the drawer opens a page, sheet or dialog', async ({ app }) => {
    test.setTimeout(180_000);
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    await backToHome(app);
    await expect(app.getByTestId('token-item').first()).toBeVisible();
    const dead: string[] = [];
    for (const { taps, from } of ENTRANCES) {
      if (from === 'drawer') await openDrawer(app);
      for (const [i, testId] of taps.entries()) {
        const before = await topEntry(app);
        await app.getByTestId(testId).first().click();
        const opened = await expect
          .poll(() => topEntry(app), { timeout: 5_000 })
          .not.toBe(before)
          .then(
            () => true,
            () => false,
          );
        if (!opened) dead.push(taps.slice(0, i + 1).join(' → '));
      }
      await savePng(app, `${from}-${taps.join('-')}`);
      await backToHome(app);
    }
    expect(dead).toEqual([]);
  });

  test('every tab shows its own page, and a tab page has no back arrow', async ({ app }) => {
    await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
    for (const [index, tab] of ['tab-home', 'tab-card', 'tab-market', 'tab-trade'].entries()) {
      await app.getByTestId(tab).click();
      await expect(app.getByTestId('tabbar-page')).toHaveAttribute('data-tab', String(index));
      await expect(app.getByTestId(tab)).toHaveAttribute('data-selected', 'true');
      await expect(app.getByTestId('tabbar-page').getByTestId('title-bar-back')).toHaveCount(0);
    }
  });
});
