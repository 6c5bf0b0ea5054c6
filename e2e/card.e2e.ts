// The Card tab against the sandbox's card service: a user without a card sees the landing page
// (selling points, question groups, an answer opening), in every language; a card holder sees the
// card account and the card, and the FAQ page opens from the list.
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../sandbox/fixtures/chain';
import { CARD_SUPPORT_PATH } from '../sandbox/services/outside/staticHost';
import { expect, test } from './fixtures';
import { importWallet, openDrawer, typeSheetPin } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { balanceOf } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

/**
 * The wallet is imported with this PIN, and the same digits are typed again whenever a payment
 * sheet asks for them, so the two uses have to stay equal.
 */
const PIN = '135790';

/**
 * The start of each test in this file. What the Card tab then shows depends on the scenario of the
 * enclosing group, and on any review outcome posted beforehand.
 */
async function openCardTab(page: Page): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await page.getByTestId('tab-card').click();
}

async function post(sandbox: RunningSandbox, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sandbox.urls.app}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked at once, so that a refused setup call fails here and not later as a puzzling state on
  // the page.
  expect(answer.ok).toBe(true);
}

/** The code last e-mailed to `email`, as the sandbox's mailbox holds it. */
async function mailedCode(sandbox: RunningSandbox, email: string): Promise<string> {
  const answer = (await (await fetch(`${sandbox.urls.app}/__sandbox/card/mailbox`)).json()) as {
    codes: { email: string; code: string }[];
  };
  // Several codes may have gone to one address, and the last one sent is taken. With none sent the
  // result is an empty string, which leaves the form incomplete and fails at the caller's check of
  // the submit button.
  return answer.codes.filter((sent) => sent.email === email).at(-1)?.code ?? '';
}

/** Fills step 3: names, e-mail with its code (the countdown runs), and a mobile number. */
async function fillHolder(
  page: Page,
  sandbox: RunningSandbox,
  email: string,
  { number = '7400123456' }: { number?: string } = {},
): Promise<void> {
  const first = page.getByTestId('card-holder-first-name');
  // Typed key by key so that the field handles each character as it would from a user: the digit
  // of "bob1" is dropped and the letters become capitals, giving BOB. The start of the e-mail
  // address decides which name is used.
  await first.pressSequentially(email.startsWith('bob') ? 'bob1' : 'alice');
  await expect(first).toHaveValue(email.startsWith('bob') ? 'BOB' : 'ALICE');
  await page.getByTestId('card-holder-last-name').fill('Sandbox');
  await page.getByTestId('card-holder-email').fill(email);
  await page.getByTestId('card-holder-send-code').click();
  // The countdown has to show 50 to 59 seconds, which tells that the code was requested. It is
  // awaited before the mailbox is read because mailedCode reads once and does not retry.
  await expect(page.getByTestId('card-holder-send-code')).toHaveText(/^5\ds$/, { timeout: 5_000 });
  await page.getByTestId('card-holder-code').fill(await mailedCode(sandbox, email));
  // For a bob address the caller has already chosen the dial code, and it must be kept. For other
  // addresses +44 is chosen here, so a number passed in has to suit the dial code in force:
  // 7400123456 for +44, 501234567 for +380.
  if (!email.startsWith('bob')) {
    await page.getByTestId('card-holder-dial').click();
    await page.getByTestId('card-country-row').filter({ hasText: 'United Kingdom' }).first().click();
    await expect(page.getByTestId('card-holder-dial')).toHaveText('+44');
  }
  // Two digits are too short for a number, so the row is marked invalid first; the full number
  // then has to clear the mark, which shows that the check runs again on each change.
  await page.getByTestId('card-holder-phone').fill('12');
  await expect(page.getByTestId('card-holder-phone-row')).toHaveAttribute('data-invalid', 'true');
  await page.getByTestId('card-holder-phone').fill(number);
  await expect(page.getByTestId('card-holder-phone-row')).toHaveAttribute('data-invalid', 'false');
  // The button turns on without the address page having been opened, since a default address is
  // already selected there.
  await expect(page.getByTestId('card-holder-submit')).toHaveAttribute('data-enabled', 'true');
}

/**
 * Needs a page from which the drawer can be opened, so callers first go back out of the card's
 * inner pages. It ends on the Card tab. The name is the language's own name as the picker lists
 * it. Switching inside the app lets one test go through several languages without a new browser
 * context.
 */
async function switchLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
  await page.getByTestId('tab-card').click();
}

test.describe('a user without a card', () => {
  // The scenario is chosen per group, so each group starts from its own state of the card account.
  test.use({ scenario: 'card-applicant' });

  test('sees the landing page in three languages and applies for a card through steps 1 to 4', async ({
    app,
    sandbox,
  }) => {
    await openCardTab(app);
    const landing = app.getByTestId('card-home-page');
    await expect(landing).toBeVisible({ timeout: 15_000 });
    await expect(landing).toContainText('Spend Crypto Like Cash');
    await expect(app.getByTestId('card-home-tip')).toHaveCount(5);
    await expect(app.getByTestId('card-home-tip').first()).toContainText('No KYC. Privacy First');
    await savePng(app, 'landing-en');

    await app.getByTestId('card-home-tab-1').click();
    await expect(app.getByTestId('card-home-tip')).toHaveCount(4);
    await expect(app.getByTestId('card-home-tip').first()).toContainText('Shopping · Entertainment');

    const groups = app.getByTestId('card-qa-group');
    // Given a list, toHaveText checks the number of groups and their order as well as their texts.
    await expect(groups).toHaveText(['Application', 'Top-up', 'Security']);
    await groups.nth(1).click();
    await expect(groups.nth(1)).toHaveAttribute('aria-pressed', 'true');
    const question = app.getByTestId('card-qa-item').first();
    await expect(question).toContainText('Which coins can I top up with?');
    // Answers start closed. Without this check the next one could pass on an answer that had been
    // open all along.
    await expect(app.getByTestId('card-qa-content')).toHaveCount(0);
    await question.click();
    await expect(question.getByTestId('card-qa-content')).toContainText('QUSD');
    // The open answer stays open across a switch of group and back.
    await groups.nth(2).click();
    await groups.nth(1).click();
    await expect(app.getByTestId('card-qa-content')).toHaveCount(1);
    // The title's background is tied to the scroll position; after 400 pixels it has to be fully
    // opaque.
    await app.getByTestId('card-home-scroll').evaluate((element) => element.scrollTo({ top: 400 }));
    await expect(app.getByTestId('card-home-title-bg')).toHaveCSS('opacity', '1');
    await savePng(app, 'landing-en-scrolled');

    await switchLanguage(app, '简体中文');
    await expect(landing).toContainText('立即申请');
    await expect(groups).toHaveText(['申请', '充值', '安全']);
    // Checks that the switch left no English heading behind on a page that had already been shown
    // in English.
    await expect(landing).not.toContainText('Spend Crypto Like Cash');
    // Undoes the scroll to 400 above, so that the picture shows the top of the page.
    await app.getByTestId('card-home-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
    await savePng(app, 'landing-zh-CN');

    await switchLanguage(app, '繁體中文');
    await expect(groups).toHaveText(['申請', '充值', '安全']);
    await savePng(app, 'landing-zh-HK');

    // The texts checked in the steps that follow are English, so the language has to be set back
    // first.
    await switchLanguage(app, 'English');
    await app.getByTestId('card-home-apply').click();
    await expect(app.locator('[data-route="/card-open-up"]')).toBeVisible();
    const apply = app.getByTestId('card-open-up-apply');
    // The button is present before it can be used, so its ready mark is awaited rather than its
    // visibility. The fee of 5 and the rate of 1.5% read next are the figures behind the later
    // sums.
    await expect(apply).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await expect(app.getByTestId('card-open-up-fee')).toContainText('5');
    await expect(app.getByTestId('card-open-up-row').first()).toContainText('1.5%');
    await expect(app.getByTestId('card-open-up-scenario')).toHaveCount(6);
    await savePng(app, 'step1-en');
    await apply.click();
    await expect(app.locator('[data-route="/card-open-first"]')).toBeVisible();

    // Step 2: the opening deposit on the sandbox node; the server credits it and step 3 opens.
    await expect(app.getByTestId('card-open-first-fee')).toContainText('5');
    await expect(app.getByTestId('card-open-first-balance')).toContainText('500 QUSD');
    await app.getByTestId('card-open-first-amount').fill('20');
    // The card fee is added to the deposit: 20 + 5 = 25, which is also the amount the payment
    // sheet has to show with a minus sign.
    await expect(app.getByTestId('card-open-first-total')).toContainText('25 QUSD');
    const confirm = app.getByTestId('card-open-first-confirm');
    // An amount within the balance is not enough: the button stays off until the agreement is
    // ticked.
    await expect(confirm).toHaveAttribute('data-enabled', 'false');
    await app.getByTestId('card-open-first-agree').click();
    await expect(confirm).toHaveAttribute('data-enabled', 'true');
    await savePng(app, 'step2-en');
    await confirm.click();
    const order = app.getByTestId('card-order-detail');
    await expect(order.getByTestId('card-order-amount')).toHaveText('-25 QUSD');
    // The sheet shows the amount before it is ready to be confirmed, so the click waits for the
    // ready mark. The PIN is asked for after the click.
    await expect(order.getByTestId('card-order-confirm')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    await savePng(app, 'order-sheet-en');
    await order.getByTestId('card-order-confirm').click();
    await typeSheetPin(app, PIN);
    const result = app.getByTestId('card-order-result');
    await expect(result).toHaveAttribute('data-outcome', 'success', { timeout: 30_000 });
    await savePng(app, 'order-result-en');
    // Finishing the result sheet does not by itself prove that step 3 is open; the route is
    // awaited with its own limit because it depends on the deposit being credited.
    await result.getByTestId('card-result-finish').click();
    await expect(app.locator('[data-route="/card-open-second"]')).toBeVisible({ timeout: 15_000 });

    // Step 3: the holder's data with the e-mailed code, a British number and a custom address.
    await fillHolder(app, sandbox, 'alice@example.com');
    await savePng(app, 'step3-en');
    await app.getByTestId('card-holder-address').click();
    await expect(app.getByTestId('card-address-default')).toHaveAttribute('data-selected', 'true');
    await expect(app.getByTestId('card-address-default')).toContainText('88 Harbour Road');
    await app.getByTestId('card-address-add').click();
    await app.getByTestId('card-address-addressLine1').fill('1 Main St, Apt #4');
    await app.getByTestId('card-address-city').fill('Austin');
    // As with the names, the field filters what is typed: the digit of "t1x" is dropped and the
    // rest becomes TX.
    await app.getByTestId('card-address-state').pressSequentially('t1x');
    await expect(app.getByTestId('card-address-state')).toHaveValue('TX');
    await app.getByTestId('card-address-postalCode').fill('78701-0001');
    await app.getByTestId('card-address-country').click();
    const picker = app.getByTestId('card-country-picker');
    // The address picker keeps the picker's title and marks the rows of the chosen dial code.
    await expect(picker).toContainText('Area Code Selection');
    // The marking goes by dial code, not by country: the United States and Canada share +1, so
    // both are marked, while the United Kingdom is not. first() is used where a country may be
    // listed in more than one row, since a check on a locator with several matches fails.
    await expect(picker.locator('[data-iso="US"]').first()).toHaveAttribute('data-shaded', 'true');
    await expect(picker.locator('[data-iso="CA"]')).toHaveAttribute('data-shaded', 'true');
    await expect(picker.locator('[data-iso="GB"]').first()).toHaveAttribute('data-shaded', 'false');
    await picker.getByTestId('card-country-search').fill('can');
    await expect(picker.locator('[data-iso="CA"]')).toContainText('Canada');
    await savePng(app, 'country-picker-iso-en');
    await picker.locator('[data-iso="CA"]').click();
    await expect(app.getByTestId('card-address-country')).toHaveText('CA');
    await savePng(app, 'custom-address-en');
    await app.getByTestId('card-address-submit').click();
    // Saving the custom address also selects it in place of the default one, with no further
    // click.
    await expect(app.getByTestId('card-address-custom')).toHaveAttribute('data-selected', 'true');
    await expect(app.getByTestId('card-address-custom-text')).toHaveText(
      '1 Main St, Apt #4,Austin,TX,78701-0001,CA,',
    );
    await savePng(app, 'select-address-en');
    // The back button is looked up inside its own page because the stacked pages share one test id
    // for it. One step back leads to the holder form, which has to show the custom address now.
    await app.getByTestId('card-select-address-page').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('card-holder-address')).toContainText('1 Main St, Apt #4,Austin');
    const submit = app.getByTestId('card-holder-submit');
    await expect(submit).toHaveAttribute('data-enabled', 'true');
    await submit.click();

    // Step 4: the review reaches success, and "View Now" leads to the card tab with the card.
    const review = app.getByTestId('card-open-third-page');
    // The statuses used in this file are 2 for a review in progress, 0 for success and 1 for a
    // declined application. Seeing 2 first shows that the page went through the review and did not
    // start at its end.
    await expect(review).toHaveAttribute('data-status', '2');
    await expect(review).toHaveAttribute('data-status', '0', { timeout: 30_000 });
    await app.getByTestId('card-open-third-submit').click();
    // The digits of the newly issued card are not known in advance, so only the form is checked: a
    // masked group followed by four digits.
    await expect(app.getByTestId('card-tab-card').getByTestId('card-face-number')).toHaveText(
      /\*{4} \d{4}$/,
      {
        timeout: 15_000,
      },
    );
  });
});

test.describe('an application whose deposit is credited', () => {
  test.use({ scenario: 'card-applicant' });

  test('shows what the card was credited, and "Return Virtual Card" pays the top-up back on chain', async ({
    app,
    sandbox,
  }) => {
    // A function, not a value, because the balance is read twice: after the deposit and after the
    // return.
    const qusd = () => balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, QUSD_COIN_TYPE);
    await openCardTab(app);
    await app.getByTestId('card-home-apply').click();
    const apply = app.getByTestId('card-open-up-apply');
    await expect(apply).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await apply.click();
    await app.getByTestId('card-open-first-amount').fill('20');
    await app.getByTestId('card-open-first-agree').click();
    await app.getByTestId('card-open-first-confirm').click();
    const order = app.getByTestId('card-order-detail');
    await expect(order.getByTestId('card-order-confirm')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    await order.getByTestId('card-order-confirm').click();
    await typeSheetPin(app, PIN);
    const result = app.getByTestId('card-order-result');
    await expect(result).toHaveAttribute('data-outcome', 'success', { timeout: 30_000 });
    await result.getByTestId('card-result-finish').click();
    await expect(app.locator('[data-route="/card-open-second"]')).toBeVisible({ timeout: 15_000 });
    // Of the 500 QUSD at the start, 20 went to the deposit and 5 to the fee, leaving 475. The
    // comparison is exact, in base units as bigint.
    expect(await qusd()).toBe(475n * SLV);

    // Back on step 2: 20 topped up, 1.5% of it taken, 19.7 on the card.
    await app.getByTestId('card-open-second-page').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('card-open-first-paid')).toContainText('0.3 QUSD');
    await expect(app.getByTestId('card-open-first-available')).toContainText('19.7 QUSD');
    await expect(app.getByTestId('card-open-first-credited-total')).toContainText('20 QUSD');
    await savePng(app, 'step2-credited-en');
    await app.getByTestId('card-open-first-return').click();
    // The whole 20 comes back, not the 19.7 that reached the card. The order and result locators
    // from the deposit serve again here, as each use looks up the sheet now open.
    await expect(order.getByTestId('card-order-amount')).toHaveText('+20 QUSD');
    await expect(order.getByTestId('card-order-confirm')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    await savePng(app, 'return-sheet-en');
    await order.getByTestId('card-order-confirm').click();
    await typeSheetPin(app, PIN);
    await expect(result).toHaveAttribute('data-outcome', 'success', { timeout: 30_000 });
    await savePng(app, 'return-result-en');
    await result.getByTestId('card-result-finish').click();
    // The balance below is read once, without retries, so it comes after the successful result and
    // the closing of step 2. The sum is 475 + 20 = 495.
    await expect(app.getByTestId('card-open-first-page')).toHaveCount(0);
    // The top-up came back; the issuer keeps the card fee of 5.
    expect(await qusd()).toBe(495n * SLV);
  });
});

test.describe('an application waiting for the holder', () => {
  test.use({ scenario: 'card-filling' });

  test('declined after the holder\'s data, "Re-apply" returns to the form refilled from the server', async ({
    app,
    sandbox,
  }) => {
    // Posted before the app opens the review, so the outcome is settled by the time the form is
    // submitted. The low number of reads lets the decline show within the 30 seconds allowed
    // below.
    await post(sandbox, '/__sandbox/card/review', { outcome: 'failed', reads: 1 });
    await openCardTab(app);
    // Traditional Chinese shows the form and its pages; the country list is the English one there.
    await switchLanguage(app, '繁體中文');
    await app.getByTestId('card-tab-card').click();
    // In this scenario the card on the tab leads to step 2, and its next button goes on to the
    // holder form without another deposit.
    await app.getByTestId('card-open-first-next').click();
    await expect(app.getByTestId('card-open-second-page')).toBeVisible();
    await savePng(app, 'step3-zh-HK');
    await app.getByTestId('card-holder-dial').click();
    await expect(app.getByTestId('card-country-header').first()).toHaveText('Common');
    await expect(app.getByTestId('card-country-picker')).toContainText('選擇區號');
    await savePng(app, 'country-picker-zh-HK');
    await app.getByTestId('card-country-close').click();
    await app.getByTestId('card-holder-address').click();
    await savePng(app, 'select-address-zh-HK');
    await app.getByTestId('card-address-add').click();
    await savePng(app, 'custom-address-zh-HK');
    // Four pages are open on top of each other: custom address, address choice, step 3 and step 2.
    // They are left one by one, from the top down, because switchLanguage needs the drawer of the
    // page beneath them.
    await app.getByTestId('card-custom-address-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-select-address-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-open-second-page').getByTestId('title-bar-back').click();
    await app.getByTestId('card-open-first-page').getByTestId('title-bar-back').click();

    await switchLanguage(app, '简体中文');
    await app.getByTestId('card-tab-card').click();
    await app.getByTestId('card-open-first-next').click();
    await expect(app.getByTestId('card-open-second-page')).toBeVisible();
    await app.getByTestId('card-holder-dial').click();
    const picker = app.getByTestId('card-country-picker');
    await expect(picker.getByTestId('card-country-header').first()).toHaveText('常用');
    await savePng(app, 'country-picker-zh-CN');
    // The search takes the country's name in the language of the app; the Chinese name for Ukraine
    // has to lead to +380.
    await picker.getByTestId('card-country-search').fill('乌克兰');
    await picker.getByTestId('card-country-row').first().click();
    await expect(app.getByTestId('card-holder-dial')).toHaveText('+380');
    // The bob address makes fillHolder keep the +380 chosen just before, and the number given fits
    // that code.
    await fillHolder(app, sandbox, 'bob@example.com', { number: '501234567' });
    await app.getByTestId('card-holder-address').click();
    await savePng(app, 'select-address-zh-CN');
    await app.getByTestId('card-address-add').click();
    await savePng(app, 'custom-address-zh-CN');
    await app.getByTestId('card-custom-address-page').getByTestId('title-bar-back').click();
    // Picks the default address explicitly, after the custom form was left without being saved.
    await app.getByTestId('card-address-default').click();
    await savePng(app, 'step3-zh-CN');
    await app.getByTestId('card-holder-submit').click();

    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '1', { timeout: 30_000 });
    // The same button serves each outcome. Here the review was reached through the form, so it
    // leads back there; opened from the card tab, as in the last test of the file, it leads to the
    // tab.
    await app.getByTestId('card-open-third-submit').click();
    await expect(app.getByTestId('card-open-second-page')).toBeVisible();
    // The names and the dial code come back filled in, but the e-mailed code does not, and without
    // a code the form cannot be submitted again.
    await expect(app.getByTestId('card-holder-code')).toHaveValue('');
    await expect(app.getByTestId('card-holder-first-name')).toHaveValue('BOB');
    await expect(app.getByTestId('card-holder-dial')).toHaveText('+380');
    await expect(app.getByTestId('card-holder-submit')).toHaveAttribute('data-enabled', 'false');
  });
});

test.describe('a card holder', () => {
  test.use({ scenario: 'card-holder' });

  test('sees the card account and the issued card, and the questions on the FAQ page', async ({ app }) => {
    await openCardTab(app);
    // A locator for the card page, not a Playwright page as in the helpers above; it is used again
    // after the FAQ to show that going back returns here.
    const page = app.getByTestId('card-tab-page');
    await expect(page).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('card-tab-balance')).toHaveText('$120.5');
    await expect(app.getByTestId('card-tab-count')).toHaveText('1');
    const face = app.getByTestId('card-tab-card');
    await expect(face).toHaveCount(1);
    await expect(face.getByTestId('card-face-number')).toHaveText('**** **** **** 4821');
    await expect(face).toHaveAttribute('data-bright', 'true');
    await expect(app.getByTestId('card-tab-recharge')).toBeEnabled();
    await expect(app.getByTestId('card-tab-withdraw')).toBeEnabled();
    await savePng(app, 'card-list-en');

    await app.getByTestId('card-tab-faq').click();
    const qa = app.getByTestId('card-qa-page');
    await expect(qa).toBeVisible();
    // The questions are looked up inside the FAQ page, since the landing page uses the same test
    // ids for its own list.
    await expect(qa.getByTestId('card-qa-group')).toHaveCount(3);
    await qa.getByTestId('card-qa-item').first().click();
    await expect(qa.getByTestId('card-qa-content')).toHaveCount(1);
    await savePng(app, 'faq-en');
    await qa.getByTestId('title-bar-back').click();
    await expect(page).toBeVisible();

    await switchLanguage(app, '简体中文');
    await expect(app.getByTestId('card-tab-recharge')).toHaveText('加密货币兑法币');
    await savePng(app, 'card-list-zh-CN');
    // The texts are checked for Simplified Chinese only; for Traditional Chinese a picture alone
    // is kept.
    await switchLanguage(app, '繁體中文');
    await savePng(app, 'card-list-zh-HK');
  });
});

test.describe('an application under review', () => {
  test.use({ scenario: 'card-reviewing' });

  test('opens the review from the card tab, which turns to "Application Successful"', async ({ app }) => {
    await openCardTab(app);
    const face = app.getByTestId('card-tab-card');
    // The note has to appear before the click, since it shows that the application's state has
    // loaded. Clicking the card then opens the review.
    await expect(face.getByTestId('card-face-note')).toHaveText(/Card approval is in progress/, {
      timeout: 15_000,
    });
    await face.click();
    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '2');
    await savePng(app, 'review-en');
    // Nothing is clicked or reloaded between the two statuses: the open page has to follow the
    // review to its end by itself.
    await expect(review).toHaveAttribute('data-status', '0', { timeout: 20_000 });
    await expect(app.getByTestId('card-open-third-title')).toHaveText('Application Successful');
    await savePng(app, 'review-success-en');
    await app.getByTestId('card-open-third-submit').click();
    await expect(app.getByTestId('card-tab-page')).toBeVisible();
  });
});

test.describe('a review that takes long', () => {
  test.use({ scenario: 'card-reviewing' });

  test('"contact customer service" opens the support channel; the label stands over the progress', async ({
    app,
    sandbox,
  }) => {
    // A very high number of reads keeps the review from ending while the test runs, so status 2
    // and the waiting label stay in place for all three languages.
    await post(sandbox, '/__sandbox/card/review', { outcome: 'issued', reads: 1_000 });
    await openCardTab(app);
    await app.getByTestId('card-tab-card').click();
    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '2');
    const label = app.getByTestId('card-open-third-percent');
    // The label is awaited at 90% before anything is measured, because boundingBox returns the
    // position of the moment and does not retry.
    await expect(label).toHaveText('90%', { timeout: 15_000 });
    const track = (await app.getByTestId('card-open-third-progress').boundingBox())!;
    const box = (await label.boundingBox())!;
    // The track is taken as 180 units wide, with a run of 160 units between margins of 10. At 90%
    // the label's centre belongs at 10 + 0.9 × 160 = 154 units. On a track 360 pixels wide one
    // unit is 2 pixels, so the centre should lie 308 pixels from the left edge, give or take less
    // than one pixel.
    const unit = track.width / 180;
    expect(Math.abs(box.x + box.width / 2 - (track.x + (10 + 0.9 * 160) * unit))).toBeLessThan(1);

    // Waiting for the new tab starts together with the click; started afterwards, it could miss a
    // tab that opens at once.
    const [channel] = await Promise.all([
      app.context().waitForEvent('page'),
      app.getByTestId('card-open-third-support').click(),
    ]);
    // A new tab may still report a blank address when the event arrives, so the address is polled
    // until it matches.
    await expect.poll(() => channel.url()).toBe(`${sandbox.urls.static}${CARD_SUPPORT_PATH}`);
    await expect(channel.locator('h1')).toHaveText('Tavori Card support');
    await channel.close();
    await savePng(app, 'review-waiting-en');
    for (const [language, locale, support] of [
      ['简体中文', 'zh-CN', '联系客服'],
      ['繁體中文', 'zh-HK', '聯繫客服'],
    ] as const) {
      // Each round starts with the review open, left so by the steps above or by the round before.
      // It has to be closed first, because the language is switched from the card tab.
      await review.getByTestId('title-bar-back').click();
      await switchLanguage(app, language);
      await app.getByTestId('card-tab-card').click();
      await expect(app.getByTestId('card-open-third-support')).toContainText(support);
      // The review was opened anew, so the label is awaited again before the picture is taken.
      await expect(label).toHaveText('90%', { timeout: 15_000 });
      await savePng(app, `review-waiting-${locale}`);
    }
  });
});

test.describe('a declined application', () => {
  test.use({ scenario: 'card-declined' });

  test('shows the issuer\'s reason, and "Re-apply" leads back to the card tab', async ({ app }) => {
    await openCardTab(app);
    await app.getByTestId('card-tab-card').click();
    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '1', { timeout: 20_000 });
    // Given a string, toHaveText treats runs of white space as equal, so this checks the reason
    // and its code in order but not that a line break stands between them.
    await expect(app.getByTestId('card-open-third-reason')).toHaveText(
      'The issuer declined the application\nError(R0112)',
    );
    await savePng(app, 'review-failed-en');
    // Opened from the card tab, the declined review returns there and not to the holder form,
    // unlike the one reached by submitting the form.
    await app.getByTestId('card-open-third-submit').click();
    await expect(app.getByTestId('card-tab-page')).toBeVisible();
  });
});
