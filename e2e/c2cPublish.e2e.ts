// Publishing a C2C ad in the built app against the sandbox: an express sale in USD finds no buyer,
// the dialog leads to the ad form, alice posts a sell ad for CNY through the escrow, and the
// market shows it first, its button off for its owner.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { enterPin, logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: C2C_MARKET_SCENARIO });

/** From the express tab, a sale in USD that no ad answers, to the ad form. */
async function toPublish(page: Page): Promise<void> {
  // Needs the main tabs in view, so callers run it straight after logging in or choosing a
  // language.
  await page.getByTestId('tab-trade').click();
  await page.getByTestId('trade-tab-c2c').click();
  await page.getByTestId('c2c-side-sell').click();
  await page.getByTestId('c2c-receive-item').click();
  await page.getByTestId('c2c-token-sheet').getByTestId('c2c-token-USD').click();
  // The sheet has to be gone before the amount is typed into the page it covered.
  await expect(page.getByTestId('c2c-token-sheet')).toHaveCount(0);
  await page.getByTestId('c2c-pay-input').fill('5');
  // The button turns on some time after the amount is entered, so it is awaited with a longer
  // limit before the click.
  await expect(page.getByTestId('c2c-shortcut-action')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('c2c-shortcut-action').click();
  await expect(page.getByTestId('c2c-no-match')).toBeVisible();
  await page.getByTestId('c2c-no-match-ok').click();
  await expect(page.getByTestId('c2c-publish')).toBeVisible();
}

/**
 * The type is the last part of the input's test id: buyPrice leads to c2c-publish-buyPrice.
 */
async function fill(page: Page, type: string, text: string): Promise<void> {
  await page.getByTestId(`c2c-publish-${type}`).fill(text);
}

test('a sell ad posted from the form is first in the market, with its button off for its owner', async ({
  app,
}) => {
  await logInForSending(app, alice.mnemonic);
  await toPublish(app);
  await expect(app.getByTestId('c2c-publish-rate')).toHaveText('Current Market Price 1 QUSD ≈ 7.2 CNY');
  await app.getByTestId('c2c-publish-sell').click();
  await fill(app, 'buyPrice', '7');
  await fill(app, 'buyAmount', '10');
  await fill(app, 'amountMin', '10');
  await fill(app, 'amountMax', '80');
  await fill(app, 'payTime', '45');
  // The form caps the payment time: 45 is typed and the field reads 30.
  await expect(app.getByTestId('c2c-publish-payTime')).toHaveValue('30');
  await fill(app, 'receiveTime', '2');
  // With all the figures filled in, the button is still off because no payment way is chosen;
  // picking one is the only change before it turns on.
  await expect(app.getByTestId('c2c-publish-confirm')).toBeDisabled();
  await app.getByTestId('c2c-publish-way-weixin').click();
  await expect(app.getByTestId('c2c-publish-confirm')).toBeEnabled();
  await savePng(app, 'publish-form');
  // 80 CNY is more than 10 QUSD at 7.
  await app.getByTestId('c2c-publish-confirm').click();
  await expect(
    app.getByTestId('toast').filter({ hasText: 'Limit, maximum value cannot be greater than total amount' }),
  ).toBeVisible();
  // The refusal keeps the form and its values, so only the maximum is corrected. 10 QUSD at 7 make
  // exactly 70 CNY, and a maximum equal to the total passes. The PIN is asked for only now: the
  // refused attempt ended at the toast.
  await fill(app, 'amountMax', '70');
  await app.getByTestId('c2c-publish-confirm').click();
  await enterPin(app);
  await expect(app.getByTestId('toast').filter({ hasText: 'Advertisement listed' })).toBeVisible({
    timeout: 30_000,
  });
  // The form closes by itself after the listing, and the market tab clicked next belongs to the
  // page beneath it.
  await expect(app.getByTestId('c2c-publish')).toHaveCount(0);

  await app.getByTestId('c2c-tab-optional').click();
  // The lookup is repeated until the price matches, so the check waits for the market to reload
  // with the new ad on top. At 7 it undercuts bob's 7.12, which is why it is expected first.
  const first = app.getByTestId('c2c-ad').first();
  await expect(first.getByTestId('c2c-ad-price')).toHaveText('7', { timeout: 15_000 });
  await expect(first.getByTestId('c2c-ad-limit')).toHaveText('10-70 CNY');
  // The button is off for alice because the ad is her own.
  await expect(first.getByTestId('c2c-ad-take')).toBeDisabled();
});

for (const { locale, pick } of C2C_LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the ad form speaks the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      if (pick) await chooseLanguage(app, pick);
      await toPublish(app);
      // Only two texts are told apart: Traditional for zh-HK and Simplified for every other entry.
      // Another language in C2C_LANGUAGES would need its own expected text here.
      await expect(app.getByTestId('c2c-publish')).toContainText(
        locale === 'zh-HK' ? '發佈廣告' : '发布广告',
      );
      await savePng(app, `publish-form-${locale}`);
    });
  });
}
