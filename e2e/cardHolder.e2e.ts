// A card holder against the sandbox's card service: the card detail with its banners, freezing
// and unfreezing by signed requests, the card-number sheet (the number reaches neither the
// console nor storage), a top-up on the sandbox node, a withdrawal, and the records by month.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer, typeSheetPin } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';
/**
 * Written without spaces, as the storage and console checks search for it. The number sheet shows
 * the same digits in groups of four, so both spellings have to change together if the scenario's
 * card does.
 */
const PAN = '4288520012344821';

/**
 * The drawer is still open once a language is picked, so its scrim is clicked to close it before
 * the card tab is chosen. Ending on the card tab lets the caller go straight on to openDetail. The
 * name is matched as part of the row's text.
 */
async function switchLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
  await page.getByTestId('tab-card').click();
}

/** Signs a request: the PIN, then the waiting sheet goes away again. */
async function signWithPin(page: Page): Promise<void> {
  await typeSheetPin(page, PIN);
  await expect(page.getByTestId('pin-sheet')).toHaveCount(0, { timeout: 15_000 });
  // A count of 0 is also met when the waiting sheet never appeared, so this wait says nothing
  // about success. Callers check the outcome themselves, by the card's status, the opened sheet or
  // the balance.
  await expect(page.getByTestId('transfer-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Expects the card tab to be showing. On the first visit the phone wallet invitation opens over
 * the detail, and the caller has to close it; later visits in the same test go on without that
 * step.
 */
async function openDetail(page: Page): Promise<void> {
  await page.getByTestId('card-tab-card').click();
  await expect(page.getByTestId('card-detail-page')).toBeVisible();
}

/** Imports alice's wallet and waits for her card's balance on the card tab. */
async function logInToCard(page: Page): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await page.getByTestId('tab-card').click();
  // This starting balance is the base of the sums further down: 120.5 + 19.7 = 140.2 after the
  // top-up, then 140.2 - 10 = 130.2 after the withdrawal. Waiting for it also means that the
  // card's data has arrived before a test goes on.
  await expect(page.getByTestId('card-tab-balance')).toHaveText('$120.5', { timeout: 15_000 });
}

test.use({ scenario: 'card-holder' });

// The steps build on one another and cannot be reordered freely: the freeze has to be undone for
// the status to return, and each balance is worked out from the one before it.
test('a card holder freezes and unfreezes the card, sees its number, tops up, withdraws and reads the records', async ({
  app,
}) => {
  // One card's whole road in order, with five requests signed after the PIN: about 40 s on an
  // idle machine.
  test.slow();
  const logs: string[] = [];
  // The listener is attached before the login because Playwright reports only messages that come
  // after it. The search for the card number at the end thus covers everything from the import
  // onwards.
  app.on('console', (message) => logs.push(message.text()));
  await logInToCard(app);
  await openDetail(app);
  // The first visit invites to add the card to a phone wallet.
  await expect(app.getByTestId('card-guide-alert')).toBeVisible();
  await savePng(app, 'guide-en');
  await app.getByTestId('card-guide-close').click();
  await expect(app.getByTestId('card-detail-daily')).toHaveText('$0 / $5,000');
  await savePng(app, 'detail-en');

  // Freezing: the signed request, then the card is being frozen, then frozen.
  await app.getByTestId('card-detail-freeze').click();
  await savePng(app, 'freeze-sheet-en');
  await app.getByTestId('card-freeze-confirm').click();
  await signWithPin(app);
  const detail = app.getByTestId('card-detail-page');
  // Either wording is accepted, because the card may already be frozen by the time the text is
  // read. The final wording is demanded only after the status has reached "4".
  await expect(app.getByTestId('card-detail-alert')).toHaveText(/Your card (is being|has been) frozen/);
  await expect(detail).toHaveAttribute('data-status', '4', { timeout: 15_000 });
  await expect(app.getByTestId('card-detail-alert')).toHaveText('Your card has been frozen');
  await expect(app.getByTestId('card-detail-freeze')).toHaveText('Unfreeze Card');
  await savePng(app, 'detail-frozen-en');
  await app.getByTestId('card-detail-freeze').click();
  // Both sheets use the same id for their confirm button, so this check is what tells that the
  // unfreezing sheet is the one about to be confirmed.
  await expect(app.getByTestId('card-unfreeze-sheet')).toBeVisible();
  await app.getByTestId('card-freeze-confirm').click();
  await signWithPin(app);
  // The status goes back to "2", which is how the detail marks the card in use again, and the
  // banner has to disappear with it.
  await expect(detail).toHaveAttribute('data-status', '2', { timeout: 15_000 });
  await expect(app.getByTestId('card-detail-alert')).toHaveCount(0);

  // The card number: a cancelled PIN sends nothing; then the sheet, with the CVV on a tap.
  await app.getByTestId('card-detail-number').click();
  await expect(app.getByTestId('pin-sheet')).toBeVisible();
  await app.getByTestId('pin-close').click();
  // The PIN sheet has to be gone before the number sheet's absence means anything; while the PIN
  // is still being asked for, no number could be showing anyway.
  await expect(app.getByTestId('pin-sheet')).toHaveCount(0);
  await expect(app.getByTestId('card-number-sheet')).toHaveCount(0);
  await app.getByTestId('card-detail-number').click();
  await signWithPin(app);
  const sheet = app.getByTestId('card-number-sheet');
  await expect(sheet.getByTestId('card-number-row')).toContainText('4288 5200 1234 4821');
  await expect(sheet.getByTestId('card-number-cvv')).toContainText('***');
  await sheet.getByTestId('card-number-cvv').click();
  // Only the disappearance of the mask is checked, so the test does not depend on which CVV the
  // sandbox gives.
  await expect(sheet.getByTestId('card-number-cvv')).not.toContainText('***');
  // A pattern may match anywhere in the text, so a label beside the date does no harm. The front
  // writes the year in full, 09/2030, while the back shortens it to 09/30.
  await expect(sheet.getByTestId('card-number-expiry')).toHaveText(/09\/2030/);
  await savePng(app, 'card-number-en');
  await sheet.getByTestId('card-number-flip').click();
  await expect(sheet.getByTestId('card-number-back')).toContainText('09/30');
  await sheet.getByTestId('card-number-close').click();
  await expect(sheet).toHaveCount(0);
  // Read after the sheet has closed, so that anything it left behind is included. Both storages
  // are flattened into one string, which allows a plain text search through keys and values alike.
  const stored = await app.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain(PAN);
  expect(logs.join('\n')).not.toContain(PAN);

  // Top-up on the sandbox node: 20 QUSD arrive as $19.7 at a fee of 1.5 %.
  await detail.getByTestId('title-bar-back').click();
  await app.getByTestId('card-tab-recharge').click();
  const recharge = app.getByTestId('card-recharge-page');
  // The wallet's balance is awaited before an amount is typed, so that the amount is judged
  // against the 500 QUSD and not against a balance still loading.
  await expect(recharge.getByTestId('card-amount-balance')).toContainText('500 QUSD', { timeout: 15_000 });
  await recharge.getByTestId('card-amount-input').fill('20');
  await expect(recharge.getByTestId('card-amount-received')).toContainText('$ 19.7');
  await expect(recharge.getByTestId('card-amount-confirm')).toBeEnabled();
  await savePng(app, 'recharge-en');
  await recharge.getByTestId('card-amount-confirm').click();
  const order = app.getByTestId('card-order-sheet');
  // A top-up's sheet heads with the full 20 QUSD that leave the wallet, hence the minus sign, and
  // not with the $19.7 that reach the card.
  await expect(order.getByTestId('card-order-sheet-amount')).toHaveText('-20 QUSD', { timeout: 15_000 });
  await savePng(app, 'recharge-order-en');
  await order.getByTestId('card-order-sheet-confirm').click();
  // typeSheetPin is used alone because signWithPin allows the waiting sheet only 15 seconds. The
  // top-up goes through the node, and the page gets 30 seconds to close.
  await typeSheetPin(app, PIN);
  await expect(recharge).toHaveCount(0, { timeout: 30_000 });
  await expect(app.getByTestId('card-tab-balance')).toHaveText('$140.2', { timeout: 20_000 });

  // Withdrawal: $10 back to the wallet.
  await app.getByTestId('card-tab-withdraw').click();
  const withdraw = app.getByTestId('card-withdraw-page');
  await expect(withdraw.getByTestId('card-amount-balance')).toContainText('140.2 USD');
  // 200 is more than the 140.2 on the card, so the message has to appear. The next fill replaces
  // the amount, and 10 less a fee of 0.2 gives the 9.8 QUSD expected.
  await withdraw.getByTestId('card-amount-input').fill('200');
  await expect(withdraw.getByTestId('card-amount-error')).toHaveText('Insufficient card balance');
  await withdraw.getByTestId('card-amount-input').fill('10');
  await expect(withdraw.getByTestId('card-amount-received')).toContainText('9.8 QUSD');
  await savePng(app, 'withdraw-en');
  await withdraw.getByTestId('card-amount-confirm').click();
  await app.getByTestId('card-order-sheet-confirm').click();
  await signWithPin(app);
  await expect(withdraw).toHaveCount(0, { timeout: 15_000 });
  // The card loses the whole $10, not the 9.8 that arrive: 140.2 - 10 = 130.2.
  await expect(app.getByTestId('card-tab-balance')).toHaveText('$130.2', { timeout: 20_000 });

  // Records: month groups, the next page when the end shows, and the type chips.
  await app.getByTestId('card-tab-records').click();
  const records = app.getByTestId('card-record-page');
  await expect(records.getByTestId('card-record-row')).toHaveCount(20, { timeout: 15_000 });
  // count() reads the page once and does not wait, so it has to follow the check that the first 20
  // rows are there.
  expect(await records.getByTestId('card-record-month').count()).toBeGreaterThan(1);
  await savePng(app, 'records-en');
  // Bringing the end marker into view is what loads the next page. The 20 rows grow to 31, so the
  // second page adds 11.
  await records.getByTestId('card-record-end').scrollIntoViewIfNeeded();
  await expect(records.getByTestId('card-record-row')).toHaveCount(31, { timeout: 15_000 });
  // nth counts from zero, so this is the fourth chip. A new chip placed before it would shift both
  // this choice and the next one.
  await records.getByTestId('card-record-chip').nth(3).click();
  await expect(records.getByTestId('card-record-row')).toHaveCount(1);
  await expect(records.getByTestId('card-record-row')).toContainText('Fiat to Crypto');
  await records.getByTestId('card-record-chip').nth(2).click();
  await expect(records.getByTestId('card-record-row')).toHaveCount(2);
  await records.getByTestId('card-record-card-filter').click();
  await app.getByTestId('card-type-option').nth(1).click();
  await app.getByTestId('card-type-confirm').click();
  // The label is checked before the rows because the count stays at 2 under the card filter. The
  // count alone could not tell whether the choice had been taken over.
  await expect(records.getByTestId('card-record-card-filter')).toHaveText('Tavori Card');
  await expect(records.getByTestId('card-record-row')).toHaveCount(2);
  await records.getByTestId('title-bar-back').click();
  await expect(records).toHaveCount(0);
});

test("the card holder's pages in both Chinese languages", async ({ app }) => {
  await logInToCard(app);
  // The invitation of the first visit is closed first, so that it covers none of the pictures.
  await openDetail(app);
  await app.getByTestId('card-guide-close').click();
  await expect(app.getByTestId('card-guide-alert')).toHaveCount(0);
  await app.getByTestId('card-detail-page').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('card-detail-page')).toHaveCount(0);

  // Every round has to end back on the card tab with no page left open, since the next one starts
  // by opening the drawer. That is why each page opened below is closed again through its own back
  // button.
  for (const [language, suffix] of [
    ['简体中文', 'zh-CN'],
    ['繁體中文', 'zh-HK'],
  ] as const) {
    await switchLanguage(app, language);
    await openDetail(app);
    await savePng(app, `detail-${suffix}`);
    await app.getByTestId('card-detail-number').click();
    await signWithPin(app);
    await savePng(app, `card-number-${suffix}`);
    await app.getByTestId('card-number-close').click();
    await app.getByTestId('card-detail-records').click();
    await expect(app.getByTestId('card-record-row').first()).toBeVisible();
    // Records opened from a card's detail offer no choice of card, unlike those opened from the
    // card tab, where the filter is present.
    await expect(app.getByTestId('card-record-card-filter')).toHaveCount(0);
    // One or two digits, 月, a space and a four-digit year, for example "9月 2030". Simplified and
    // traditional Chinese write the month with the same character, so one pattern serves both
    // rounds.
    await expect(app.getByTestId('card-record-month-title').first()).toHaveText(/^\d{1,2}月 \d{4}$/);
    await savePng(app, `records-${suffix}`);
    await app.getByTestId('card-record-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-detail-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-tab-recharge').click();
    // The amount is there for the picture only: nothing is confirmed, so the balance stays at
    // $120.5 for the next round.
    await app.getByTestId('card-recharge-page').getByTestId('card-amount-input').fill('1');
    await savePng(app, `recharge-${suffix}`);
    await app.getByTestId('card-recharge-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-tab-withdraw').click();
    // 5000 is far above the $120.5 on the card, which brings up the error. It is checked for being
    // visible and not for its words, because these differ between the two languages.
    await app.getByTestId('card-withdraw-page').getByTestId('card-amount-input').fill('5000');
    await expect(app.getByTestId('card-withdraw-page').getByTestId('card-amount-error')).toBeVisible();
    await savePng(app, `withdraw-${suffix}`);
    await app.getByTestId('card-withdraw-page').getByTestId('title-bar-back').click();
  }
});

test("a top-up the node refuses shows the node's words in a toast and keeps the page", async ({
  app,
  sandbox,
}) => {
  await logInToCard(app);
  await app.getByTestId('card-tab-recharge').click();
  const recharge = app.getByTestId('card-recharge-page');
  await expect(recharge.getByTestId('card-amount-balance')).toContainText('500 QUSD', { timeout: 15_000 });
  // An amount below the minimum of 10 QUSD cannot go on.
  await expect(recharge.getByTestId('card-amount-input')).toHaveAttribute('placeholder', 'At least 10 QUSD');
  await recharge.getByTestId('card-amount-input').fill('5');
  // 5 lies below the minimum of 10, and 20 lies above it and within the 500 QUSD held. The button
  // therefore has to change from disabled to enabled without the page being reopened.
  await expect(recharge.getByTestId('card-amount-confirm')).toBeDisabled();
  await savePng(app, 'recharge-minimum-en');
  await recharge.getByTestId('card-amount-input').fill('20');
  await expect(recharge.getByTestId('card-amount-confirm')).toBeEnabled();
  await recharge.getByTestId('card-amount-confirm').click();
  const order = app.getByTestId('card-order-sheet');
  // The sheet has to show its amount before the gas price is raised. Raised any earlier, the new
  // price could already be part of the estimate, and the node would have no reason to refuse.
  await expect(order.getByTestId('card-order-sheet-amount')).toHaveText('-20 QUSD', { timeout: 15_000 });
  // The chain's gas price triples between the estimate and the send: the node refuses the top-up.
  const raised = await fetch(`${sandbox.urls.app}/__sandbox/chain/gas-price`, {
    method: 'POST',
    body: JSON.stringify({ referenceGasPrice: '3000' }),
  });
  // The order is confirmed only once the sandbox has accepted the new price; under the old one the
  // top-up would go through and no toast would come.
  expect(raised.status).toBe(200);
  await order.getByTestId('card-order-sheet-confirm').click();
  // signWithPin would first wait for the waiting sheet to go away. Here the toast is looked for
  // straight after the PIN, and the waiting sheet is checked at the end.
  await typeSheetPin(app, PIN);
  const toast = app.getByTestId('toast');
  await expect(toast).toContainText('reference gas price', { timeout: 30_000 });
  await expect(recharge).toBeVisible();
  // The amount has to survive the refusal, so that the holder can try again without typing it
  // anew.
  await expect(recharge.getByTestId('card-amount-input')).toHaveValue('20');
  await expect(app.getByTestId('transfer-loading')).toHaveCount(0);
  await savePng(app, 'recharge-failed-en');
});
