// Red packets between two users against the sandbox: the sender shares a packet (link and card),
// another user opens it by its link and password and claims it through the service's sponsored
// transaction (a forged one is refused unsigned), joins a lucky draw, and sees a lottery's result.
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { SHARE_HOST } from '../sandbox/services/appServer/redPacket/redPacketState';
import { expect, moveClocks, test } from './fixtures';
import { importWallet, switchLanguage } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { balanceOf, redPacketVaultOf } from './helpers/sendFlow';

const PIN = '135790';
const APP_ID = 'app.tavori.wallet';

// The lottery's draw time comes by moving the page's clock and the sandbox's together.
// They start at the machine's time as the test starts: the second user's browser keeps the machine's clock, and
// the gateway takes its envelopes only within minutes of the sandbox's.
test.use({
  scenario: 'red-packets',
  clockAt: 'test start',
  permissions: ['clipboard-read', 'clipboard-write'],
});

const post = (url: string, body: unknown = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

test('the sender shares a packet; another user opens it by link and password and claims it', async ({
  app,
  browser,
  sandbox,
}) => {
  // The sender, on a phone of their own.
  const senderContext = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const sender = await senderContext.newPage();
  await sender.goto(`${sandbox.urls.app}/`);
  await importWallet(sender, CHAIN_ACCOUNTS.bob.mnemonic, PIN);
  await sender.getByTestId('tab-home').click();
  await sender.getByTestId('entrance-red-packet').click();
  await sender.getByTestId('red-packet-home-record').click();
  await sender.getByTestId('red-packet-record-tab-send').click();
  await sender.locator('[data-packet="rp-secret"]').click();
  const detail = sender.getByTestId('red-packet-detail-page');
  await expect(detail).toHaveAttribute('data-status', 'READY');
  await sender.getByTestId('red-packet-view-password').click();
  await expect(sender.getByTestId('red-packet-cipher-text')).toHaveText('lucky2026');
  await sender.getByTestId('red-packet-cipher-copy').click();
  await expect(sender.getByTestId('red-packet-cipher-alert')).toHaveCount(0);

  const link = `${SHARE_HOST}?shareID=SECRET1&lang=en`;
  await sender.getByTestId('red-packet-share-link').click();
  await expect.poll(() => sender.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await sender.getByTestId('red-packet-share-image').click();
  const card = sender.getByTestId('red-packet-share-card');
  await expect(card).toHaveAttribute('data-link', link);
  await expect(sender.getByTestId('red-packet-share-amount')).toHaveText('10 SLV');
  await expect(sender.getByTestId('red-packet-share-password')).toContainText('lucky2026');
  await expect(sender.getByTestId('red-packet-share-qr').locator('path')).toHaveAttribute('d', /M\d/);
  await savePng(sender, 'share-card-en');
  // The browser's clipboard outlives its contexts: a link left on it would open over the next
  // test's app on this worker.
  await sender.evaluate(() => navigator.clipboard.writeText(''));
  await senderContext.close();

  // The other user: the link opens the packet, Open asks for the password.
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const before = await balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE);
  await post(`${sandbox.urls.app}/__sandbox/redpacket/forge-next-claim`);
  await post(`${sandbox.urls.wallet}/__wallet/deliver`, {
    link: `tavori://${APP_ID}/redpacket?shareID=SECRET1`,
  });
  const envelope = app.getByTestId('red-packet-envelope');
  await expect(envelope).toHaveAttribute('data-kind', 'open', { timeout: 15_000 });
  await savePng(app, 'open-en');
  await app.getByTestId('red-packet-open').click();
  await expect(app.getByTestId('red-packet-password-sheet')).toBeVisible();
  await expect(app.getByTestId('red-packet-password-ok')).toBeDisabled();
  await app.getByTestId('red-packet-password-input').fill('  lucky2026 ');
  await savePng(app, 'password-en');
  await app.getByTestId('red-packet-password-ok').click();
  // The service's first claim transaction would make the user pay: refused, nothing signed.
  await expect(app.getByText('Request failed').last()).toBeVisible({ timeout: 15_000 });
  expect(await balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE)).toBe(before);
  await expect(app.getByTestId('red-packet-password-sheet')).toHaveCount(0);

  await app.getByTestId('red-packet-open').click();
  await app.getByTestId('red-packet-password-input').fill('lucky2026');
  await app.getByTestId('red-packet-password-ok').click();
  await expect(app.getByTestId('red-packet-detail-page')).toBeVisible({ timeout: 15_000 });
  // A random share of the ten SLV, all of it received: the service paid the gas.
  const received = app.getByTestId('red-packet-detail-received');
  await expect(received).toHaveText(/^\d+(\.\d+)? SLV$/, { timeout: 20_000 });
  await expect(app.getByTestId('red-packet-detail-record')).toHaveCount(1);
  await savePng(app, 'claimed-en');
  const share = BigInt(Math.round(Number.parseFloat(await received.innerText()) * 1e6)) * 1000n;
  expect(share).toBeGreaterThan(0n);
  expect(await balanceOf(sandbox.urls.chain, CHAIN_ACCOUNTS.alice.address, SLV_COIN_TYPE)).toBe(
    before + share,
  );
});

test('a lucky draw is joined, and a lottery shows its result after the draw, in three languages', async ({
  app,
  sandbox,
  clockStart,
}) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  const deliver = (shareId: string) =>
    post(`${sandbox.urls.wallet}/__wallet/deliver`, {
      link: `tavori://${APP_ID}/redpacket?shareID=${shareId}`,
    });

  await deliver('GROUP1');
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-kind', 'groupJoin', {
    timeout: 15_000,
  });
  await savePng(app, 'group-join-en');
  await app.getByTestId('red-packet-group-join').click();
  const sheet = app.getByTestId('red-packet-buy-sheet');
  await expect(sheet).toBeVisible();
  await expect(app.getByTestId('red-packet-buy-count')).toHaveValue('1');
  await app.getByTestId('red-packet-buy-add').click();
  await expect(app.getByTestId('red-packet-buy-price')).toContainText('2 QUSD');
  await savePng(app, 'group-buy-en');
  await app.getByTestId('red-packet-buy-pay').click();
  await expect(app.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of PIN) await app.getByTestId(`key-${digit}`).click();
  await expect(app.getByTestId('red-packet-detail-page')).toBeVisible({ timeout: 15_000 });
  // Bob holds the first portion, alice the next two.
  await expect(app.getByTestId('red-packet-detail-count')).toHaveText('3/10', { timeout: 20_000 });
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(3n * SLV);
  await savePng(app, 'group-joined-en');

  await deliver('LOTTERY1');
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-kind', 'lotteryJoin', {
    timeout: 15_000,
  });
  await expect(app.getByTestId('red-packet-countdown')).toContainText('Time Until Draw:');
  await savePng(app, 'lottery-join-en');
  await app.getByTestId('red-packet-lottery-join').click();
  await expect(app.getByTestId('red-packet-lottery-joined')).toBeVisible();
  await savePng(app, 'lottery-joined-en');
  await app.getByTestId('red-packet-lottery-close').click();

  if (clockStart === undefined) throw new Error('the clocks of this file start with the test');
  await moveClocks(app, sandbox, clockStart + 3_600_000 + 60_000);
  await deliver('LOTTERY1');
  const result = app.getByTestId('red-packet-lottery-result');
  await expect(result).toHaveAttribute('data-record', 'WINED', { timeout: 15_000 });
  await expect(app.getByTestId('red-packet-lottery-prize')).toHaveText('9 SLV');
  await savePng(app, 'lottery-result-en');

  for (const [language, name] of [
    ['简体中文', 'zh-CN'],
    ['繁體中文', 'zh-HK'],
  ] as const) {
    await app.getByTestId('red-packet-lottery-understand').click();
    const detail = app.getByTestId('red-packet-detail-page');
    if ((await detail.count()) > 0) await detail.getByTestId('title-bar-back').click();
    await app.getByTestId('tab-home').click();
    await switchLanguage(app, language);
    await deliver('LOTTERY1');
    await expect(result).toBeVisible({ timeout: 15_000 });
    await savePng(app, `lottery-result-${name}`);
    await app.getByTestId('red-packet-lottery-understand').click();
    await deliver('GROUP1');
    await expect(app.getByTestId('red-packet-envelope')).toBeVisible({ timeout: 15_000 });
    await savePng(app, `group-join-${name}`);
    await app.getByTestId('red-packet-envelope-close').click();
    await deliver('LOTTERY1');
    await expect(result).toBeVisible({ timeout: 15_000 });
  }
});

test('a share link left on the clipboard waits for the wallet and opens over the home page', async ({
  app,
}) => {
  await app.evaluate((text) => navigator.clipboard.writeText(text), `${SHARE_HOST}?shareID=NORMAL1&lang=en`);
  // The next start finds the link on the clipboard; the import pages stay free to use.
  await app.reload();
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await expect(app.getByTestId('red-packet-envelope')).toHaveCount(0);
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-kind', 'open', {
    timeout: 15_000,
  });
  await expect(app.getByTestId('home-page')).toBeVisible();
  // Nor does this test leave its link for the next one.
  await app.evaluate(() => navigator.clipboard.writeText(''));
});
