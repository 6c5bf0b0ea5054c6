// C2C trading in the built app against the sandbox's escrow service: alice opens the C2C home on
// the trade screen, browses bob's and carol's ads by token, fiat and payment way, sorts and pages
// them, buys at the best express price, and takes ads with amounts the ad refuses.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../sandbox/fixtures/chain';
import { TAP_GUARD_MS } from '../src/app/modules/c2c/sub/buy_sell/controllers/C2cBuySellController';
import { expect, hoursOfToday, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { balanceOf, enterPin, logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

/**
 * Walks the C2C pages as alice, who logs in anew in each test. `openC2c` reaches the C2C home
 * through the trade tab, `customTab` goes on to the list of ads, and `pick` changes one filter
 * there. The expected prices, limits and amounts come from the market scenario's ads, so a change
 * to those fixtures moves the numbers here. Locators are evaluated again at each check, which lets
 * one constant follow the list through successive filters.
 */
const { alice } = CHAIN_ACCOUNTS;

// The page's clock is Playwright's, so that a test can step over the take page's tap guard.
test.use({ scenario: C2C_MARKET_SCENARIO, clockAt: hoursOfToday()[12] });

async function openC2c(page: Page): Promise<void> {
  await logInForSending(page, alice.mnemonic);
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-tab-c2c').click();
  await expect(page.getByTestId('c2c-view')).toBeVisible({ timeout: 15_000 });
}

/** Opens a filter's sheet and picks an entry; the sheet is gone before the next step. */
async function pick(page: Page, filter: string, sheet: string, entry: string): Promise<void> {
  await page.getByTestId(filter).click();
  await page.getByTestId(sheet).getByTestId(entry).click();
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/**
 * Waits for the first ad, so that callers start from a loaded list and not an empty one.
 */
async function customTab(page: Page): Promise<void> {
  await page.getByTestId('c2c-tab-optional').click();
  await expect(page.getByTestId('c2c-ad').first()).toBeVisible({ timeout: 15_000 });
}

test('the market filters by token, fiat and payment way, toggles its sort and pages', async ({ app }) => {
  await openC2c(app);
  await expect(app.getByTestId('c2c-shortcut')).toBeVisible();
  await customTab(app);
  const prices = app.getByTestId('c2c-ad-price');
  // Best price first for a buyer: the cheapest sell ad of QUSD against CNY.
  await expect(prices.first()).toHaveText('7.12');
  // A full first page is 20 ads; the 23 expected after scrolling are those and three more.
  await expect(prices).toHaveCount(20);
  await expect(app.getByTestId('c2c-ad').first().getByTestId('c2c-ad-stats')).toHaveText(
    '80 Orders | 98.76%',
  );
  await savePng(app, 'c2c-market');
  // The end of the page asks for the next one.
  await app.getByTestId('c2c-ad').last().scrollIntoViewIfNeeded();
  await expect(prices).toHaveCount(23, { timeout: 15_000 });

  // The sort in force, picked again, turns sorting off: the order of publication.
  await pick(app, 'c2c-filter-sort', 'c2c-sort-sheet', 'c2c-sort-1');
  // 7.25 ahead of 7.12 cannot come from sorting by lowest price, so this order shows that the sort
  // is off.
  await expect(prices.first()).toHaveText('7.25');
  await expect(prices.nth(1)).toHaveText('7.12');

  await pick(app, 'c2c-filter-way', 'c2c-pay-way-sheet', 'c2c-pay-way-weixin');
  // Given an array, the check compares the whole list: exactly one ad, with this price.
  await expect(prices).toHaveText(['7.25']);
  await expect(app.getByTestId('c2c-ad-limit')).toHaveText('100-500 CNY');

  // The payment way is cleared before the fiat changes, so that the USD result depends on the fiat
  // alone.
  await pick(app, 'c2c-filter-way', 'c2c-pay-way-sheet', 'c2c-pay-way-all');
  await pick(app, 'c2c-filter-fiat', 'c2c-token-sheet', 'c2c-token-USD');
  await expect(prices).toHaveText(['1.01']);

  // The sell side lists the ads of buyers.
  await pick(app, 'c2c-filter-fiat', 'c2c-token-sheet', 'c2c-token-CNY');
  await app.getByTestId('c2c-side-sell').click();
  await expect(prices).toHaveText(['7.2']);
  await expect(app.getByTestId('c2c-ad-take')).toHaveText('Sell');
});

test('an express buy converts at the best ad after the pause and orders on it', async ({ app }) => {
  await openC2c(app);
  await app.getByTestId('c2c-pay-input').fill('100');
  // The amount follows from the cheapest sell ad, at 7.12: 100 / 7.12 = 14.04494382.
  await expect(app.getByTestId('c2c-receive-input')).toHaveValue('14.04494382', { timeout: 15_000 });
  await expect(app.getByTestId('c2c-rate')).toHaveText('1 QUSD = 7.2 CNY');
  await savePng(app, 'c2c-express');
  await app.getByTestId('c2c-shortcut-action').click();
  await expect(app.getByTestId('c2c-shortcut-pay')).toBeVisible();
  const alipay = app.getByTestId('c2c-way-aliPay');
  await expect(alipay).toContainText('Best Price');
  await expect(app.getByTestId('c2c-shortcut-pay-send')).toHaveText('100 CNY');
  // The order sheet shows the same amount with two decimals, 14.04494382 as 14.04.
  await expect(app.getByTestId('c2c-shortcut-pay-receive')).toHaveText('14.04 QUSD');
  await savePng(app, 'c2c-express-order');
  await app.getByTestId('c2c-shortcut-pay-next').click();
  await enterPin(app);
  const detail = app.locator('[data-route="/c2c-order-detail"]');
  await expect(detail).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('c2c-shortcut-pay')).toHaveCount(0);

  // The home counts the new order among the ongoing ones.
  await detail.getByTestId('title-bar-back').click();
  await expect(app.getByTestId('c2c-ongoing')).toHaveText('Ongoing(1)', { timeout: 15_000 });
});

test('taking an ad checks its limits and stock before the PIN', async ({ app }) => {
  await openC2c(app);
  await customTab(app);
  // Filters by text, so a toast left from an earlier refusal cannot satisfy the next check. It
  // returns the assertion's promise, which the caller has to await.
  const toast = (text: string) => expect(app.getByTestId('toast').filter({ hasText: text })).toBeVisible();
  // Finds the ad by its price. `exact` matters because a text search otherwise accepts substrings,
  // and 7.2 would also match 7.25.
  const take = async (price: string) => {
    await app
      .getByTestId('c2c-ad')
      .filter({ has: app.getByText(price, { exact: true }) })
      .getByTestId('c2c-ad-take')
      .click();
    await expect(app.getByTestId('c2c-buy-sell')).toBeVisible();
  };
  await take('7.25');
  await expect(app.getByTestId('c2c-buy-sell-price')).toHaveText('Unit Price 7.25 CNY');
  await app.getByTestId('c2c-buy-sell-payment').click();
  await app.getByTestId('c2c-pay-way-sheet').getByTestId('c2c-pay-way-weixin').click();
  await app.getByTestId('c2c-pay-input').fill('50');
  // 50 / 7.25 = 6.896551724. The amount converts even though 50 CNY lies under this ad's 100-500
  // range; the refusal comes when the button is pressed.
  await expect(app.getByTestId('c2c-receive-input')).toHaveValue('6.896551724');
  await savePng(app, 'c2c-take-ad');
  await app.getByTestId('c2c-buy-sell-action').click();
  await toast('Less than the minimum limit');
  await app.getByTestId('c2c-pay-input').fill('600');
  // Moves the page's clock one millisecond past the guard begun by the previous tap; a second tap
  // inside that time could be ignored, and its toast would never appear. No real waiting is
  // needed.
  await app.clock.fastForward(TAP_GUARD_MS + 1);
  await app.getByTestId('c2c-buy-sell-action').click();
  await toast('Exceeded the limit');
  // Both refusals came before any PIN was asked for.
  await expect(app.getByTestId('pin-sheet')).toHaveCount(0);
  await app.getByTestId('title-bar-back').click();
  await expect(app.getByTestId('c2c-buy-sell')).toHaveCount(0);

  await take('7.3');
  await app.getByTestId('c2c-buy-sell-payment').click();
  await app.getByTestId('c2c-pay-way-sheet').getByTestId('c2c-pay-way-bank').click();
  // Filled in from the token side, since this case is about the ad's stock: 25 QUSD at 7.3 is
  // 182.5 CNY.
  await app.getByTestId('c2c-receive-input').fill('25');
  await app.getByTestId('c2c-buy-sell-action').click();
  await toast('Insufficient stock');
});

test("selling into a buyer's ad locks the seller's tokens in the escrow", async ({ app, sandbox }) => {
  const qusd = () => balanceOf(sandbox.urls.chain, alice.address, QUSD_COIN_TYPE);
  // Read before anything is sold, as the base for the exact difference at the end.
  const before = await qusd();
  await openC2c(app);
  await customTab(app);
  await app.getByTestId('c2c-side-sell').click();
  await expect(app.getByTestId('c2c-ad-price')).toHaveText(['7.2']);
  await app.getByTestId('c2c-ad-take').click();
  await expect(app.getByTestId('c2c-buy-sell')).toBeVisible();
  await expect(app.getByTestId('c2c-pay-note')).toContainText('Available Balance 1000 QUSD');
  await app.getByTestId('c2c-pay-input').fill('10');
  // When selling, the pay field holds tokens and the receive field fiat, so the price multiplies:
  // 10 * 7.2 = 72.
  await expect(app.getByTestId('c2c-receive-input')).toHaveValue('72');
  // Carol pays by Alipay or WeChat: the WeChat account is offered, the bank card is not.
  await app.getByTestId('c2c-buy-sell-payment').click();
  await expect(app.getByTestId('c2c-payment')).toBeVisible();
  await expect(app.getByTestId('c2c-payment-card')).toHaveCount(1);
  await expect(app.getByTestId('c2c-payment-add-weixin')).toBeVisible();
  // Ways the ad does not accept cannot be added from here either.
  await expect(app.getByTestId('c2c-payment-add-bank')).toHaveCount(0);
  await savePng(app, 'c2c-payment-select');
  await app.getByTestId('c2c-payment-select').click();
  await expect(app.getByTestId('c2c-buy-sell-payment')).toContainText('Alice Li');
  await app.getByTestId('c2c-buy-sell-action').click();
  await enterPin(app);
  // The balance below is read once, without retries, so the order page has to appear first as the
  // sign that the sale went through.
  await expect(app.locator('[data-route="/c2c-order-detail"]')).toBeVisible({ timeout: 30_000 });
  // The balances are bigints in the chain's units, hence `10n * SLV` for ten tokens. Exact
  // equality leaves no room for a fee taken in QUSD.
  expect(before - (await qusd())).toBe(10n * SLV);
});

test("the withdraw sheet's C2C way opens the C2C home on the express sell side", async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('home-withdraw').click();
  await sheetsRisen(app);
  await app.getByTestId('method-c2c').click();
  await expect(app.getByTestId('c2c-new-view')).toBeVisible({ timeout: 15_000 });
  // The pattern looks for `segmentOn` anywhere in the class attribute, so other classes on the
  // button do not matter.
  await expect(app.getByTestId('c2c-side-sell')).toHaveClass(/segmentOn/);
  await expect(app.getByTestId('c2c-pay-note')).toHaveText('Available Balance 1000 QUSD');
  await app.getByTestId('c2c-tab-optional').click();
  // The Custom tab starts on the buy side.
  await expect(app.getByTestId('c2c-side-buy')).toHaveClass(/segmentOn/);
  await savePng(app, 'c2c-new-view');
});

// Inside this loop `pick` is the language to choose and hides the filter helper of the same name,
// which cannot be called here.
for (const { locale, pick } of C2C_LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the C2C home speaks the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      if (pick) await chooseLanguage(app, pick);
      await app.getByTestId('tab-trade').click();
      await app.getByTestId('trade-tab-c2c').click();
      // This label is written the same in simplified and traditional Chinese, so one text serves
      // the listed locales; a language in another script would need its own.
      await expect(app.getByTestId('c2c-tab-shortCut')).toHaveText('快捷');
      await savePng(app, `c2c-express-${locale}`);
      await customTab(app);
      await savePng(app, `c2c-market-${locale}`);
      await app.getByTestId('c2c-ad-take').first().click();
      // Here the scripts differ, so zh-HK expects the traditional form and any other locale the
      // simplified one.
      await expect(app.getByTestId('c2c-buy-sell')).toContainText(locale === 'zh-HK' ? '購買' : '购买');
      await savePng(app, `c2c-take-ad-${locale}`);
    });
  });
}
