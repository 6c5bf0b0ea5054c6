// The price sheet of a vault pair in the built app against the sandbox: the SLV/QUSD vault's mint
// ratio as the price with the pair's market change, its history by interval, a point's ratio and
// time, and the failure view with Reload in each language.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { STABLE_VAULT_SCENARIO, VAULTS } from '../sandbox/fixtures/dex';
import { expect, hoursOfToday, moveClocks, test } from './fixtures';
import { switchLanguage } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;
/**
 * Matches the vault history request on any host, whatever its query.
 */
const HISTORY = '**/api/vault/v2/data?*';

test.use({ scenario: STABLE_VAULT_SCENARIO });

/**
 * Opens the sheet from whichever tab is showing and returns its locator, so later lookups stay
 * inside the sheet. The strip is awaited first because a tap on it is what opens the sheet.
 */
async function openSheet(page: Page) {
  await page.getByTestId('tab-trade').click();
  await expect(page.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('swap-price-strip')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('swap-price-strip').click();
  const sheet = page.getByTestId('stable-price-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const HOURS = hoursOfToday();

test.describe('at every hour of the day', () => {
  // The test starts at the first of the hours; the loop below moves the clocks to each in turn
  // within one login.
  test.use({ clockAt: HOURS[0] });

  test('the vault pair price sheet shows the mint ratio, its history and a point', async ({
    app,
    sandbox,
  }) => {
    // Collects the history requests from before the login on; the last entry is the one made for
    // the sheet just opened.
    const history: URL[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/api/vault/v2/data')) history.push(new URL(request.url()));
    });
    await logInForSending(app, alice.mnemonic);
    for (const [index, at] of HOURS.entries()) {
      await moveClocks(app, sandbox, at);
      const sheet = await openSheet(app);
      await expect(sheet.getByTestId('price-title')).toHaveText('SLV/QUSD');
      // With no point selected, the price is the vault's mint ratio and the line below it holds
      // the market change in percent.
      await expect(sheet.getByTestId('price-amount')).toHaveText(VAULTS[0]!.mintRatio);
      await expect(sheet.getByTestId('price-line')).toContainText('%');
      const chart = sheet.getByTestId('price-chart');
      await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
      expect(history.at(-1)?.searchParams.get('vault_id')).toBe(VAULTS[0]!.vaultId);
      if (index === 0) await savePng(app, 'stable-price-sheet');

      // The wait is set up before the tap, otherwise the request could be sent before anyone
      // listens. The interval button numbered 2 asks for `interval=5`.
      const month = app.waitForRequest((request) => {
        const url = new URL(request.url());
        return url.pathname.endsWith('/api/vault/v2/data') && url.searchParams.get('interval') === '5';
      });
      await sheet.getByTestId('price-interval-2').click();
      await expect(sheet.getByTestId('price-interval-2')).toHaveClass(/tabSelected/);
      const asked = new URL((await month).url()).searchParams;
      // `start` and `end` are in seconds: 30 days × 86,400 = 2,592,000.
      expect(Number(asked.get('end')) - Number(asked.get('start'))).toBe(2_592_000);
      // `at` is in milliseconds, hence the division. An end within ten minutes of it shows that
      // the range follows the moved clock.
      expect(Math.abs(Number(asked.get('end')) - at / 1000)).toBeLessThan(600);
      await expect(chart.locator('canvas').first()).toBeVisible({ timeout: 15_000 });

      const box = await chart.boundingBox();
      if (box === null) throw new Error('the chart has no box');
      // Hovering a fifth of the way in selects an earlier point: the line turns from the change to
      // that point's date and time, and the amount to its ratio.
      await app.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
      await expect(sheet.getByTestId('price-line')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/);
      await expect(sheet.getByTestId('price-amount')).not.toHaveText(VAULTS[0]!.mintRatio);
      if (index === 0) await savePng(app, 'stable-price-point');
      // 120 pixels below the chart the pointer selects nothing, and the current ratio returns.
      await app.mouse.move(box.x + box.width / 2, box.y + box.height + 120);
      await expect(sheet.getByTestId('price-amount')).toHaveText(VAULTS[0]!.mintRatio);

      // The title has no orientation switch.
      await sheet.getByTestId('price-title').click();
      await expect(app.getByTestId('switch-pair-sheet')).toHaveCount(0);
      // The sheet must be closed before the next round, which opens it again from the Trade tab.
      await sheet.getByTestId('price-close').click();
      await expect(sheet).toBeHidden();
    }
  });
});

// Each entry holds the language's name in the picker, its label for the Reload button and the code
// used in screenshot names.
for (const [language, reload, code] of [
  ['English', 'Reload', 'en'],
  ['简体中文', '重新加载', 'zh-CN'],
  ['繁體中文', '重新加載', 'zh-HK'],
] as const) {
  test(`a history that did not come shows the failure view; Reload loads it (${language})`, async ({
    app,
  }) => {
    // Looked up at every history request, so one route serves first the failure and then the real
    // answer.
    let failing = true;
    await app.route(HISTORY, (route) =>
      failing ? route.fulfill({ status: 500, body: '{}' }) : route.continue(),
    );
    await logInForSending(app, alice.mnemonic);
    await switchLanguage(app, language);
    const sheet = await openSheet(app);
    await expect(sheet.getByTestId('price-failed')).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByTestId('price-reload')).toHaveText(reload);
    await savePng(app, `stable-price-failed-${code}`);
    // Flipped before the tap; otherwise Reload would get the 500 again.
    failing = false;
    await sheet.getByTestId('price-reload').click();
    // Away from the chart that takes the failure view's place, so that no point is selected.
    await app.mouse.move(0, 0);
    await expect(sheet.getByTestId('price-amount')).toHaveText(VAULTS[0]!.mintRatio, { timeout: 15_000 });
    await expect(sheet.getByTestId('price-chart').locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    await savePng(app, `stable-price-${code}`);
  });
}
