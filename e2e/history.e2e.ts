// The history, token management and NFT search in the built app against the sandbox: a send
// shows first in the history with its amount, the filter narrows the list, the detail shows its
// sections; a chain-only coin is added by its coin type and hidden again; NFT search finds a
// seeded NFT; and ten thousand records scroll to the end with few rows in the page at any time.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import {
  GOLD_COIN_TYPE,
  MANY_RECORDS,
  MANY_RECORDS_FIXTURE,
  SEEDED_RECORDS,
} from '../sandbox/fixtures/history';
import { toSLVAddress } from '../src/slv/index';
import { expect, test } from './fixtures';
import {
  CHINESE_LANGUAGES,
  importWallet,
  onRoute,
  openRoute,
  switchLanguage,
  typeSheetPin,
} from './helpers/login';
import { savePng } from './helpers/screenshots';

/**
 * Set when the wallet is imported and typed again to approve the send, so both must use this one
 * constant.
 */
const PIN = '258036';
const { alice, bob } = CHAIN_ACCOUNTS;
/**
 * The display form of the address, which is both typed into the send form and compared with the
 * shortened receiver in the detail.
 */
const BOB = toSLVAddress(bob.address);
/** The list may keep this many rows in the page, whatever its length. */
const MAX_ROWS_IN_PAGE = 80;

/**
 * Leaves the app on the home page, where the tests find their next control. `importWallet` stops
 * at the tab shell, so the home tab is tapped here.
 */
async function logIn(page: Page): Promise<void> {
  await importWallet(page, alice.mnemonic, PIN);
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call follows the list through filtering,
 * paging and returning from a detail.
 */
const rows = (page: Page) => page.getByTestId('history-row');

test.describe('after a send', () => {
  test.use({ scenario: 'funded' });

  test('the history lists it first, the filter narrows the list, the detail shows its sections', async ({
    app,
  }) => {
    await logIn(app);
    await app.getByTestId('home-transfer').click();
    await expect(app.getByTestId('send-token-symbol')).toHaveText('QUSD');
    await expect(app.getByTestId('send-gas')).toHaveText(/ SLV$/, { timeout: 15_000 });
    await app.getByTestId('send-address-input').fill(BOB);
    await app.getByTestId('send-amount-input').fill('2.25');
    await expect(app.getByTestId('send-confirm')).toHaveAttribute('aria-disabled', 'false');
    await app.getByTestId('send-confirm').click();
    await app.getByTestId('transfer-confirm-ok').click();
    await typeSheetPin(app, PIN);
    await expect(app.getByTestId('transfer-result-page')).toHaveAttribute('data-outcome', 'success', {
      timeout: 15_000,
    });
    await app.getByTestId('transfer-result-next').click();

    await onRoute(app, '/history');
    const first = rows(app).first();
    await expect(first).toContainText('Send tokens');
    await expect(first.getByTestId('history-row-amount')).toHaveText('-2.25 QUSD');
    await expect(first.getByTestId('history-row-failed')).toHaveCount(0);
    // The list's own count is read here, not the number of row elements, because the list may keep
    // just part of its rows in the page. It is the figure the filtered count must stay below.
    const everything = await app.getByTestId('refresh-list').getAttribute('data-count');
    // A record still confirming carries no failure mark; a failed one does.
    const amountRow = (amount: string) =>
      rows(app).filter({ has: app.getByTestId('history-row-amount').getByText(amount, { exact: true }) });
    await expect(amountRow('+3 SLV').getByTestId('history-row-failed')).toHaveCount(0);
    await expect(amountRow('-0.5 SLV').getByTestId('history-row-failed')).toHaveCount(1);
    await savePng(app, 'history');

    await app.getByTestId('history-filter').click();
    // Waits until the button is wholly inside the viewport, so the picture does not catch the
    // sheet half open.
    await expect(app.getByTestId('filter-confirm')).toBeInViewport({ ratio: 1 });
    await savePng(app, 'history-filter');
    await app.getByTestId('filter-transfer-type').click();
    await expect(app.getByTestId('type-filter-option')).toHaveText([
      'All',
      'Send',
      'Receive',
      'Contract Interaction',
    ]);
    await savePng(app, 'history-filter-types');
    await app.getByTestId('type-filter-option').filter({ hasText: 'Receive' }).click();
    await expect(app.getByTestId('filter-transfer-type')).toHaveText('Receive');
    await app.getByTestId('filter-confirm').click();
    await expect(app.getByTestId('history-filter')).toHaveAttribute('data-active', 'true');
    // Before filtering, the first row is the send, so this retrying check passes only once the
    // narrowed rows have replaced it. The count and the row texts below are read once without
    // retrying and rely on this wait.
    await expect(rows(app).first()).toContainText(/Receive (tokens|NFTs)/);
    const received = Number(await app.getByTestId('refresh-list').getAttribute('data-count'));
    expect(received).toBeLessThan(Number(everything));
    // A row's text starts with its title, so the pattern is anchored at the start and covers both
    // "Receive tokens" and "Receive NFTs".
    for (const title of await rows(app).allTextContents()) expect(title).toMatch(/^Receive/);

    // The closed filter sheet slides out before it is opened again.
    await expect(app.getByTestId('filter-confirm')).toHaveCount(0);
    await app.getByTestId('history-filter').click();
    // The default button resets the filter by itself; no confirm tap follows. The send's amount
    // coming back as the first row shows that the list was widened again, since the Receive filter
    // had left it out.
    await app.getByTestId('filter-default').click();
    await expect(app.getByTestId('history-filter')).toHaveAttribute('data-active', 'false');
    await expect(rows(app).first().getByTestId('history-row-amount')).toHaveText('-2.25 QUSD');

    await rows(app).first().click();
    await onRoute(app, '/history-detail');
    await expect(app.getByTestId('detail-amount')).toHaveText('-2.25 QUSD');
    await expect(app.getByTestId('detail-status')).toHaveText('Transfer Successfully');
    // Label and value are separate pieces of text that join without a space, so the expected
    // string runs "Receiver" straight into the first six characters of the address. The gas, hash
    // and height checks below have the same shape.
    await expect(app.getByTestId('detail-counterparty')).toContainText(
      `Receiver${BOB.slice(0, 6)}...${BOB.slice(-6)}`,
    );
    await expect(app.getByTestId('detail-gas')).toHaveText(/^Gas0\.\d+ SLV$/);
    await expect(app.getByTestId('detail-hash')).toContainText(/Hash\w{6}\.\.\.\w{6}/);
    await expect(app.getByTestId('detail-block-height')).toHaveText(/Block height\d+/);
    await expect(app.getByTestId('detail-browser')).toBeVisible();
    await savePng(app, 'history-detail');

    // Back to the list, whose back leads to the tab shell.
    await app.getByTestId('title-bar-back').last().click();
    await onRoute(app, '/history');
    await app.getByTestId('title-bar-back').last().click();
    await onRoute(app, '/tabbar');
  });

  test('the detail of every seeded record finds its transaction on the node', async ({ app }) => {
    // The listener goes on before any detail is opened, because console events that came earlier
    // are not replayed. A detail can still show a status after a failed read, so the collected
    // messages are compared with an empty list at the end.
    const unread: string[] = [];
    app.on('console', (message) => {
      if (message.text().includes('could not be read')) unread.push(message.text());
    });
    await logIn(app);
    await app.getByTestId('home-history').click();
    await onRoute(app, '/history');
    // The loop addresses rows by index, so the full seeded list must be there before it starts.
    await expect(rows(app)).toHaveCount(SEEDED_RECORDS);
    for (let i = 0; i < SEEDED_RECORDS; i++) {
      // The pending record is not on chain yet.
      if ((await rows(app).nth(i).getByTestId('history-row-amount').textContent()) === '+3 SLV') continue;
      await rows(app).nth(i).click();
      await onRoute(app, '/history-detail');
      await expect(app.getByTestId('detail-status')).toBeVisible();
      await app.getByTestId('title-bar-back').last().click();
      // Waits for the old detail to go. Otherwise the next round's route check could be met by the
      // page that is still leaving.
      await expect(app.getByTestId('transfer-detail-page')).toHaveCount(0);
    }
    expect(unread).toEqual([]);
  });

  test('a chain-only coin is added by its coin type and hidden again', async ({ app }) => {
    await logIn(app);
    await app.getByTestId('home-add-token').click();
    await onRoute(app, '/token-add');
    await expect(app.getByTestId('token-added').getByTestId('token-add-row').first()).toHaveAttribute(
      'data-icon',
      'images/assets/token_dis_delete.png',
    );
    await savePng(app, 'token-add');
    await app.getByTestId('token-search').fill('GOLD');
    await app.getByTestId('token-custom').click();

    await onRoute(app, '/token-customer');
    await app.getByTestId('token-customer-address').fill(GOLD_COIN_TYPE);
    // Symbol and precision are not typed by the test: the app fills them in after the coin type is
    // entered, which shows that it looked the coin up.
    await expect(app.getByTestId('token-customer-symbol')).toHaveValue('GOLD');
    await expect(app.getByTestId('token-customer-precision')).toHaveValue('6');
    await savePng(app, 'token-customer');
    await app.getByTestId('token-customer-confirm').click();

    await onRoute(app, '/token-add');
    await expect(app.getByTestId('toast')).toContainText('Added');
    // The search still holds "GOLD" from before the custom page, so it is cleared before the added
    // tokens are examined.
    await app.getByTestId('search-clear').click();
    const gold = app.getByTestId('token-added').locator('[data-symbol="GOLD"]');
    await expect(gold).toHaveAttribute('data-icon', 'images/assets/token_delete.png');
    await gold.click();
    // The "Added" toast may still be on screen, so the newest one is taken.
    await expect(app.getByTestId('toast').last()).toContainText('Removed');
    await expect(gold).toHaveCount(0);
  });

  test('NFT search finds a seeded NFT', async ({ app }) => {
    await logIn(app);
    await openRoute(app, '/nft-search');
    await app.getByTestId('nft-search-input').fill('moon');
    // Checked straight after typing, because the shimmer stands in for results while the search
    // runs and would be gone if the item were awaited first.
    await expect(app.getByTestId('nft-shimmer')).toBeVisible();
    const item = app.getByTestId('nft-item');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('Moon Dog');
    await expect(item.getByTestId('nft-play')).toBeVisible();
    await savePng(app, 'nft-search');
    await app.getByTestId('nft-search-input').fill('no such thing');
    await expect(app.getByTestId('nft-empty')).toBeVisible();
    await savePng(app, 'nft-search-empty');
  });
});

test.describe('in Chinese', () => {
  test.use({ scenario: 'funded' });

  // Registers a separate test for each language, so one failing does not hide the other, and the
  // locale in the file names keeps their pictures apart.
  for (const [language, locale] of CHINESE_LANGUAGES) {
    test(`the history, its filter and detail, token management and NFT search (${locale})`, async ({
      app,
    }) => {
      await logIn(app);
      await switchLanguage(app, language);
      await app.getByTestId('home-history').click();
      await onRoute(app, '/history');
      await expect(rows(app)).toHaveCount(SEEDED_RECORDS);
      await savePng(app, `${locale}-history`);
      await app.getByTestId('history-filter').click();
      await app.getByTestId('filter-transfer-type').click();
      await expect(app.getByTestId('type-filter-option')).toHaveCount(4);
      await savePng(app, `${locale}-history-filter-types`);
      // Options are chosen by position because their texts are translated. In the order the
      // English test checks, index 0 is All, 1 is Send and 2 is Receive.
      await app.getByTestId('type-filter-option').nth(2).click();
      // The type list must have closed before the next picture, which is meant to show the filter
      // sheet itself.
      await expect(app.getByTestId('type-filter-option')).toHaveCount(0);
      await savePng(app, `${locale}-history-filter`);
      await app.getByTestId('filter-confirm').click();
      await expect(app.getByTestId('filter-confirm')).toHaveCount(0);
      await rows(app).first().click();
      await onRoute(app, '/history-detail');
      await expect(app.getByTestId('detail-status')).toBeVisible();
      await savePng(app, `${locale}-history-detail`);
      await app.getByTestId('title-bar-back').last().click();
      await onRoute(app, '/history');
      await app.getByTestId('title-bar-back').last().click();
      await onRoute(app, '/tabbar');

      await app.getByTestId('home-add-token').click();
      await onRoute(app, '/token-add');
      await expect(app.getByTestId('token-added').getByTestId('token-add-row').first()).toBeVisible();
      await savePng(app, `${locale}-token-add`);
      await app.getByTestId('token-search').fill('GOLD');
      await app.getByTestId('token-custom').click();
      await onRoute(app, '/token-customer');
      await app.getByTestId('token-customer-address').fill(GOLD_COIN_TYPE);
      await expect(app.getByTestId('token-customer-precision')).toHaveValue('6');
      await savePng(app, `${locale}-token-customer`);

      // Opening the route through the hook replaces every page, so there is no need to go back
      // from the custom token page first.
      await openRoute(app, '/nft-search');
      await app.getByTestId('nft-search-input').fill('moon');
      await expect(app.getByTestId('nft-item')).toHaveCount(1);
      await savePng(app, `${locale}-nft-search`);
    });
  }
});

test.describe('ten thousand records', () => {
  test.use({ scenario: MANY_RECORDS_FIXTURE });
  // Longer than the 200 seconds the scrolling loop allows itself, so a slow list ends in a failed
  // count with its numbers rather than a bare timeout, with 40 seconds over for login and the
  // checks.
  test.setTimeout(240_000);

  test('scroll to the end with at most 80 rows in the page', async ({ app }) => {
    await logIn(app);
    await app.getByTestId('home-history').click();
    await onRoute(app, '/history');
    await expect(rows(app).first()).toBeVisible();
    // Scrolls in the page itself, one load after another, noting the most rows the page held.
    const outcome = await app
      .getByTestId('refresh-list')
      .evaluate(async (list: HTMLElement, total: number) => {
        // This function runs in the browser and cannot see the test's constants, which is why the
        // total is handed in as an argument.
        let most = 0;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const started = performance.now();
        // The list ends once a page comes back short: here the empty one after the last full page.
        const loading = () => list.querySelector('[data-testid="load-footer"]') !== null;
        while ((Number(list.dataset.count) < total || loading()) && performance.now() - started < 200_000) {
          // Setting `scrollTop` to the value it already has fires no event, so one is dispatched
          // by hand to keep the list loading even when its height has not changed.
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
          await frame();
          // Counted after a frame, when the list has had a chance to draw. Keeping the maximum
          // catches a brief excess that a count at the end would miss.
          most = Math.max(most, list.querySelectorAll('[data-testid="history-row"]').length);
        }
        // Ten more frames let the last rows settle before a final count.
        for (let i = 0; i < 10; i++) await frame();
        most = Math.max(most, list.querySelectorAll('[data-testid="history-row"]').length);
        return { count: Number(list.dataset.count), most };
      }, MANY_RECORDS);
    expect(outcome.count).toBe(MANY_RECORDS);
    // Without this lower bound, a list that drew no rows would pass the limit below, since 0 is
    // under 80.
    expect(outcome.most).toBeGreaterThan(0);
    expect(outcome.most).toBeLessThanOrEqual(MAX_ROWS_IN_PAGE);
    await expect(app.getByTestId('load-footer')).toHaveCount(0);
  });
});
