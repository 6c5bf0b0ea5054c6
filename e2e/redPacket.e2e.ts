// Red packets against the sandbox's red-packet service: the home page with its password box, an
// app link with a share id opening that packet, and the records with both tabs and the filter.
import type { Locator, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { sheetsRisen } from './helpers/sheets';

const PIN = '135790';
/**
 * The host part an app link must carry to be taken as this app's; the test below also sends a link
 * with a different host.
 */
const APP_ID = 'app.tavori.wallet';

test.use({ scenario: 'red-packets' });

/**
 * Imports the wallet as well as opening the page, so a test calls it once at its start and moves
 * by taps afterwards.
 */
async function openHome(page: Page): Promise<void> {
  await importWallet(page, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await page.getByTestId('tab-home').click();
  await page.getByTestId('entrance-red-packet').click();
  await expect(page.getByTestId('red-packet-home')).toBeVisible();
}

/** The width the box's hint needs beyond the room the box gives it (0 or less: it fits). */
function hintOverflow(box: Locator): Promise<number> {
  // A canvas measures with whatever font is loaded at that moment, so the fonts must be ready
  // first or the width could be that of a fallback.
  return box.evaluate(async (input: HTMLInputElement) => {
    await document.fonts.ready;
    const hint = getComputedStyle(input, '::placeholder');
    const own = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    // `clientWidth` includes the padding, which the hint cannot use. With a width of 300 and 16 of
    // padding on each side the room is 268, so a hint 280 wide gives 12 and one 260 wide gives -8.
    const room = input.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
    return context.measureText(input.placeholder).width - room;
  });
}

/**
 * Needs the tab bar within reach, so a page opened over it must be left first. Picking a language
 * leaves the drawer open, and the tap on the scrim at the end closes it.
 */
async function switchLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId('tab-home').click();
  await openDrawer(page);
  await page.getByTestId('setting-language').click();
  await sheetsRisen(page);
  await page.getByTestId('picker-row').filter({ hasText: name }).click();
  await page.getByTestId('drawer-scrim').click();
}

test('an app link with a share id opens that packet', async ({ app, sandbox }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  // Resolves when the sandbox has answered the post, not when the app has reacted, so the checks
  // after a delivery wait up to 15 seconds for the page.
  const deliver = (link: string) =>
    fetch(`${sandbox.urls.wallet}/__wallet/deliver`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ link }),
    });
  await deliver(`tavori://${APP_ID}/redpacket?shareID=GROUP1`);
  const envelope = app.getByTestId('red-packet-envelope');
  await expect(envelope).toBeVisible({ timeout: 15_000 });
  await expect(envelope).toHaveAttribute('data-packet', 'rp-group');
  await expect(envelope).toHaveAttribute('data-kind', 'groupJoin');
  await app.getByTestId('red-packet-envelope-close').click();
  // The closed envelope must be gone before the next links, since the check below takes an absent
  // envelope as proof that they opened nothing.
  await expect(envelope).toHaveCount(0);

  // Another host is not this app's link; a packet still being created matches nothing.
  await deliver('tavori://other.example/redpacket?shareID=NORMAL1');
  await deliver(`tavori://${APP_ID}/redpacket?shareID=INIT1`);
  // Waiting for this message comes first on purpose: a count of zero would pass at once, before
  // the app had handled the link.
  await expect(app.getByText('No Red Packet Matched')).toBeVisible({ timeout: 15_000 });
  await expect(envelope).toHaveCount(0);

  await deliver(`tavori://${APP_ID}/redpacket?shareID=NORMAL1`);
  await expect(envelope).toHaveAttribute('data-packet', 'rp-normal', { timeout: 15_000 });
  await expect(app.getByTestId('red-packet-envelope-note')).toHaveText('Happy new year');
  await savePng(app, 'envelope-en');
});

test('the home page opens a packet by its password, and shows in three languages', async ({ app }) => {
  await openHome(app);
  await savePng(app, 'home-en');
  const box = app.getByTestId('red-packet-password');
  // Checked again for each language below, because the hint's length changes with the translation.
  expect(await hintOverflow(box)).toBeLessThanOrEqual(0);
  await app.getByTestId('red-packet-password-confirm').click();
  // A text locator that matches several elements fails the visibility check, so `last()` settles
  // on one.
  await expect(app.getByText('Please enter the red packet password').last()).toBeVisible();
  await box.fill('wrong');
  await app.getByTestId('red-packet-password-confirm').click();
  await expect(app.getByText('No Red Packet Matched')).toBeVisible();
  // A password that matches nothing stays in the box for correction, while one that opens a packet
  // clears it, as checked after the next attempt.
  await expect(box).toHaveValue('wrong');
  await box.fill('lucky2026');
  await app.getByTestId('red-packet-password-confirm').click();
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-packet', 'rp-secret');
  await expect(box).toHaveValue('');
  await app.getByTestId('red-packet-envelope-close').click();

  // Each entry holds the picker's label, the title expected on the page and the screenshot name.
  // Locators look the element up anew at each use, so `box` still works after the page has been
  // left and reopened.
  for (const [language, title, name] of [
    ['简体中文', 'Tavori 红包', 'home-zh-CN'],
    ['繁體中文', 'Tavori 紅包', 'home-zh-HK'],
  ] as const) {
    await app.getByTestId('red-packet-home-back').click();
    await switchLanguage(app, language);
    await app.getByTestId('tab-home').click();
    await app.getByTestId('entrance-red-packet').click();
    await expect(app.getByTestId('red-packet-home')).toContainText(title);
    expect(await hintOverflow(box)).toBeLessThanOrEqual(0);
    await savePng(app, name);
  }
});

test('the records show both tabs with their totals, year groups and the filter', async ({ app }) => {
  await openHome(app);
  await app.getByTestId('red-packet-home-record').click();
  const page = app.getByTestId('red-packet-record-page');
  await expect(page).toBeVisible();
  const rows = app.getByTestId('red-packet-record-row');
  await expect(rows).toHaveCount(3);
  await expect(app.getByTestId('red-packet-record-total')).toHaveText('9 QUSD');
  await expect(app.getByTestId('red-packet-record-counts')).toContainText('1');
  // A list of texts must match the headings in number and order, so this also proves that the
  // newer year comes first.
  await expect(page.locator('h3')).toHaveText(['2026', '2025']);
  await expect(rows.first()).toContainText('1.5 SLV');
  await savePng(app, 'records-received-en');

  await app.getByTestId('red-packet-record-tab-send').click();
  // `rows` is the same locator as before and now finds the sent tab's single row. Amounts on this
  // tab carry a minus sign.
  await expect(rows).toHaveCount(1);
  await expect(app.getByTestId('red-packet-record-total')).toHaveText('-12.5 QUSD');
  await expect(rows.first()).toContainText('-12.5 QUSD');
  await expect(rows.first()).toContainText('Ordinary Red Packets');
  await savePng(app, 'records-sent-en');

  await app.getByTestId('red-packet-record-filter').click();
  await expect(app.getByTestId('red-packet-filter-sheet')).toBeVisible();
  await app.getByTestId('red-packet-filter-token-SLV').click();
  await savePng(app, 'records-filter-en');
  await app.getByTestId('red-packet-filter-confirm').click();
  await expect(app.getByTestId('red-packet-filter-sheet')).toHaveCount(0);
  // The only sent packet is in QUSD, so choosing SLV leaves this tab with nothing to list.
  await expect(app.getByTestId('red-packet-record-empty')).toBeVisible();
  await app.getByTestId('red-packet-record-tab-receive').click();
  await expect(rows).toHaveCount(3);

  await app.getByTestId('red-packet-record-filter').click();
  // The choice was confirmed on the sent tab, yet the sheet opened from the received tab still
  // shows it.
  await expect(app.getByTestId('red-packet-filter-token-SLV')).toHaveAttribute('aria-pressed', 'true');
  await app.getByTestId('red-packet-filter-reset').click();
  // Closing instead of confirming discards the reset, so SLV must still be pressed when the sheet
  // opens again.
  await app.getByTestId('red-packet-filter-close').click();
  await expect(app.getByTestId('red-packet-filter-sheet')).toHaveCount(0);
  await app.getByTestId('red-packet-record-filter').click();
  await expect(app.getByTestId('red-packet-filter-token-SLV')).toHaveAttribute('aria-pressed', 'true');
});
