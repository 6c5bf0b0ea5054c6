// The C2C roads of an outside-wallet user: the escrow call goes to the sandbox's outside wallet,
// whose refusal closes the waiting sheet at once with the refusal, a cancel on the sheet stops the
// wait, and an approval places the order.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { expect, test } from './fixtures';
import { connectOutsideWallet } from './helpers/login';
import { savePng } from './helpers/screenshots';

test.use({ scenario: C2C_MARKET_SCENARIO });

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

test('taking an ad with the outside wallet: a refusal closes the sheet, an approval places the order', async ({
  app,
  sandbox,
}) => {
  test.slow();
  await expect(app.locator('[data-route="/login"]')).toBeVisible({ timeout: 15_000 });
  await connectOutsideWallet(app);
  await app.getByTestId('connect-success-sheet-button').click();
  await app.getByTestId('tab-trade').click();
  await app.getByTestId('trade-tab-c2c').click();
  await app.getByTestId('c2c-tab-optional').click();
  await app.getByTestId('c2c-side-sell').click();
  await expect(app.getByTestId('c2c-ad-price')).toHaveText(['7.2'], { timeout: 15_000 });

  await nextAnswer(sandbox.urls.wallet, 'refuse');
  await sellIntoBuyAd(app);
  await expect(app.getByTestId('pin-sheet')).toHaveCount(0);
  await expect(app.getByTestId('connect-fail-dialog')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
  await savePng(app, 'c2c-outside-refused');
  await app.getByTestId('connect-fail-ok').click();

  await expect(app.getByTestId('connect-fail-dialog')).toHaveCount(0);
  await nextAnswer(sandbox.urls.wallet, 'approve');
  await app.getByTestId('c2c-buy-sell-action').click();
  await expect(app.locator('[data-route="/c2c-order-detail"]')).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
});
