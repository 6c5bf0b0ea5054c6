// The Card tab against the sandbox's card service: a user without a card sees the landing page
// (selling points, question groups, an answer opening), in every language; a card holder sees the
// card account and the card, and the FAQ page opens from the list.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer, typeSheetPin } from './helpers/login';

const PIN = '135790';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(name), animations: 'disabled' });

async function openCardTab(page: Page): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await page.getByTestId('tab-card').click();
}

async function switchLanguage(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
  await page.getByTestId('tab-card').click();
}

test.describe('a user without a card', () => {
  test.use({ scenario: 'card-applicant' });

  test('sees the landing page: selling points by tab, question groups and answers, in three languages', async ({
    app,
  }) => {
    await openCardTab(app);
    const landing = app.getByTestId('card-home-page');
    await expect(landing).toBeVisible({ timeout: 15_000 });
    await expect(landing).toContainText('Spend Crypto Like Cash');
    await expect(app.getByTestId('card-home-tip')).toHaveCount(5);
    await expect(app.getByTestId('card-home-tip').first()).toContainText('No KYC. Privacy First');
    await shot(app, 'landing-en.png');

    await app.getByTestId('card-home-tab-1').click();
    await expect(app.getByTestId('card-home-tip')).toHaveCount(4);
    await expect(app.getByTestId('card-home-tip').first()).toContainText('Shopping · Entertainment');

    const groups = app.getByTestId('card-qa-group');
    await expect(groups).toHaveText(['Application', 'Top-up', 'Security']);
    await groups.nth(1).click();
    await expect(groups.nth(1)).toHaveAttribute('aria-pressed', 'true');
    const question = app.getByTestId('card-qa-item').first();
    await expect(question).toContainText('Which coins can I top up with?');
    await expect(app.getByTestId('card-qa-content')).toHaveCount(0);
    await question.click();
    await expect(question.getByTestId('card-qa-content')).toContainText('QUSD');
    // The open answer stays open across a switch of group and back.
    await groups.nth(2).click();
    await groups.nth(1).click();
    await expect(app.getByTestId('card-qa-content')).toHaveCount(1);
    await app.getByTestId('card-home-scroll').evaluate((element) => element.scrollTo({ top: 400 }));
    await expect(app.getByTestId('card-home-title-bg')).toHaveCSS('opacity', '1');
    await shot(app, 'landing-en-scrolled.png');

    await switchLanguage(app, '简体中文');
    await expect(landing).toContainText('立即申请');
    await expect(groups).toHaveText(['申请', '充值', '安全']);
    await expect(landing).not.toContainText('Spend Crypto Like Cash');
    await app.getByTestId('card-home-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
    await shot(app, 'landing-zh-CN.png');

    await switchLanguage(app, '繁體中文');
    await expect(groups).toHaveText(['申請', '充值', '安全']);
    await shot(app, 'landing-zh-HK.png');

    await switchLanguage(app, 'English');
    await app.getByTestId('card-home-apply').click();
    await expect(app.locator('[data-route="/card-open-up"]')).toBeVisible();
    const apply = app.getByTestId('card-open-up-apply');
    await expect(apply).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
    await expect(app.getByTestId('card-open-up-fee')).toContainText('5');
    await expect(app.getByTestId('card-open-up-row').first()).toContainText('1.5%');
    await expect(app.getByTestId('card-open-up-scenario')).toHaveCount(6);
    await shot(app, 'step1-en.png');
    await apply.click();
    await expect(app.locator('[data-route="/card-open-first"]')).toBeVisible();

    // Step 2: the opening deposit on the sandbox node; the server credits it and step 3 opens.
    await expect(app.getByTestId('card-open-first-fee')).toContainText('5');
    await expect(app.getByTestId('card-open-first-balance')).toContainText('500 QUSD');
    await app.getByTestId('card-open-first-amount').fill('20');
    await expect(app.getByTestId('card-open-first-total')).toContainText('25 QUSD');
    const confirm = app.getByTestId('card-open-first-confirm');
    await expect(confirm).toHaveAttribute('data-enabled', 'false');
    await app.getByTestId('card-open-first-agree').click();
    await expect(confirm).toHaveAttribute('data-enabled', 'true');
    await shot(app, 'step2-en.png');
    await confirm.click();
    const order = app.getByTestId('card-order-detail');
    await expect(order.getByTestId('card-order-amount')).toHaveText('-25 QUSD');
    await expect(order.getByTestId('card-order-confirm')).toHaveAttribute('data-ready', 'true', {
      timeout: 15_000,
    });
    await shot(app, 'order-sheet-en.png');
    await order.getByTestId('card-order-confirm').click();
    await typeSheetPin(app, PIN);
    const result = app.getByTestId('card-order-result');
    await expect(result).toHaveAttribute('data-outcome', 'success', { timeout: 30_000 });
    await shot(app, 'order-result-en.png');
    await result.getByTestId('card-result-finish').click();
    await expect(app.locator('[data-route="/card-open-second"]')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('a card holder', () => {
  test.use({ scenario: 'card-holder' });

  test('sees the card account and the issued card, and the questions on the FAQ page', async ({ app }) => {
    await openCardTab(app);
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
    await shot(app, 'card-list-en.png');

    await app.getByTestId('card-tab-faq').click();
    const qa = app.getByTestId('card-qa-page');
    await expect(qa).toBeVisible();
    await expect(qa.getByTestId('card-qa-group')).toHaveCount(3);
    await qa.getByTestId('card-qa-item').first().click();
    await expect(qa.getByTestId('card-qa-content')).toHaveCount(1);
    await shot(app, 'faq-en.png');
    await qa.getByTestId('title-bar-back').click();
    await expect(page).toBeVisible();

    await switchLanguage(app, '简体中文');
    await expect(app.getByTestId('card-tab-recharge')).toHaveText('加密货币兑法币');
    await shot(app, 'card-list-zh-CN.png');
    await switchLanguage(app, '繁體中文');
    await shot(app, 'card-list-zh-HK.png');
  });
});

test.describe('an application under review', () => {
  test.use({ scenario: 'card-reviewing' });

  test('opens the review from the card tab, which turns to "Application Successful"', async ({ app }) => {
    await openCardTab(app);
    const face = app.getByTestId('card-tab-card');
    await expect(face.getByTestId('card-face-note')).toHaveText(/Card approval is in progress/, {
      timeout: 15_000,
    });
    await face.click();
    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '2');
    await shot(app, 'review-en.png');
    await expect(review).toHaveAttribute('data-status', '0', { timeout: 20_000 });
    await expect(app.getByTestId('card-open-third-title')).toHaveText('Application Successful');
    await shot(app, 'review-success-en.png');
    await app.getByTestId('card-open-third-submit').click();
    await expect(app.getByTestId('card-tab-page')).toBeVisible();
  });
});

test.describe('a declined application', () => {
  test.use({ scenario: 'card-declined' });

  test('shows the issuer\'s reason, and "Re-apply" leads back to the card tab', async ({ app }) => {
    await openCardTab(app);
    await app.getByTestId('card-tab-card').click();
    const review = app.getByTestId('card-open-third-page');
    await expect(review).toHaveAttribute('data-status', '1', { timeout: 20_000 });
    await expect(app.getByTestId('card-open-third-reason')).toHaveText(
      'The issuer declined the application\nError(R0112)',
    );
    await shot(app, 'review-failed-en.png');
    await app.getByTestId('card-open-third-submit').click();
    await expect(app.getByTestId('card-tab-page')).toBeVisible();
  });
});
