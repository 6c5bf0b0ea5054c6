// Receiving accounts in the built app against the sandbox: alice adds an Alipay account with its
// QR picture (whose camera text and place never reach the server), changes it, picks it for a
// sale into carol's ad, and deletes it.
import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

/**
 * Drives one user's receiving accounts through the browser. `photo` builds its upload from `chunk`
 * pieces, `accounts` walks from the home page to the account list, and the long test uses both.
 * Its stages build on each other: the account it adds is the one it then changes, picks and
 * deletes, so no stage can run alone. The card counts carry the state, starting from two stored
 * accounts. The tests in the loop repeat the walk once per language for screenshots.
 */
const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: C2C_MARKET_SCENARIO });

/**
 * Builds one PNG chunk: length, type, data and CRC, with both numbers big-endian. Latin-1 writes
 * one byte per character, so the planted words can later be searched for in the raw file.
 */
function chunk(type: string, text: string): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), Buffer.from(text, 'latin1')]);
  const length = Buffer.alloc(4);
  // The length field counts the data alone, so the four type bytes come off: `Author\0Alice phone`
  // is 18 bytes, its body 22, and 18 is written.
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length field.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A QR picture as a phone saves it: with the camera's text and the place it was taken. */
async function photo(): Promise<Buffer> {
  const png = await QRCode.toBuffer('alice@alipay', { type: 'png', margin: 2, scale: 4 });
  // The signature takes 8 bytes and IHDR 25 (4 length, 4 type, 13 data, 4 CRC). IHDR must stay the
  // first chunk, so the planted ones go in at byte 33.
  const afterHeader = 8 + 25;
  return Buffer.concat([
    png.subarray(0, afterHeader),
    chunk('tEXt', 'Author\0Alice phone'),
    chunk('eXIf', 'Exif GPS 31.2304N 121.4737E'),
    png.subarray(afterHeader),
  ]);
}

async function accounts(page: Page): Promise<void> {
  await page.getByTestId('home-withdraw').click();
  await sheetsRisen(page);
  await page.getByTestId('method-c2c').click();
  await page.getByTestId('c2c-my-profile').click();
  await page.getByTestId('c2c-profile-payment').click();
  await expect(page.getByTestId('c2c-payment')).toBeVisible();
}

test('an Alipay account is added with its picture stripped, changed, picked for a sale and deleted', async ({
  app,
}) => {
  await logInForSending(app, alice.mnemonic);
  await accounts(app);
  await expect(app.getByTestId('c2c-payment-card')).toHaveCount(2);
  await app.getByTestId('c2c-payment-add-aliPay').click();
  await expect(app.getByTestId('c2c-payment-edit')).toBeVisible();
  await app.getByTestId('c2c-payment-edit-name').fill('Alice Li');
  await app.getByTestId('c2c-payment-edit-account').fill('alice@alipay');
  // Name and account are filled, so the picture is what Confirm still waits for.
  await expect(app.getByTestId('c2c-payment-edit-confirm')).toBeDisabled();
  // Listening starts before the click and is awaited after it; a chooser that opened earlier than
  // the listener would be missed.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('c2c-payment-edit-picture').click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await photo() });
  await expect(app.getByTestId('c2c-payment-edit-confirm')).toBeEnabled({ timeout: 15_000 });
  const src = await app
    .getByTestId('c2c-payment-edit-picture')
    .locator('img[data-url]')
    .getAttribute('data-url');
  // Latin-1 turns each byte into one character, so the checks below can search the binary file as
  // a string.
  const stored = Buffer.from(await (await fetch(src ?? '')).arrayBuffer()).toString('latin1');
  // Shows that a real PNG came back; without this, an empty or failed download would also pass the
  // two checks for absent text.
  expect(stored.startsWith('\x89PNG')).toBe(true);
  expect(stored).not.toContain('GPS');
  expect(stored).not.toContain('Alice phone');
  await savePng(app, 'account-edit');
  await app.getByTestId('c2c-payment-edit-confirm').click();
  await expect(app.getByTestId('c2c-payment-edit')).toHaveCount(0);
  await expect(app.getByTestId('c2c-payment-card')).toHaveCount(3);
  await savePng(app, 'accounts');

  // Changed: the stored account fills the form; Confirm waits for a change.
  const alipay = app.getByTestId('c2c-payment-card').filter({ hasText: 'alice@alipay' });
  await alipay.getByTestId('c2c-payment-card-edit').click();
  await expect(app.getByTestId('c2c-payment-edit-account')).toHaveValue('alice@alipay');
  await expect(app.getByTestId('c2c-payment-edit-confirm')).toBeDisabled();
  await app.getByTestId('c2c-payment-edit-account').fill('alice.li@alipay');
  await app.getByTestId('c2c-payment-edit-confirm').click();
  await expect(app.getByTestId('c2c-payment-edit')).toHaveCount(0);
  await expect(app.getByTestId('c2c-payment-card').filter({ hasText: 'alice.li@alipay' })).toHaveCount(1);

  // Picked for a sale into carol's ad, which takes Alipay and WeChat.
  await app.getByTestId('title-bar-back').last().click();
  // Each page must be gone before the next Back, or `last()` could find the button of the page
  // that is still closing.
  await expect(app.getByTestId('c2c-payment')).toHaveCount(0);
  await app.getByTestId('title-bar-back').last().click();
  await expect(app.getByTestId('c2c-profile')).toHaveCount(0);
  await app.getByTestId('c2c-tab-optional').click();
  await app.getByTestId('c2c-side-sell').click();
  await expect(app.getByTestId('c2c-ad-price')).toHaveText(['7.2']);
  await app.getByTestId('c2c-ad-take').click();
  await expect(app.getByTestId('c2c-payment')).toHaveCount(0);
  await app.getByTestId('c2c-buy-sell-payment').click();
  // Of the three accounts the picker offers those the ad accepts: the new Alipay one and the
  // stored WeChat one, but not the bank card.
  await expect(app.getByTestId('c2c-payment-card')).toHaveCount(2);
  await app
    .getByTestId('c2c-payment-card')
    .filter({ hasText: 'alice.li@alipay' })
    .getByTestId('c2c-payment-select')
    .click();
  await expect(app.getByTestId('c2c-buy-sell-payment')).toContainText('alice.li@alipay');
  await expect(app.getByTestId('c2c-payment')).toHaveCount(0);

  // Deleted from there: the take-an-ad page forgets it.
  await app.getByTestId('c2c-buy-sell-payment').click();
  await app
    .getByTestId('c2c-payment-card')
    .filter({ hasText: 'alice.li@alipay' })
    .getByTestId('c2c-payment-card-edit')
    .click();
  await app.getByTestId('c2c-payment-delete').click();
  await expect(app.getByTestId('c2c-confirm-alert')).toBeVisible();
  await app.getByTestId('c2c-confirm-alert-ok').click();
  await expect(app.getByTestId('c2c-payment-edit')).toHaveCount(0);
  // The WeChat account is left in the filtered picker.
  await expect(app.getByTestId('c2c-payment-card')).toHaveCount(1);
  await app.getByTestId('title-bar-back').last().click();
  await expect(app.getByTestId('c2c-buy-sell-payment')).toContainText('Select Receiving Method');
});

for (const { locale, pick } of C2C_LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('the receiving accounts speak the language', async ({ app }) => {
      await logInForSending(app, alice.mnemonic);
      // An entry without `pick` relies on the browser's locale alone.
      if (pick) await chooseLanguage(app, pick);
      await accounts(app);
      await savePng(app, `accounts-${locale}`);
      await app.getByTestId('c2c-payment-add-bank').click();
      await expect(app.getByTestId('c2c-payment-edit-holder')).toBeVisible();
      await savePng(app, `account-edit-${locale}`);
    });
  });
}
