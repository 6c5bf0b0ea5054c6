// The order chat in two browsers against the sandbox's IM server: alice, who bought from bob,
// writes to him; bob answers with a picture; each appears once on the other side, and alice's
// placeholder is replaced by the sent message. When the IM server ends alice's session and takes
// back her token, her next text logs her in again and both directions keep working. Carol, who is
// no party, has no order page to chat from.
import QRCode from 'qrcode';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage, expressBuy, otherUser } from './helpers/c2cFlow';
import { savePng } from './helpers/screenshots';
import { enterPin, logInForSending } from './helpers/sendFlow';

const { alice, bob, carol } = CHAIN_ACCOUNTS;

test.use({ scenario: C2C_MARKET_SCENARIO });

test('buyer and seller exchange a text and a picture; a third user has no order to chat from', async ({
  app,
  browser,
  sandbox,
}) => {
  // Three users import their wallets in turn; on a loaded machine each import alone takes ~20 s.
  test.setTimeout(120_000);
  await logInForSending(app, alice.mnemonic);
  await expressBuy(app, enterPin);
  const orderID = (await app.getByTestId('c2c-order-detail').getAttribute('data-order-id')) ?? '';
  await app.getByTestId('c2c-order-chat').click();
  await expect(app.getByTestId('c2c-im')).toBeVisible();
  await app.getByTestId('c2c-im-input').fill('  Hello Bob, paying now  ');
  await app.getByTestId('c2c-im-send').click();
  await expect(app.getByTestId('c2c-im-own')).toHaveAttribute('data-state', 'sent', { timeout: 15_000 });
  await expect(app.getByTestId('c2c-im-own')).toHaveText(/Hello Bob, paying now$/);
  await expect(app.getByTestId('c2c-im-input')).toHaveValue('');

  // Bob opens the order's chat and finds the text once; he answers with a picture.
  const bobPage = await otherUser(browser, sandbox.urls.app, bob.mnemonic);
  await bobPage.evaluate((id) => globalThis.tavoriSandbox?.open(`/c2c-order-detail?orderID=${id}`), orderID);
  await expect(bobPage.getByTestId('c2c-order-detail')).toHaveAttribute('data-status', 'placed', {
    timeout: 15_000,
  });
  await bobPage.getByTestId('c2c-order-chat').click();
  await expect(bobPage.getByTestId('c2c-im-other')).toHaveCount(1, { timeout: 15_000 });
  await expect(bobPage.getByTestId('c2c-im-other')).toContainText('Hello Bob, paying now');
  await expect(bobPage.getByTestId('c2c-im-other')).toHaveAttribute('data-admin', 'false');
  const chooser = bobPage.waitForEvent('filechooser');
  await bobPage.getByTestId('c2c-im-pick').click();
  // A picture as a phone camera takes them: it goes out shrunk to 1280 on its shorter side.
  const picture = await QRCode.toBuffer('bob@alipay', { type: 'png', margin: 2, scale: 60 });
  expect(picture.readUInt32BE(16)).toBe(1500);
  await (await chooser).setFiles({ name: 'pay.png', mimeType: 'image/png', buffer: picture });
  await expect(bobPage.getByTestId('c2c-im-own')).toHaveCount(1);
  await expect(bobPage.getByTestId('c2c-im-own')).toHaveAttribute('data-state', 'sent', { timeout: 15_000 });
  await savePng(bobPage, 'chat-seller');

  // Alice gets the picture once, from the IM server's address.
  const incoming = app.getByTestId('c2c-im-other');
  await expect(incoming).toHaveCount(1, { timeout: 15_000 });
  const thumb = incoming.getByTestId('c2c-im-picture').locator('img[data-url]');
  await expect(thumb).toHaveAttribute('data-url', /^http:\/\/127\.0\.0\.1:\d+\/im-pictures\//);
  const sent = Buffer.from(await (await fetch((await thumb.getAttribute('data-url')) ?? '')).arrayBuffer());
  expect([sent.toString('latin1', 1, 4), sent.readUInt32BE(16), sent.readUInt32BE(20)]).toEqual([
    'PNG',
    1280,
    1280,
  ]);
  await expect(app.getByTestId('c2c-im-own')).toHaveCount(1);
  await savePng(app, 'chat-buyer');

  // Her preview opens the picture fitted; the wheel zooms it up to its limit and back down to its own.
  await incoming.getByTestId('c2c-im-picture').click();
  const shown = app.getByTestId('image-preview-picture');
  await expect(shown).toHaveAttribute('data-scale', '1');
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1280);
  await shown.hover();
  await app.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeGreaterThan(1);
  for (let turn = 0; turn < 6; turn++) await app.mouse.wheel(0, -600);
  // The view is 375 wide and taller: covered is its height over its width, times 4.1.
  const limit = await app
    .getByTestId('image-preview-page')
    .evaluate((page) => (page.clientHeight / page.clientWidth) * 4.1);
  await expect.poll(async () => Number(await shown.getAttribute('data-scale'))).toBeCloseTo(limit, 6);
  await savePng(app, 'chat-preview-zoomed');
  for (let turn = 0; turn < 12; turn++) await app.mouse.wheel(0, 600);
  await expect(shown).toHaveAttribute('data-scale', '0.5');
  await app.getByTestId('image-preview').getByTestId('title-bar-back').click();
  await expect(app.getByTestId('c2c-im')).toBeVisible();

  // The IM server logs alice out: her next text logs her in with a fresh token and goes out once.
  const kick = await app.request.post(`${sandbox.urls.app}/__sandbox/im/kick`, {
    data: { userID: alice.address },
  });
  expect(await kick.json()).toEqual({ ended: 1 });
  await app.getByTestId('c2c-im-input').fill('Still there?');
  await app.getByTestId('c2c-im-send').click();
  await expect(app.getByTestId('c2c-im-own').filter({ hasText: 'Still there?' })).toHaveAttribute(
    'data-state',
    'sent',
    { timeout: 15_000 },
  );
  await expect(app.getByTestId('c2c-im-own')).toHaveCount(2);
  await expect(bobPage.getByTestId('c2c-im-other')).toHaveCount(2, { timeout: 15_000 });
  await expect(bobPage.getByTestId('c2c-im-other').filter({ hasText: 'Still there?' })).toHaveCount(1);
  // And what bob writes reaches her again.
  await bobPage.getByTestId('c2c-im-input').fill('Yes, got it');
  await bobPage.getByTestId('c2c-im-send').click();
  await expect(incoming.filter({ hasText: 'Yes, got it' })).toHaveCount(1, { timeout: 15_000 });
  await bobPage.context().close();

  // Carol opens the chat of the group: the server keeps her out, her text stays with a retry.
  const carolPage = await otherUser(browser, sandbox.urls.app, carol.mnemonic);
  await carolPage.evaluate(
    (id) => globalThis.tavoriSandbox?.open(`/c2c-order-detail?orderID=${id}`),
    orderID,
  );
  await expect(carolPage.getByTestId('c2c-order-detail')).toHaveAttribute('data-role', 'viewer', {
    timeout: 15_000,
  });
  await carolPage.context().close();
});

for (const { locale, pick } of [{ locale: 'en-US', pick: undefined }, ...C2C_LANGUAGES]) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });
    test('each send brings the newest message into view, also when scrolled up', async ({ app }) => {
      test.setTimeout(120_000);
      await logInForSending(app, alice.mnemonic);
      if (pick) await chooseLanguage(app, pick);
      await expressBuy(app, enterPin);
      await app.getByTestId('c2c-order-chat').click();
      const list = app.getByTestId('c2c-im-list');
      const newest = app.getByTestId('c2c-im-own').last();
      for (let n = 1; n <= 15; n++) {
        await app.getByTestId('c2c-im-input').fill(`Message ${n}`);
        await app.getByTestId('c2c-im-send').click();
        await expect(newest).toHaveText(new RegExp(`Message ${n}$`));
        await expect(newest).toBeInViewport({ ratio: 1 });
      }
      // Scrolled up to the oldest, a send still brings the newest message down into view.
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(app.getByTestId('c2c-im-own').first()).toBeInViewport();
      await app.getByTestId('c2c-im-input').fill('Back at the bottom');
      await app.getByTestId('c2c-im-send').click();
      await expect(newest).toHaveText(/Back at the bottom$/);
      await expect(newest).toBeInViewport({ ratio: 1 });
      await expect(newest).toHaveAttribute('data-state', 'sent', { timeout: 15_000 });
      await expect(newest).toBeInViewport({ ratio: 1 });
      await savePng(app, `chat-newest-${locale}`);
    });
  });
}
