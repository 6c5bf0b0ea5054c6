// Creating red packets against the sandbox: an ordinary packet and a lucky draw, each paid with
// the PIN, followed on the detail page until the service reports it ready, with the packet's
// coins in the red-packet package's vault on the node.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer } from './helpers/login';
import { openCreate, payWithPin } from './helpers/redPacketFlow';
import { savePng } from './helpers/screenshots';
import { redPacketVaultOf } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';

// The scenario brings Bob's lucky draw with one portion bought, which both vault sums below count
// in.
test.use({ scenario: 'red-packets' });

/** The service reports a creation ready a few seconds after it is on chain. */
async function confirmLater(appUrl: string): Promise<void> {
  // Has to run before the payment: the five seconds keep the creation in its loading state long
  // enough for followCreation to see it, and fit well inside the 20 seconds that helper then waits
  // for READY.
  await fetch(`${appUrl}/__sandbox/redpacket/confirm-after`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms: 5000 }),
  });
}

/**
 * Called right after the payment. It requires the loading strip first and READY second, so a
 * detail page that came up ready at once would fail here.
 */
async function followCreation(page: Page): Promise<void> {
  const strip = page.getByTestId('red-packet-create-strip');
  await expect(strip).toHaveAttribute('data-status', 'loading', { timeout: 15_000 });
  await expect(strip).toContainText('Creation in Progress');
  await savePng(page, 'creating-en');
  await expect(page.getByTestId('red-packet-detail-page')).toHaveAttribute('data-status', 'READY', {
    timeout: 20_000,
  });
}

test('an ordinary packet is paid, followed until ready, and its coins are on chain', async ({
  app,
  sandbox,
}) => {
  await confirmLater(sandbox.urls.app);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await openCreate(app, 'common');
  const pay = app.getByTestId('red-packet-create-pay');
  await expect(pay).toBeDisabled();
  const count = app.getByTestId('red-packet-create-count');
  // Typed key by key, so the field handles 0 and then 3 as separate inputs; the leading zero is
  // gone and 3 stays.
  await count.pressSequentially('03');
  await expect(count).toHaveValue('3');
  const amount = app.getByTestId('red-packet-create-amount');
  // The seventh decimal is cut off, not rounded: 6.1234567 would round to 6.123457, but the field
  // must hold 6.123456.
  await amount.pressSequentially('6.1234567');
  await expect(amount).toHaveValue('6.123456');
  await amount.fill('6');
  await app.getByTestId('red-packet-create-note').fill('Happy spring');
  // Only the password is missing, and Pay says so.
  const reason = app.getByTestId('red-packet-create-pay-reason');
  await expect(reason).toHaveText('Please enter the red packet password');
  await expect(pay).toBeDisabled();
  await savePng(app, 'create-common-no-password-en');
  await app.getByTestId('red-packet-create-password').fill('spring88');
  await expect(reason).toHaveCount(0);
  await expect(app.getByTestId('red-packet-create-total')).toHaveText('6 QUSD');
  await expect(pay).toBeEnabled();
  await savePng(app, 'create-common-en');

  await payWithPin(app, PIN);
  // The chain's answer closes the pay sheet and opens the detail with no pause between.
  await expect(app.getByTestId('red-packet-pay-sheet')).toHaveCount(0, { timeout: 15_000 });
  await followCreation(app);
  await expect(app.getByTestId('red-packet-detail-sent')).toHaveText('6 QUSD');
  await expect(app.getByTestId('red-packet-share-link')).toBeVisible();
  await savePng(app, 'detail-common-en');
  // Bob's lucky draw holds its first portion of 1 QUSD already.
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(SLV + 6n * SLV);

  // The form the detail page went over is empty again.
  await app.getByTestId('red-packet-detail-page').getByTestId('title-bar-back').click();
  // The count locator is looked up afresh on every use, so it reads the form as it stands after
  // the return, not the field filled before paying.
  await expect(count).toHaveValue('');
});

test('a lucky draw is paid for one portion, followed until ready, in three languages', async ({
  app,
  sandbox,
}) => {
  await confirmLater(sandbox.urls.app);
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await openCreate(app, 'group');
  const portions = app.getByTestId('red-packet-create-portions');
  // Three digits are the most the field takes: of 1234 the 4 is dropped.
  await portions.pressSequentially('1234');
  await expect(portions).toHaveValue('123');
  await portions.fill('5');
  await app.getByTestId('red-packet-create-portion-amount').fill('2');
  await expect(app.getByTestId('red-packet-create-rule')).toContainText('5');
  // Five portions of 2 QUSD make a draw of 10, but the creator pays only for the one they take,
  // hence a total of 2 and, after creation, a count of 1/5 with one record.
  await expect(app.getByTestId('red-packet-create-total')).toHaveText('2 QUSD');
  await savePng(app, 'create-group-en');

  await payWithPin(app, PIN);
  await followCreation(app);
  await expect(app.getByTestId('red-packet-detail-count')).toHaveText('1/5');
  await expect(app.getByTestId('red-packet-detail-record')).toHaveCount(1);
  await savePng(app, 'detail-group-en');
  // SLV serves as the unit for QUSD too, since both count nine decimals: 1 from Bob's draw plus 2
  // paid here is 3 QUSD.
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(SLV + 2n * SLV);

  for (const [language, tab, name] of [
    ['简体中文', '拼手气', 'zh-CN'],
    ['繁體中文', '拼手氣', 'zh-HK'],
  ] as const) {
    const detail = app.getByTestId('red-packet-detail-page');
    // count() answers at once without waiting. On the first pass the detail page still lies over
    // the form and is left by its own back button; on the second the form is already on top and
    // the step is skipped.
    if ((await detail.count()) > 0) await detail.getByTestId('title-bar-back').click();
    await app.getByTestId('red-packet-create-page').getByTestId('title-bar-back').click();
    await app.getByTestId('red-packet-home-back').click();
    await app.getByTestId('tab-home').click();
    await openDrawer(app);
    await app.getByTestId('setting-language').click();
    await sheetsRisen(app);
    await app.getByTestId('picker-row').filter({ hasText: language }).click();
    await app.getByTestId('drawer-scrim').click();
    await openCreate(app, 'group');
    await expect(app.getByTestId('red-packet-segment-group')).toContainText(tab);
    await savePng(app, `create-group-${name}`);
    await app.getByTestId('red-packet-segment-common').click();
    await expect(app.getByTestId('red-packet-form-common')).toBeVisible();
    // With count and amount filled the password is all that is missing, so the reason shown must
    // be the password one in the chosen language.
    await app.getByTestId('red-packet-create-count').fill('3');
    await app.getByTestId('red-packet-create-amount').fill('1');
    await expect(app.getByTestId('red-packet-create-pay-reason')).toHaveText(
      name === 'zh-CN' ? '请输入红包口令' : '請輸入紅包口令',
    );
    await savePng(app, `create-common-${name}`);
    await app.getByTestId('red-packet-segment-group').click();
  }
});
