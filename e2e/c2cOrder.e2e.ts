// One C2C order from both sides, each in its own browser: alice buys QUSD from bob's ad; bob
// confirms it with his Alipay account, which locks his QUSD in the escrow; alice pays and says
// so; bob confirms the money arrived; alice claims the QUSD, which the escrow releases to her.
// Carol, who is neither party, opens the order's link and gets nothing to act on.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage, expressBuy, lagEscrowSync, otherUser } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { balanceOf, enterPin, logInForSending } from './helpers/sendFlow';

const { alice, bob, carol } = CHAIN_ACCOUNTS;
/** 100 CNY at bob's 7.12, in base units. */
const BOUGHT = 14_044_943_820n;

test.use({ scenario: C2C_MARKET_SCENARIO });

/** Waits for the order page in a state, as its 5 s reload brings it. */
async function inState(page: Page, status: string): Promise<void> {
  await expect(page.getByTestId('c2c-order-detail')).toHaveAttribute('data-status', status, {
    timeout: 30_000,
  });
}

/** The C2C home's list of the user's ongoing orders. */
async function toOngoingOrders(page: Page): Promise<void> {
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-tab-c2c').click();
  await page.getByTestId('c2c-ongoing').click();
}

async function step(page: Page, action: string, status: string): Promise<void> {
  await page.getByTestId(`c2c-order-${action}`).click();
  await enterPin(page);
  await inState(page, status);
}

test('an order from placed to released, each side with its own buttons', async ({
  app,
  browser,
  sandbox,
}) => {
  // Three users log in and the order goes through five escrow transactions, each waited for
  // until the escrow server has seen it on chain: about a minute on an idle machine.
  test.slow();
  const qusd = (address: string) => balanceOf(sandbox.urls.chain, address, QUSD_COIN_TYPE);
  const aliceBefore = await qusd(alice.address);
  const bobBefore = await qusd(bob.address);

  // Bob logs in in his own browser while alice buys at the best express price.
  const bobReady = otherUser(browser, sandbox.urls.app, bob.mnemonic);
  await logInForSending(app, alice.mnemonic);
  await expressBuy(app, enterPin);
  await expect(app.getByTestId('c2c-order-detail')).toHaveAttribute('data-role', 'buyer');
  await expect(app.getByTestId('c2c-order-remindSeller')).toBeVisible();
  await expect(app.getByTestId('c2c-order-total')).toContainText('100.00 CNY');
  await savePng(app, 'order-buyer-placed');
  const orderID = (await app.getByTestId('c2c-order-detail').getAttribute('data-order-id')) ?? '';

  // Bob finds it among his ongoing orders and confirms it with his Alipay account.
  const bobPage = await bobReady;
  await toOngoingOrders(bobPage);
  await expect(bobPage.getByTestId('c2c-order-status')).toHaveText('Waiting for your confirmation');
  await savePng(bobPage, 'order-list-seller');
  await bobPage.getByTestId('c2c-order-open').click();
  await inState(bobPage, 'placed');
  await expect(bobPage.getByTestId('c2c-order-detail')).toHaveAttribute('data-role', 'seller');
  await bobPage.getByTestId('c2c-order-confirmOrder').click();
  await expect(
    bobPage.getByTestId('toast').filter({ hasText: 'Please Select Receiving Method' }),
  ).toBeVisible();
  await bobPage.getByTestId('c2c-order-pay-account').click();
  await bobPage.getByTestId('c2c-payment-select').click();
  await expect(bobPage.getByTestId('c2c-order-pay-account')).toContainText('bob@alipay');
  await savePng(bobPage, 'order-seller-placed');
  await step(bobPage, 'confirmOrder', 'confirmed');
  expect(bobBefore - (await qusd(bob.address))).toBe(BOUGHT);
  await expect(bobPage.getByTestId('c2c-order-remindBuyer')).toBeVisible();
  await bobPage.getByTestId('c2c-order-remindBuyer').click();
  await expect(bobPage.getByTestId('toast').filter({ hasText: 'Operation successful' })).toBeVisible();

  // Alice sees the payment window and the account to pay, then says she paid; bob's reminder
  // waits for her in the order chat as the platform's notice.
  await inState(app, 'confirmed');
  await app.getByTestId('c2c-order-chat').click();
  await expect(app.getByTestId('c2c-im-notice')).toHaveText(
    'The seller has confirmed the order: please pay within the time limit and mark it paid.',
  );
  await savePng(app, 'order-chat-reminder');
  await app.getByTestId('c2c-im').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('c2c-im')).toHaveCount(0);
  await expect(app.getByTestId('c2c-order-time')).toHaveText(/^1[0-5]:\d{1,2}$/);
  await expect(app.getByTestId('c2c-order-pay-card')).toContainText('bob@alipay');
  await app.getByTestId('c2c-order-pay-code').click();
  await expect(app.getByTestId('image-preview').locator('img')).toHaveAttribute(
    'src',
    /\/placeholder\/200x200$/,
  );
  await app.getByTestId('image-preview').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('image-preview')).toHaveCount(0);
  await savePng(app, 'order-buyer-confirmed');
  await app.getByTestId('c2c-order-pay').click();
  await expect(app.getByTestId('c2c-confirm-pay')).toContainText('Bob Wang');
  await savePng(app, 'order-pay-sheet');
  await app.getByTestId('c2c-confirm-pay-ok').click();
  await enterPin(app);
  await inState(app, 'shipped');

  // Bob confirms the money came.
  await inState(bobPage, 'shipped');
  await bobPage.getByTestId('c2c-order-confirmReceive').click();
  await expect(bobPage.getByTestId('c2c-confirm-receive')).toContainText('+ 100.00 CNY');
  await bobPage.getByTestId('c2c-confirm-receive-ok').click();
  await enterPin(bobPage);
  await inState(bobPage, 'received');

  // Alice claims: the escrow pays the QUSD out to her.
  await inState(app, 'received');
  await expect(app.getByTestId('c2c-order-buyerClaim')).toHaveText('Claim +14.04494382 QUSD');
  await step(app, 'buyerClaim', 'completed');
  expect((await qusd(alice.address)) - aliceBefore).toBe(BOUGHT);
  // With no payment due any more, the seller's account and code are gone from the buyer's page.
  await expect(app.getByTestId('c2c-order-pay-hidden')).toBeVisible();
  await expect(app.getByTestId('c2c-order-pay-card')).toHaveCount(0);
  await savePng(app, 'order-buyer-completed');

  // Carol opens the order's link and is shown nothing to act on.
  await bobPage.context().close();
  const carolPage = await otherUser(browser, sandbox.urls.app, carol.mnemonic);
  await carolPage.evaluate(
    (id) => globalThis.tavoriSandbox?.open(`/c2c-order-detail?orderID=${id}`),
    orderID,
  );
  await expect(carolPage.getByTestId('c2c-order-detail')).toHaveAttribute('data-order-id', orderID);
  await expect(carolPage.getByTestId('c2c-order-detail')).toHaveAttribute('data-role', 'viewer');
  await expect(
    carolPage.locator(
      '[data-testid^="c2c-order-"][data-testid$="Order"], [data-testid="c2c-order-buyerClaim"]',
    ),
  ).toHaveCount(0);
  await carolPage.context().close();
});

test('a cancel after the seller locked gives the tokens back and returns the ad’s stock', async ({
  app,
  browser,
  sandbox,
}) => {
  test.slow();
  const qusd = (address: string) => balanceOf(sandbox.urls.chain, address, QUSD_COIN_TYPE);
  const bobBefore = await qusd(bob.address);
  const bobReady = otherUser(browser, sandbox.urls.app, bob.mnemonic);
  await logInForSending(app, alice.mnemonic);
  await expressBuy(app, enterPin);

  const bobPage = await bobReady;
  await toOngoingOrders(bobPage);
  await bobPage.getByTestId('c2c-order-open').click();
  await inState(bobPage, 'placed');
  await bobPage.getByTestId('c2c-order-pay-account').click();
  await bobPage.getByTestId('c2c-payment-select').click();
  await step(bobPage, 'confirmOrder', 'confirmed');
  expect(bobBefore - (await qusd(bob.address))).toBe(BOUGHT);
  await bobPage.context().close();

  // The best ad is bob's at 7.12, of 500 QUSD: the locked amount is out of its stock.
  const stockOfBest = async () => {
    await app.getByTestId('c2c-order-detail').getByTestId('title-bar-back').click();
    await app.getByTestId('c2c-tab-optional').click();
    const best = app.getByTestId('c2c-ad').first();
    await expect(best.getByTestId('c2c-ad-price')).toHaveText('7.12', { timeout: 15_000 });
    return best.getByTestId('c2c-ad-stock');
  };
  await inState(app, 'confirmed');
  // The service's watcher lags one round behind the cancel: the app asks again, with a new event id.
  const syncChecks = () =>
    sandbox.requests
      .filter((request) => request.path === '/api/v1/escrow/blockchain/check_sync')
      .map((request) => new URLSearchParams(request.search));
  const checkedBefore = syncChecks().length;
  await lagEscrowSync(sandbox.urls.app, 1);
  await app.getByTestId('c2c-order-cancelAfterConfirm').click();
  await app.getByTestId('c2c-cancel-order-ok').click();
  await enterPin(app);
  await inState(app, 'canceled');
  const checks = syncChecks().slice(checkedBefore);
  expect(checks).toHaveLength(2);
  expect(new Set(checks.map((check) => check.get('txDigest'))).size).toBe(1);
  expect(new Set(checks.map((check) => check.get('eventId'))).size).toBe(2);
  expect(await qusd(bob.address)).toBe(bobBefore);
  await expect(await stockOfBest()).toHaveText('500 QUSD', { timeout: 15_000 });
  await savePng(app, 'c2c-market-stock-back');
});

for (const { locale, pick } of C2C_LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the order page and the order list speak the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      if (pick) await chooseLanguage(app, pick);
      await expressBuy(app, enterPin);
      await expect(app.getByTestId('c2c-order-detail')).toContainText(
        locale === 'zh-HK' ? '待接單' : '待接单',
      );
      await savePng(app, `order-buyer-placed-${locale}`);
      await app.getByTestId('c2c-order-detail').getByTestId('title-bar-back').click();
      await app.getByTestId('c2c-ongoing').click();
      await expect(app.getByTestId('c2c-order-card')).toHaveCount(1);
      await savePng(app, `order-list-${locale}`);
    });
  });
}
