// The Market tab and a market pair's page in the built app against the sandbox: skeleton rows until
// the pairs arrive, the sort columns through their three states, the local search; a pair's page
// with its statistics, candles by interval, swaps, basic information and security check, and its
// Trade bar, which shows the pair on the swap form (also straight after log-in, with the swap page's
// code slow to arrive); a swap made on the Trade tab shows in the pair's swaps and in the trade
// records. Screens are saved in English and in both Chinese locales.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { DEX_POOLS } from '../sandbox/fixtures/dex';
import { expect, hoursOfToday, moveClocks, test } from './fixtures';
import { importWallet, onRoute, openDrawer, typeSheetPin } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

const { alice } = CHAIN_ACCOUNTS;
const PIN = '135790';
const PAIR_ROUTE = '/pair_detail/page/pair-detail';
/** Pools of the sandbox's market: 1 % SLV/QUSD (no swaps before the test), ZARE/QUSD. */
const QUIET_POOL = DEX_POOLS[1]!.poolId;
const ZARE_POOL = DEX_POOLS[3]!.poolId;

test.use({ scenario: 'funded' });

async function control(app: Page, sandboxApp: string, body: Record<string, unknown>): Promise<void> {
  const answer = await app.request.post(`${sandboxApp}/__sandbox/market/control`, { data: body });
  expect(answer.ok()).toBe(true);
}

async function openPair(page: Page, address: string): Promise<void> {
  await page.evaluate(
    ([route, pair]) => globalThis.tavoriSandbox?.push(route as string, { address: pair, reverse: 1 }),
    [PAIR_ROUTE, address],
  );
  await onRoute(page, PAIR_ROUTE);
  await expect(page.getByTestId('pair-name')).not.toHaveText('/', { timeout: 15_000 });
}

const rows = (page: Page) => page.getByTestId('market-row');

test('the Market tab: skeletons first, the sort columns through their states, the local search', async ({
  app,
  sandbox,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  await control(app, sandbox.urls.app, { path: '/api/v1/market/pairs', delayMs: 1500 });
  await app.getByTestId('tab-market').click();
  await expect(app.getByTestId('market-skeletons').getByTestId('shimmer')).not.toHaveCount(0);
  await expect(app.getByTestId('market-skeletons').locator(':scope > div')).toHaveCount(10);
  await savePng(app, 'market-skeletons');
  await control(app, sandbox.urls.app, { path: '/api/v1/market/pairs', delayMs: 0 });

  // By volume, largest first.
  await expect(rows(app)).toHaveCount(5, { timeout: 15_000 });
  const order = () => rows(app).evaluateAll((all) => all.map((row) => row.getAttribute('data-pair')));
  expect(await order()).toEqual(['SL_USDT/SLV', 'SLV/QUSD', 'SLV/QUSD', 'SLV/QUSD', 'ZARE/QUSD']);
  await expect(rows(app).nth(1).getByTestId('market-row-price')).toHaveText('$1.25');
  await expect(rows(app).first().getByTestId('market-row-volume')).toHaveText('$2.45M');
  await expect(rows(app).nth(1).getByTestId('market-row-change')).toHaveText('2.5%');
  await expect(rows(app).nth(1).getByTestId('market-row-change')).toHaveAttribute('data-tone', 'rise');
  await expect(rows(app).nth(4).getByTestId('market-row-change')).toHaveText('-3.21%');
  await expect(rows(app).first().getByTestId('market-row-change')).toHaveText('0.00%');
  await savePng(app, 'market-list');

  const volume = app.getByTestId('market-sort-volume');
  const change = app.getByTestId('market-sort-change');
  const sortedBy = async (state: string, first: string) => {
    await expect(rows(app).first()).toHaveAttribute('data-pair', first);
    return state;
  };
  // Volume: bottom (start) → top (ascending) → normal (still volume descending) → bottom.
  await volume.click();
  await expect(volume).toHaveAttribute('data-sort', 'top');
  await sortedBy('top', 'ZARE/QUSD');
  await volume.click();
  await expect(volume).toHaveAttribute('data-sort', 'normal');
  await sortedBy('normal', 'SL_USDT/SLV');
  await volume.click();
  await expect(volume).toHaveAttribute('data-sort', 'bottom');
  // Change: bottom (descending, as under the volume's down arrow) → top (ascending) → normal;
  // volume goes back to normal.
  await change.click();
  await expect(change).toHaveAttribute('data-sort', 'bottom');
  await expect(volume).toHaveAttribute('data-sort', 'normal');
  await expect(rows(app).first()).toHaveAttribute('data-pair', 'SLV/QUSD');
  await expect(rows(app).first().getByTestId('market-row-change')).toHaveText('2.5%');
  await savePng(app, 'market-sorted-change');
  await change.click();
  await expect(change).toHaveAttribute('data-sort', 'top');
  await sortedBy('top', 'ZARE/QUSD');
  await change.click();
  await expect(change).toHaveAttribute('data-sort', 'normal');
  await sortedBy('normal', 'SL_USDT/SLV');

  // The search runs over the loaded pairs: symbols in part, in any case.
  const search = app.getByTestId('market-search');
  await search.fill('zar');
  await expect(rows(app)).toHaveCount(1);
  await expect(rows(app).first()).toHaveAttribute('data-pair', 'ZARE/QUSD');
  // With a search text the columns do not sort.
  await change.click();
  await expect(change).toHaveAttribute('data-sort', 'normal');
  await search.fill('usd');
  await expect(rows(app)).toHaveCount(5);
  await search.fill('nothing like it');
  await expect(app.getByTestId('market-no-results')).toBeVisible();
  await savePng(app, 'market-no-results');
  await app.getByTestId('search-clear').click();
  await expect(rows(app)).toHaveCount(5);
});

test('a failed load shows the failure view; Reload asks again', async ({ app, sandbox }) => {
  await importWallet(app, alice.mnemonic, PIN);
  await control(app, sandbox.urls.app, { path: '/api/v1/market/pairs', fail: true });
  await app.getByTestId('tab-market').click();
  await expect(app.getByTestId('market-failed')).toBeVisible({ timeout: 15_000 });
  await savePng(app, 'market-failed');
  await control(app, sandbox.urls.app, { path: '/api/v1/market/pairs', fail: false });
  await app.getByTestId('market-reload').click();
  await expect(rows(app)).toHaveCount(5, { timeout: 15_000 });
});

const HOURS = hoursOfToday();

/**
 * Taps an interval and waits for its own candles: the old ones stay until the answer comes, and
 * each interval here has a count the one before it cannot have.
 */
async function showInterval(page: Page, label: string): Promise<number> {
  const candles = page.getByTestId('pair-candles');
  const before = await candles.getAttribute('data-count');
  await page.getByTestId(`pair-interval-${label}`).click();
  await expect(candles).not.toHaveAttribute('data-count', before ?? '');
  return Number(await candles.getAttribute('data-count'));
}

test.describe('at every hour of the day', () => {
  test.use({ clockAt: HOURS[0] });

  test('a pair with swaps: candles by interval', async ({ app, sandbox }) => {
    await importWallet(app, alice.mnemonic, PIN);
    await openPair(app, ZARE_POOL);
    const candles = app.getByTestId('pair-candles');
    await expect(candles).toHaveAttribute('data-count', '200', { timeout: 15_000 });
    for (const at of HOURS) {
      await moveClocks(app, sandbox, at);
      // The pool opened 30 days ago: fewer than 20 monthly or daily candles, each shown whole.
      const months = await showInterval(app, '1M');
      expect(months).toBeGreaterThan(0);
      expect(months).toBeLessThan(3);
      await expect(candles).toHaveAttribute('data-shown', String(months));
      const days = await showInterval(app, '1D');
      expect(days).toBeGreaterThanOrEqual(30);
      expect(days).toBeLessThan(32);
      await expect(candles).toHaveAttribute('data-shown', String(Math.round(days / 10)));
      // 15-minute candles: 200 of them, the chart opens on the last tenth.
      expect(await showInterval(app, '15m')).toBe(200);
      await expect(candles).toHaveAttribute('data-shown', '20');
    }
  });
});

test('a pair with swaps: statistics, candles by interval, swaps, information and security', async ({
  app,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  await openPair(app, ZARE_POOL);
  await expect(app.getByTestId('pair-name')).toHaveText('ZARE/QUSD');
  await expect(app.getByTestId('pair-stat-24H')).toContainText('-3.21%');
  await expect(app.getByTestId('pair-stat-TXN')).toContainText('31');
  const candles = app.getByTestId('pair-candles');
  // 15-minute candles: 200 of them, the chart opens on the last tenth.
  await expect(candles).toHaveAttribute('data-count', '200', { timeout: 15_000 });
  await expect(candles).toHaveAttribute('data-shown', '20');
  await expect(app.getByTestId('pair-swap')).toHaveCount(6);
  await expect(app.getByTestId('pair-swap').first()).toHaveAttribute('data-side', 'sell');
  await expect(app.getByTestId('pair-swap').nth(1)).toHaveAttribute('data-side', 'buy');
  await savePng(app, 'pair-swaps');
  // The pool opened 30 days ago: fewer than 20 monthly or daily candles, each shown whole.
  await showInterval(app, '1M');
  await showInterval(app, '1D');
  await savePng(app, 'pair-chart-days');

  await app.getByTestId('pair-swap').first().click();
  await expect(app.getByTestId('pair-item-sheet')).toBeVisible();
  await savePng(app, 'pair-swap-links');
  await app.getByTestId('pair-item-cancel').click();
  await expect(app.getByTestId('pair-item-sheet')).toHaveCount(0);

  await app.getByTestId('pair-content-info').click();
  await expect(app.getByTestId('pair-scan-site')).toHaveText(['SolvaneScan', 'PoolWatch', 'DexLens']);
  await expect(app.getByTestId('pair-address-base')).toContainText('ZARE');
  await expect(app.getByTestId('pair-address-pair')).toContainText('Pair');
  await expect(app.getByTestId('pair-security-status')).toHaveText('2issue');
  await savePng(app, 'pair-info');
  await app.getByTestId('pair-security').click();
  const sheet = app.getByTestId('security-sheet');
  await expect(sheet).toBeVisible();
  await expect(app.getByTestId('security-sheet-status')).toHaveText('2 Issue');
  // The item with neither tips nor detail takes no place.
  await expect(app.getByTestId('security-item')).toHaveCount(3);
  await expect(app.getByTestId('security-item').nth(1)).toHaveAttribute('data-risk', 'true');
  await expect(app.getByTestId('security-item-answer')).toHaveText(['YES', 'YES', 'YES']);
  await app.getByTestId('security-help-1').click();
  await expect(app.getByTestId('security-bubble')).toContainText('mint more');
  await savePng(app, 'pair-security');
  await app.getByTestId('security-cancel').click();
  await expect(sheet).toHaveCount(0);

  // A scan site opens in the plain in-app browser; one off the machine over plain http does not open.
  await app.getByTestId('pair-scan-site').filter({ hasText: 'DexLens' }).click();
  await expect(app.locator('[data-route="/browser"]')).toHaveCount(0);
  await app.getByTestId('pair-scan-site').filter({ hasText: 'SolvaneScan' }).click();
  await onRoute(app, '/browser');
  await expect(app.frameLocator('iframe').getByTestId('scan-site')).toHaveText('solvanescan', {
    timeout: 15_000,
  });
});

test('a pair without swaps shows its information only, and a scan without data reads "--"', async ({
  app,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  await openPair(app, QUIET_POOL);
  await expect(app.getByTestId('pair-info')).toBeVisible();
  await expect(app.getByTestId('pair-content-info')).toHaveCount(0);
  await expect(app.getByTestId('pair-chart')).toHaveCount(0);
  await expect(app.getByTestId('pair-scan')).toContainText('--');
  await expect(app.getByTestId('pair-security-status')).toHaveText('Safe');
  await expect(app.getByTestId('pair-trade')).toBeVisible();
  await savePng(app, 'pair-quiet');
});

test("a swap on the Trade tab shows in the trade records and in its pair's swaps; Trade opens a pair on the swap form", async ({
  app,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-tab-sell').click();
  await app.getByTestId('swap-send-input').fill('10');
  await expect(app.getByTestId('swap-receive-input')).not.toHaveValue('', { timeout: 15_000 });
  await expect(app.getByTestId('swap-main-button')).toHaveClass(/button(?!Inactive)/, { timeout: 15_000 });
  await app.getByTestId('swap-main-button').click();
  await app.getByTestId('swap-confirm-ok').click();
  await typeSheetPin(app, PIN);
  await expect(app.getByTestId('swap-result')).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await app.getByTestId('swap-result-back').click();
  await expect(app.getByTestId('swap-view')).toBeVisible();

  // The records: the swap under "All" and "Swap", nothing under "Add".
  await app.getByTestId('swap-records').click();
  await onRoute(app, '/swap_record');
  const row = app.getByTestId('record-row').first();
  await expect(row.getByTestId('record-title')).toHaveText('From SLV to QUSD', { timeout: 15_000 });
  await expect(row.getByTestId('record-amount-in')).toHaveText('10');
  await expect(row.getByTestId('record-amount-out')).toHaveText(/^12\.4\d*$/);
  await savePng(app, 'records-all');
  await app.getByTestId('record-tab-swap').click();
  await expect(app.getByTestId('record-list-swap').getByTestId('record-row')).toHaveCount(1);
  await app.getByTestId('record-tab-add').click();
  await expect(app.getByTestId('record-list-add').getByTestId('refresh-empty')).toBeVisible();
  await app.getByTestId('trade-records').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('trade-records')).toHaveCount(0);

  // The pool the swap ran on lists it first, as a sell of 10 SLV.
  const pools = DEX_POOLS.slice(0, 3).map((pool) => pool.poolId);
  let found = false;
  for (const pool of pools) {
    await openPair(app, pool);
    const page = app.getByTestId('pair-detail');
    await expect(page).not.toHaveAttribute('data-swaps', 'loading', { timeout: 15_000 });
    const first = app.getByTestId('pair-swap').first();
    if (
      (await page.getAttribute('data-swaps')) !== '0' &&
      (await first.getByTestId('pair-swap-base').textContent()) === '10'
    ) {
      await expect(first).toHaveAttribute('data-side', 'sell');
      found = true;
      await savePng(app, 'pair-with-own-swap');
    }
    await page.getByTestId('title-bar-back').click();
    await expect(page).toHaveCount(0);
    if (found) break;
  }
  expect(found).toBe(true);

  // Trade on the ZARE/QUSD page: the page closes and the swap form shows that pair.
  await openPair(app, ZARE_POOL);
  await app.getByTestId('pair-trade').click();
  await onRoute(app, '/tabbar');
  await expect(app.getByTestId('swap-pair')).toContainText('ZARE', { timeout: 15_000 });
  await expect(app.getByTestId('swap-pair')).toContainText('QUSD');
});

test("Trade straight after log-in, with the swap page's code slow to arrive, shows the pair on the swap form", async ({
  app,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  // A slow phone: the Trade tab was never shown, and its swap page's code arrives long after the
  // trade screen's 100 ms wait before it applies the pair.
  let held = 0;
  await app.route(/\/assets\/(SLTradeView|SwapController)-[^/]+\.js$/, async (route) => {
    held += 1;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openPair(app, ZARE_POOL);
  await app.getByTestId('pair-trade').click();
  await onRoute(app, '/tabbar');
  await expect(app.getByTestId('swap-pair')).toContainText('ZARE', { timeout: 15_000 });
  await expect(app.getByTestId('swap-pair')).toContainText('QUSD');
  expect(held).toBeGreaterThan(0);
  await savePng(app, 'trade-from-pair-after-login');
});

async function switchLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-home').click();
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
}

test("in both Chinese languages: the market list, a pair's page, its security check and the trade records", async ({
  app,
}) => {
  await importWallet(app, alice.mnemonic, PIN);
  for (const [language, locale, records, issues, amounts] of [
    ['简体中文', 'zh-CN', '交易记录', '2个问题', ['数量', '金额']],
    ['繁體中文', 'zh-HK', '交易記錄', '2個問題', ['數量', '金額']],
  ] as const) {
    await switchLanguage(app, language);
    await app.getByTestId('tab-market').click();
    await expect(rows(app)).toHaveCount(5, { timeout: 15_000 });
    await expect(app.getByTestId('market-page')).not.toContainText('Trading Volume');
    await savePng(app, `market-list-${locale}`);
    await openPair(app, ZARE_POOL);
    await expect(app.getByTestId('pair-candles')).toHaveAttribute('data-count', '200', { timeout: 15_000 });
    await expect(app.getByTestId('pair-swap')).toHaveCount(6);
    await savePng(app, `pair-swaps-${locale}`);
    await app.getByTestId('pair-content-info').click();
    await expect(app.getByTestId('pair-security-status')).toHaveText(issues);
    // The pair row's name and the security sheet's words are fixed texts, the same in every language.
    await expect(app.getByTestId('pair-address-pair')).toContainText('Pair');
    await app.getByTestId('pair-scroll').evaluate((element) => element.scrollTo({ top: 10_000 }));
    await savePng(app, `pair-info-${locale}`);
    await app.getByTestId('pair-security').click();
    await expect(app.getByTestId('security-sheet-status')).toHaveText('2 Issue');
    await expect(app.getByTestId('security-item-answer')).toHaveText(['YES', 'YES', 'YES']);
    await savePng(app, `pair-security-${locale}`);
    await app.getByTestId('security-cancel').click();
    await app.getByTestId('pair-detail').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('pair-detail')).toHaveCount(0);
    await app.getByTestId('tab-trade').click();
    // The two fields of the swap form are told apart: what is sold and what it comes to.
    await expect(app.getByTestId('swap-field-label')).toHaveText(amounts);
    await savePng(app, `swap-form-${locale}`);
    await app.getByTestId('swap-records').click();
    await onRoute(app, '/swap_record');
    await expect(app.getByTestId('trade-records')).toContainText(records);
    await expect(app.getByTestId('record-list-all').getByTestId('refresh-empty')).toBeVisible({
      timeout: 15_000,
    });
    await savePng(app, `records-${locale}`);
    await app.getByTestId('trade-records').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('trade-records')).toHaveCount(0);
  }
});
