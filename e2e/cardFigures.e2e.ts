// The card's figures agree with the account they come from: Home's card account is the card's
// balance, a withdrawal's order sheet heads with what reaches the wallet, its record is the
// account's own change, the detail shows "--" for a daily limit that is no amount, "Apply for
// Card" stays when the card limit cannot be read, and a refused mobile number says why.
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { chooseLanguage } from './helpers/c2cFlow';
import { importWallet, typeSheetPin } from './helpers/login';
import { savePng } from './helpers/screenshots';

/**
 * One constant serves both ends: importWallet receives it when the wallet is made and typeSheetPin
 * types it again when the withdrawal is signed, so the two cannot drift apart.
 */
const PIN = '135790';

async function logIn(page: Page): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
}

async function openCardTab(page: Page): Promise<void> {
  await page.getByTestId('tab-card').click();
  await expect(page.getByTestId('card-tab-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Goes to Home and reads the card's line of the allocation list once, without retrying on its
 * text. That is why callers wrap it in expect.poll. A missing text becomes an empty string, which
 * fails the check for an amount and lets the poll try again. The page is left on Home, so a test
 * must open the card tab afresh afterwards.
 */
async function homeCardAccount(page: Page): Promise<string> {
  await page.getByTestId('tab-home').click();
  const allocation = page.getByTestId('allocation');
  // The poll runs this function several times on the same page, so the header is clicked only
  // while the list is not yet open.
  if ((await allocation.getAttribute('data-open')) !== 'true')
    await page.getByTestId('allocation-header').click();
  return (await page.getByTestId('allocation-card').textContent()) ?? '';
}

/**
 * Changes the sandbox's state from the test process, not through the page. The check on the answer
 * makes a refused change fail here rather than later as a puzzling figure on the screen.
 */
async function post(sandbox: RunningSandbox, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sandbox.urls.app}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.ok).toBe(true);
}

test.describe('a card holder', () => {
  test.use({ scenario: 'card-holder' });

  test('Home, the order sheet and the records agree with a withdrawal of $30', async ({ app }) => {
    test.slow();
    await logIn(app);
    await expect.poll(() => homeCardAccount(app), { timeout: 15_000 }).toContain('$120.5');

    await openCardTab(app);
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$120.5');
    await app.getByTestId('card-tab-withdraw').click();
    const withdraw = app.getByTestId('card-withdraw-page');
    await withdraw.getByTestId('card-amount-input').fill('30');
    // 2 % of it is the fee: 29.4 QUSD reach the wallet, and the sheet heads with them.
    await expect(withdraw.getByTestId('card-amount-received')).toContainText('29.4 QUSD');
    await withdraw.getByTestId('card-amount-confirm').click();
    const order = app.getByTestId('card-order-sheet');
    await expect(order.getByTestId('card-order-sheet-amount')).toHaveText('+29.4 QUSD', { timeout: 15_000 });
    await expect(order.getByTestId('card-order-sheet-received')).toContainText('29.4 QUSD');
    await savePng(app, 'card-withdraw-order');
    await order.getByTestId('card-order-sheet-confirm').click();
    await typeSheetPin(app, PIN);
    // The withdraw page closing is the sign that the order went through, so the new balance is
    // looked for only after it.
    await expect(withdraw).toHaveCount(0, { timeout: 15_000 });
    // The fee comes out of the $30 and is not added to it: 120.5 - 30 = 90.5. A fee on top would
    // leave 89.9.
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$90.5', { timeout: 20_000 });

    // The record is the account's change: $30 left it.
    await app.getByTestId('card-tab-records').click();
    const rows = app.getByTestId('card-record-page').getByTestId('card-record-row');
    // A row has to be visible before the counts below, because a count of 0 is also met by a list
    // that has not loaded.
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await expect(rows.filter({ hasText: '- $ 30' })).toHaveCount(1);
    // The 29.4 that reached the wallet must appear in no row: the records tell the card account's
    // side, fee included.
    await expect(rows.filter({ hasText: '29.4' })).toHaveCount(0);
    await savePng(app, 'card-records-after-withdrawal');
    await app.getByTestId('card-record-page').getByTestId('title-bar-back').click();

    await expect.poll(() => homeCardAccount(app), { timeout: 15_000 }).toContain('$90.5');
  });

  test('a daily limit that is no amount reads "--" on the detail', async ({ app, sandbox }) => {
    await logIn(app);
    await openCardTab(app);
    // The limit is changed before the detail page is opened. "-5" parses as a number, but a
    // negative limit is no amount, so it has to be shown as dashes.
    await post(sandbox, '/__sandbox/card/day-limit', { value: '-5' });
    await app.getByTestId('card-tab-card').click();
    await expect(app.getByTestId('card-detail-page')).toBeVisible();
    // The first visit invites to add the card to a phone wallet.
    await expect(app.getByTestId('card-guide-alert')).toBeVisible();
    await app.getByTestId('card-guide-close').click();
    // Only the limit gives way to "--"; the spent part before the slash keeps its figure. Without
    // the change above, the same scenario reads "$0 / $5,000".
    await expect(app.getByTestId('card-detail-daily')).toHaveText('$0 / --', { timeout: 15_000 });
    await savePng(app, 'card-detail-lying-limit');
  });

  test('"Apply for Card" stays when the card limit cannot be read', async ({ app, sandbox }) => {
    // The configuration names the card limit without a value: the limit cannot be read.
    await post(sandbox, '/__sandbox/card/card-limit', { value: null });
    // Logging in comes after the change, so the limit is already unreadable when the app starts
    // working with this account.
    await logIn(app);
    await openCardTab(app);
    // The count shows that the holder's one card has loaded. The button is checked after that, so
    // it is seen beside an existing card and not on a tab still waiting for its data.
    await expect(app.getByTestId('card-tab-count')).toHaveText('1');
    await expect(app.getByTestId('card-tab-apply')).toBeVisible({ timeout: 15_000 });
  });
});

/**
 * Here pick is the name to choose in the language list, and undefined means that the device's
 * locale alone settles the language. The text is compared whole, so a change of wording in the app
 * has to be made here too.
 */
const PHONE_REFUSALS = [
  {
    locale: 'en-US',
    pick: undefined,
    text: 'This is not a valid mobile number of the chosen country or region.',
  },
  { locale: 'zh-CN', pick: undefined, text: '这不是所选国家或地区的有效手机号码。' },
  { locale: 'zh-HK', pick: '繁體中文', text: '這不是所選國家或地區的有效手機號碼。' },
] as const;

// The tests are created while the file loads, one group for each entry. The locale in the group's
// title keeps the titles distinct, which Playwright requires within a file.
for (const { locale, pick, text } of PHONE_REFUSALS) {
  test.describe(`an applicant on a device in ${locale}`, () => {
    test.use({ scenario: 'card-filling', locale });

    test('a refused mobile number says why', async ({ app }) => {
      await logIn(app);
      if (pick !== undefined) await chooseLanguage(app, pick);
      await openCardTab(app);
      await app.getByTestId('card-tab-card').click();
      await app.getByTestId('card-open-first-next').click();
      await expect(app.getByTestId('card-open-second-page')).toBeVisible();
      // Two digits are too few for a mobile number. The row's mark and the message below it are
      // checked separately, since either could be missing without the other.
      await app.getByTestId('card-holder-phone').fill('12');
      await expect(app.getByTestId('card-holder-phone-row')).toHaveAttribute('data-invalid', 'true');
      await expect(app.getByTestId('card-holder-phone-error')).toHaveText(text);
      await app.getByTestId('card-holder-phone').scrollIntoViewIfNeeded();
      await savePng(app, `card-phone-refused-${locale}`);
      // fill replaces the "12" instead of adding to it. With a ten-digit number the mark must turn
      // back to "false" and the message must leave the page altogether, not just become empty.
      await app.getByTestId('card-holder-phone').fill('2015550123');
      await expect(app.getByTestId('card-holder-phone-row')).toHaveAttribute('data-invalid', 'false');
      await expect(app.getByTestId('card-holder-phone-error')).toHaveCount(0);
    });
  });
}
