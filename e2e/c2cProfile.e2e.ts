// Trader profiles in the built app against the sandbox: bob's profile from his ad shows his record
// and his published ads; alice posts an ad and takes it down from her own profile.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { enterPin, logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const { alice } = CHAIN_ACCOUNTS;

// Set at file level, so the language groups at the end inherit this scenario and add only their
// locale. The record, prices and ad counts checked below are the ones this scenario seeds.
test.use({ scenario: C2C_MARKET_SCENARIO });

/** The C2C home's own page, from the home page's withdraw sheet. */
async function c2cHome(page: Page): Promise<void> {
  await page.getByTestId('home-withdraw').click();
  // The C2C row sits in the sheet that the click before opens, so the sheet is waited for between
  // the two clicks.
  await sheetsRisen(page);
  await page.getByTestId('method-c2c').click();
  await expect(page.getByTestId('c2c-new-view')).toBeVisible({ timeout: 15_000 });
}

/**
 * Has to start on the home page, because c2cHome begins with the withdraw button there. It picks
 * the first ad in the list rather than looking for a name, so it reaches bob only while his ad
 * heads the market; the figures checked by the first test are what show that the right trader was
 * opened.
 */
async function bobsProfile(page: Page): Promise<void> {
  await c2cHome(page);
  await page.getByTestId('c2c-tab-optional').click();
  await page.getByTestId('c2c-ad').first().getByTestId('c2c-ad-owner').click();
  await expect(page.getByTestId('c2c-profile')).toBeVisible();
}

test("another trader's profile shows the trader's record and published ads", async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await bobsProfile(app);
  await expect(app.getByTestId('c2c-profile-rate')).toHaveText('98.76%');
  await expect(app.getByTestId('c2c-profile-completed')).toHaveText('80');
  await expect(app.getByTestId('c2c-profile-sell-ads')).toHaveText('3');
  // A count of 0 passes at once on a page that is still empty, so these three checks come after
  // the trader's figures have been read. Posting, payment accounts and the order tab belong to the
  // user's own profile; the tests below find the post button and the order tab there.
  await expect(app.getByTestId('c2c-profile-post')).toHaveCount(0);
  await expect(app.getByTestId('c2c-profile-payment')).toHaveCount(0);
  await expect(app.getByTestId('c2c-profile-tab-order')).toHaveCount(0);
  // "Buy" lists the trader's buy ads (none); "Sell" his sell ads, each with "Buy" for the user.
  await expect(app.getByTestId('c2c-empty')).toBeVisible();
  // The profile opens on the other side, which is empty for bob, so the side has to be switched
  // before his ads can be counted. The 3 cards found then agree with the figure 3 read above.
  await app.getByTestId('c2c-profile-side-right').click();
  await expect(app.getByTestId('c2c-profile-ad')).toHaveCount(3);
  await expect(app.getByTestId('c2c-profile-trade').first()).toHaveText('Buy');
  await savePng(app, 'profile-other');
  await app.getByTestId('c2c-profile-trade').first().click();
  await expect(app.getByTestId('c2c-buy-sell')).toBeVisible();
});

test("the Trade tab's C2C page leads to the own profile, whose figure labels sit centred", async ({
  app,
}) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await app.getByTestId('trade-tab-c2c').click();
  await expect(app.getByTestId('c2c-view').getByTestId('c2c-pay-input')).toBeVisible();
  await savePng(app, 'trade-c2c-with-profile');
  await app.getByTestId('c2c-view').getByTestId('c2c-my-profile').click();
  await expect(app.getByTestId('c2c-profile-post')).toBeVisible();
  const labels = app.getByTestId('c2c-profile-figure-label');
  // The count also makes the loop below meaningful: all() does not wait and returns whatever is
  // present, so on a page without labels the loop would run zero times and pass.
  await expect(labels).toHaveCount(4);
  // A wrapped label's lines are centred over the figure under it.
  for (const label of await labels.all()) await expect(label).toHaveCSS('text-align', 'center');
  await savePng(app, 'profile-own-from-trade');
});

test('an ad posted from the own profile is taken down from it', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await c2cHome(app);
  await app.getByTestId('c2c-my-profile').click();
  // The own profile opens on its order tab, which is why the ad tab has to be clicked further down
  // before the new ad can be looked for.
  await expect(app.getByTestId('c2c-profile-tab-order')).toHaveClass(/tabOn/);
  await app.getByTestId('c2c-profile-post').click();
  await expect(app.getByTestId('c2c-publish')).toBeVisible();
  // The amounts depend on each other: 10 QUSD at 7 make 70 CNY, so a maximum of 70 is the highest
  // the form accepts. Lowering the price or the amount here means lowering amountMax too. Each
  // first element completes the test id of its input.
  for (const [type, text] of [
    ['buyPrice', '7'],
    ['buyAmount', '10'],
    ['amountMin', '10'],
    ['amountMax', '70'],
    ['payTime', '15'],
    ['receiveTime', '1'],
  ] as const)
    await app.getByTestId(`c2c-publish-${type}`).fill(text);
  await app.getByTestId('c2c-publish-way-aliPay').click();
  await app.getByTestId('c2c-publish-confirm').click();
  await enterPin(app);
  await expect(app.getByTestId('toast').filter({ hasText: 'Advertisement listed' })).toBeVisible({
    timeout: 30_000,
  });

  await app.getByTestId('c2c-profile-tab-advertise').click();
  // A locator is looked up anew at each use, so this one still finds the card after its status
  // changes. The count of 1 matters as well, since the checks inside the card need a single match.
  const ad = app.getByTestId('c2c-profile-my-ad');
  await expect(ad).toHaveCount(1, { timeout: 15_000 });
  await expect(ad.getByTestId('c2c-profile-ad-status')).toHaveText('Ongoing');
  await savePng(app, 'profile-own');
  await ad.getByTestId('c2c-profile-remove').click();
  await app.getByTestId('c2c-remove-ad-ok').click();
  await enterPin(app);
  await expect(app.getByTestId('toast').filter({ hasText: 'Ad has been removed' })).toBeVisible({
    timeout: 30_000,
  });
  // Taking an ad down does not remove its card from the list: the card stays with a new status and
  // loses its remove button. The status is awaited first, so the absence check that follows reads
  // the updated card.
  await expect(ad.getByTestId('c2c-profile-ad-status')).toHaveText('Delisted');
  await expect(ad.getByTestId('c2c-profile-remove')).toHaveCount(0);
});

for (const { locale, pick } of C2C_LANGUAGES) {
  // The locale is a fixture option, which Playwright takes for a file or a group but not inside a
  // running test, so each language gets its own group.
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('a trader profile speaks the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      // An entry without a pick relies on the browser locale alone; one with a pick also has its
      // language chosen inside the app.
      if (pick) await chooseLanguage(app, pick);
      await bobsProfile(app);
      await app.getByTestId('c2c-profile-side-right').click();
      await expect(app.getByTestId('c2c-profile-ad')).toHaveCount(3);
      await savePng(app, `profile-other-${locale}`);
    });
  });
}
