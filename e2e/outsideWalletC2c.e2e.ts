// The roads of an outside-wallet user that sign through the sandbox's outside wallet: taking a
// C2C ad, a step of the order, and a card top-up. Each refusal closes the waiting sheet at once
// with the refusal and leaves the user where they were; an approval then goes through. No page
// of these sessions says that polling the relay of app links failed.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { TAP_GUARD_MS } from '../src/app/modules/c2c/sub/buy_sell/controllers/C2cBuySellController';
import { expect, test } from './fixtures';
import { expressBuy } from './helpers/c2cFlow';
import { closeGreeting, connectOutsideWallet } from './helpers/login';
import { savePng } from './helpers/screenshots';

test.use({ scenario: C2C_MARKET_SCENARIO });

/** Every console line of the page from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const relayFailures = (lines: readonly string[]) => lines.filter((l) => /polling the relay/.test(l));

/** Logs in through the outside wallet and closes the success sheet; answers the console's lines. */
async function logInWithOutsideWallet(page: Page): Promise<string[]> {
  const lines = consoleOf(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  await connectOutsideWallet(page);
  await closeGreeting(page);
  return lines;
}

/** The wallet's refusal: its dialog over the page, and no waiting sheet left behind. */
async function refused(page: Page, shot: string): Promise<void> {
  await expect(page.getByTestId('pin-sheet')).toHaveCount(0);
  await expect(page.getByTestId('connect-fail-dialog')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('transfer-loading')).toHaveCount(0);
  await savePng(page, shot);
  await page.getByTestId('connect-fail-ok').click();
  await expect(page.getByTestId('connect-fail-dialog')).toHaveCount(0);
}

async function nextAnswer(walletUrl: string, mode: 'approve' | 'refuse'): Promise<void> {
  const answer = await fetch(`${walletUrl}/__wallet/next`, {
    method: 'POST',
    body: JSON.stringify({ mode }),
  });
  expect(answer.status).toBe(200);
}

/** Sells 10 QUSD into carol's buy ad, up to the tap that hands the escrow call over. */
async function sellIntoBuyAd(page: Page): Promise<void> {
  await page.getByTestId('c2c-ad-take').click();
  await expect(page.getByTestId('c2c-buy-sell')).toBeVisible();
  await page.getByTestId('c2c-pay-input').fill('10');
  await expect(page.getByTestId('c2c-receive-input')).toHaveValue('72');
  await page.getByTestId('c2c-buy-sell-payment').click();
  await page.getByTestId('c2c-payment-select').click();
  await page.getByTestId('c2c-buy-sell-action').click();
}

test.describe("on the page's own clock", () => {
  // The take page ignores a tap within a second of the last; a quick refusal can come back sooner.
  test.use({ clockAt: 'test start' });

  test('taking an ad with the outside wallet: a refusal closes the sheet, an approval places the order', async ({
    app,
    sandbox,
  }) => {
    test.slow();
    const lines = await logInWithOutsideWallet(app);
    await app.getByTestId('tab-trade').click();
    await app.getByTestId('trade-tab-c2c').click();
    // The market of ads, on its sell side.
    await app.getByTestId('c2c-tab-optional').click();
    await app.getByTestId('c2c-side-sell').click();
    await expect(app.getByTestId('c2c-ad-price')).toHaveText(['7.2'], { timeout: 15_000 });

    await nextAnswer(sandbox.urls.wallet, 'refuse');
    await sellIntoBuyAd(app);
    await refused(app, 'c2c-outside-refused');

    await nextAnswer(sandbox.urls.wallet, 'approve');
    await app.clock.fastForward(TAP_GUARD_MS + 1);
    await app.getByTestId('c2c-buy-sell-action').click();
    await expect(app.locator('[data-route="/c2c-order-detail"]')).toBeVisible({ timeout: 30_000 });
    await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
    expect(relayFailures(lines)).toEqual([]);
  });
});

test('a step of an order with the outside wallet: a refusal keeps the order, an approval cancels it', async ({
  app,
  sandbox,
}) => {
  test.slow();
  const lines = await logInWithOutsideWallet(app);
  // Buys from bob's ad at the best express price; the wallet approves the order unasked.
  await expressBuy(app, async () => {});
  const detail = app.getByTestId('c2c-order-detail');
  await expect(detail).toHaveAttribute('data-role', 'buyer');

  await nextAnswer(sandbox.urls.wallet, 'refuse');
  await app.getByTestId('c2c-order-cancelAfterSubmit').click();
  await app.getByTestId('c2c-cancel-order-ok').click();
  await refused(app, 'c2c-outside-step-refused');
  await expect(detail).toHaveAttribute('data-status', 'placed');

  await app.getByTestId('c2c-order-cancelAfterSubmit').click();
  await app.getByTestId('c2c-cancel-order-ok').click();
  await expect(detail).toHaveAttribute('data-status', 'canceled', { timeout: 30_000 });
  await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
  expect(relayFailures(lines)).toEqual([]);
});

test.describe('with a card', () => {
  test.use({ scenario: 'card-holder' });

  test('a card top-up with the outside wallet: a refusal keeps the top-up page, an approval tops up', async ({
    app,
    sandbox,
  }) => {
    test.slow();
    await logInWithOutsideWallet(app);
    await app.getByTestId('tab-card').click();
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$120.5', { timeout: 15_000 });
    await app.getByTestId('card-tab-recharge').click();
    const recharge = app.getByTestId('card-recharge-page');
    await expect(recharge.getByTestId('card-amount-balance')).toContainText('500 QUSD', { timeout: 15_000 });
    await recharge.getByTestId('card-amount-input').fill('20');
    const order = app.getByTestId('card-order-sheet');

    await nextAnswer(sandbox.urls.wallet, 'refuse');
    await recharge.getByTestId('card-amount-confirm').click();
    await order.getByTestId('card-order-sheet-confirm').click();
    await refused(app, 'card-outside-top-up-refused');
    await expect(recharge).toBeVisible();
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$120.5');

    await expect(recharge.getByTestId('card-amount-confirm')).toBeEnabled();
    await recharge.getByTestId('card-amount-confirm').click();
    await order.getByTestId('card-order-sheet-confirm').click();
    await expect(recharge).toHaveCount(0, { timeout: 30_000 });
    await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$140.2', { timeout: 20_000 });
  });
});
