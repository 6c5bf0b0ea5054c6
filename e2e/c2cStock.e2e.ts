// The C2C market after the user's own order: alice sells 10 QUSD into carol's buy ad of 100, comes
// back from the order, and the ad reads the stock left (90), not the stock it had.
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { savePng } from './helpers/screenshots';
import { enterPin, logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: C2C_MARKET_SCENARIO });

test('an ad taken from reads its new stock back on the market', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await app.getByTestId('trade-tab-c2c').click();
  await app.getByTestId('c2c-tab-optional').click();
  await app.getByTestId('c2c-side-sell').click();
  // The ad is found by its price, not by its place in the list, so the same locator finds it again
  // after the order. The exact match keeps a price that merely contains 7.2, such as 17.25, from
  // being taken for it.
  const ad = app.getByTestId('c2c-ad').filter({ has: app.getByText('7.2', { exact: true }) });
  await expect(ad.getByTestId('c2c-ad-stock')).toHaveText('100 QUSD', { timeout: 15_000 });

  await ad.getByTestId('c2c-ad-take').click();
  await expect(app.getByTestId('c2c-buy-sell')).toBeVisible();
  await app.getByTestId('c2c-pay-input').fill('10');
  // Alice is the seller here, so she has to choose the account that receives the money before she
  // can go on.
  await app.getByTestId('c2c-buy-sell-payment').click();
  await app.getByTestId('c2c-payment-select').click();
  await expect(app.getByTestId('c2c-buy-sell-payment')).toContainText('Alice Li');
  await app.getByTestId('c2c-buy-sell-action').click();
  await enterPin(app);
  const order = app.getByTestId('c2c-order-detail');
  // Carol takes no step in this test: the order is expected as confirmed after alice's PIN alone.
  // Leaving the page only then means the sale is through before the stock is read again.
  await expect(order).toHaveAttribute('data-status', 'confirmed', { timeout: 30_000 });

  await order.getByTestId('title-bar-back').click();
  // 100 less the 10 sold leaves 90.
  await expect(ad.getByTestId('c2c-ad-stock')).toHaveText('90 QUSD', { timeout: 15_000 });
  await savePng(app, 'c2c-ad-stock-after-sale');
});
