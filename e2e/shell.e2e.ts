// The app shell in the built app: the launch, the four-tab shell, the home page with alice's
// assets from the sandbox, and the settings drawer's language, currency and logout.
import type { Page, Route } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { toSLVAddress } from '../src/slv/index';
import { expect, test } from './fixtures';
import { importWallet, onRoute, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';
const ALICE = CHAIN_ACCOUNTS.alice;
/**
 * The address in the form the app prints it; the logout alert is checked against this text.
 */
const ALICE_ADDRESS = toSLVAddress(ALICE.address);
/** Alice's 1000 SLV, 1000 QUSD and 250000 ZARE at the sandbox's prices. */
const TOTAL = { usd: '$2274.69', cny: '￥16377.77' };

/** Imports alice's wallet through the onboarding pages and closes the greeting. */
const importAlice = (page: Page) => importWallet(page, ALICE.mnemonic, PIN);

/**
 * Waits for the splash and then for the shell, so the checks that follow look at the restarted
 * app. It needs a stored user: with empty storage the splash leads to `/login` and the wait for
 * `/tabbar` fails.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await onRoute(page, '/tabbar');
}

/**
 * The shell opens on Card after an import, so tests that need Home have to go there themselves.
 */
async function openHome(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Chooses one entry of a picker opened from a drawer row. The sheet must have risen before the
 * tap, and the picker must be gone before returning, or the next tap could land on it. `hasText`
 * matches part of a row, so `choice` must occur in one row only.
 */
async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId(row).click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: choice }).click();
  await expect(page.getByTestId('picker')).toHaveCount(0);
}

test.describe('launch', () => {
  test('with empty storage the splash leads to the login page', async ({ app }) => {
    await expect(app.getByTestId('splash')).toBeVisible();
    await savePng(app, 'splash');
    await onRoute(app, '/login');
    // Zero elements means the splash has left the page, not that it is merely covered or hidden.
    await expect(app.getByTestId('splash')).toHaveCount(0);
  });
});

test.describe('a stored user with a PIN', () => {
  test.use({ scenario: 'funded' });

  test('opens the shell on Card first, and on the last tab after a reload, writing no debug lines', async ({
    app,
  }) => {
    const lines: string[] = [];
    // Listening starts before the import and lasts through the reload, as a page's listeners
    // outlive navigation.
    app.on('console', (message) => lines.push(message.text()));
    await importAlice(app);
    await expect(app.getByTestId('tab-card')).toHaveAttribute('data-selected', 'true');
    await expect(app.getByTestId('tabbar-page')).toHaveAttribute('data-tab', '1');
    await expect(app.getByTestId('card-home-page')).toBeVisible();
    // Leaves Home as the last tab, a different one from the first-time Card, so the reload shows
    // that the choice was stored.
    await openHome(app);
    await reload(app);
    await expect(app.getByTestId('tab-home')).toHaveAttribute('data-selected', 'true');
    await expect(app.getByTestId('home-page')).toBeVisible();
    // Catches `updateCrt` anywhere in a line but `ws ` only at its start; other console lines are
    // allowed.
    expect(lines.filter((line) => /updateCrt|^ws /.test(line))).toEqual([]);
  });

  test('the home page shows the shimmer, then the totals and tokens; hiding and the allocation card stay', async ({
    app,
    sandbox,
  }) => {
    await importAlice(app);
    await openHome(app);
    // Hold the app server's answers so that the page is seen before its figures.
    const held: Route[] = [];
    // Read at each request: while true a request is parked in `held`, afterwards it goes straight
    // through.
    let holding = true;
    await app.route(`${sandbox.urls.gateway}/**`, (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await reload(app);
    await expect(app.getByTestId('home-total')).toHaveAttribute('data-state', 'loading');
    // The number of placeholder rows is fixed by the page, not by the tokens: six here, against
    // three real rows later.
    await expect(app.getByTestId('token-placeholder')).toHaveCount(6);
    // The flag falls before the parked requests are released; the other way round, a request
    // arriving during the loop would be parked with nobody left to continue it.
    holding = false;
    for (const route of held.splice(0)) await route.continue();

    const total = app.getByTestId('home-total');
    await expect(total).toHaveText(TOTAL.usd);
    await expect(app.getByTestId('token-item')).toHaveCount(3);
    // `allInnerTexts` reads once without retrying, so the count of three above has to be awaited
    // first. The array also fixes the order of the rows.
    expect(await app.getByTestId('token-item').allInnerTexts()).toEqual([
      expect.stringContaining('SLV'),
      expect.stringContaining('QUSD'),
      expect.stringContaining('ZARE'),
    ]);
    await expect(app.getByTestId('token-list-end')).toBeVisible();
    await savePng(app, 'home');

    // A tap on the total hides the amounts, in the allocation card too; the same tap shows them
    // again below.
    await total.click();
    await expect(total).toHaveText('***');
    for (const row of ['allocation-wallet', 'allocation-card', 'allocation-stake'])
      await expect(app.getByTestId(row)).toContainText('***');
    await expect(app.getByTestId('allocation')).not.toContainText('$');
    await app.getByTestId('allocation-header').click();
    await expect(app.getByTestId('allocation')).toHaveAttribute('data-open', 'false');
    await expect(app.getByTestId('allocation-wallet')).toHaveCount(0);

    // Both choices, hidden amounts and a closed card, must come back from storage. They are then
    // undone to show that each still switches back.
    await reload(app);
    await expect(app.getByTestId('home-total')).toHaveText('***');
    await expect(app.getByTestId('allocation')).toHaveAttribute('data-open', 'false');
    await app.getByTestId('home-total').click();
    await expect(app.getByTestId('home-total')).toHaveText(TOTAL.usd);
    await app.getByTestId('allocation-header').click();
    await expect(app.getByTestId('allocation-wallet')).toBeVisible();
  });

  test('the drawer switches language and currency, and both stay after a reload', async ({ app }) => {
    await importAlice(app);
    await openHome(app);
    await expect(app.getByTestId('home-total')).toHaveText(TOTAL.usd);
    await openDrawer(app);
    await expect(app.getByTestId('setting-language-text')).toHaveText('English');
    await expect(app.getByTestId('setting-currency-text')).toHaveText('USD');
    await savePng(app, 'drawer');

    // The drawer stays open and its labels change at once, without a reload.
    await pick(app, 'setting-language', '简体中文');
    await expect(app.getByTestId('setting-drawer')).toBeVisible();
    await expect(app.getByTestId('setting-logout')).toHaveText('退出登录');
    await expect(app.getByTestId('setting-language-text')).toHaveText('简体中文');
    // The logout label tells the two Chinese scripts apart: 退出登录 became 退出登入.
    await pick(app, 'setting-language', '繁體中文');
    await expect(app.getByTestId('setting-logout')).toHaveText('退出登入');
    await expect(app.getByTestId('tab-home')).toHaveText('首頁');

    await pick(app, 'setting-currency', 'CNY');
    await expect(app.getByTestId('setting-currency-text')).toHaveText('CNY');
    // The drawer has to be closed before Home is read; the total is now in the new currency.
    await app.getByTestId('drawer-scrim').click();
    await expect(app.getByTestId('home-total')).toHaveText(TOTAL.cny);

    await reload(app);
    await expect(app.getByTestId('home-total')).toHaveText(TOTAL.cny);
    await expect(app.getByTestId('tab-home')).toHaveText('首頁');
    await openDrawer(app);
    await expect(app.getByTestId('setting-language-text')).toHaveText('繁體中文');
    await expect(app.getByTestId('setting-currency-text')).toHaveText('CNY');
  });

  test('logging out from the drawer asks first', async ({ app }) => {
    await importAlice(app);
    await openHome(app);
    await openDrawer(app);
    await app.getByTestId('setting-logout').click();
    const alert = app.getByTestId('confirm-alert');
    await expect(alert).toContainText(ALICE_ADDRESS);
    // The button is looked up inside the alert. Cancelling closes the alert alone: the drawer
    // behind it stays and the user is still logged in.
    await alert.getByTestId('alert-cancel').click();
    await expect(alert).toHaveCount(0);
    await expect(app.getByTestId('setting-drawer')).toBeVisible();

    await app.getByTestId('setting-logout').click();
    await app.getByTestId('confirm-alert').getByTestId('alert-confirm').click();
    await onRoute(app, '/login');
    // A plain reload, since the `reload` helper expects the shell. Landing on `/login` again shows
    // that no user is left in storage.
    await app.reload();
    await onRoute(app, '/login');
  });
});
