// Red packets settle on chain between two funded users: alice sends an ordinary packet and a lucky
// draw, bob claims a share and buys the draw's last portion, which draws it and pays the pot, and
// once the ordinary packet expires its remainder goes back to alice on the node.
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV } from '../sandbox/fixtures/chain';
import { RED_PACKET_GLOBAL_ID } from '../sandbox/services/chainNode/redPacket/redPacketContract';
import { expect, moveClocks, test } from './fixtures';
import { importWallet } from './helpers/login';
import { openCreate, payWithPin } from './helpers/redPacketFlow';
import { savePng } from './helpers/screenshots';
import { balanceOf, redPacketVaultOf, rpc } from './helpers/sendFlow';

const PIN = '135790';
const APP_ID = 'app.tavori.wallet';

// The packet's expiry comes by moving the page's clock and the sandbox's together.
// They start at the machine's time as the test starts: the second user's browser keeps the machine's clock, and
// the gateway takes its envelopes only within minutes of the sandbox's.
test.use({ scenario: 'funded', clockAt: 'test start' });

const post = (url: string, body: unknown = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

interface Settlement {
  readonly reason: string;
  readonly refund: string;
  readonly winners: readonly { address: string; amount: string }[];
}

async function settlementOf(chainUrl: string, id: string): Promise<Settlement | undefined> {
  const { data } = await rpc<{
    data: { content: { fields: { packets: Record<string, { settled?: Settlement }> } } };
  }>(chainUrl, 'slv_getObject', [RED_PACKET_GLOBAL_ID, { showContent: true }]);
  return data.content.fields.packets[id]?.settled;
}

test('bob claims alice’s packet and draws her lucky draw; the expired rest goes back to alice', async ({
  app,
  browser,
  sandbox,
}) => {
  const { alice, bob } = CHAIN_ACCOUNTS;
  const qusd = (address: string) => balanceOf(sandbox.urls.chain, address, QUSD_COIN_TYPE);
  await post(`${sandbox.urls.app}/__sandbox/redpacket/seed`, { seed: 'browser-test' });

  // Alice, on her own phone: two fixed shares of 3 QUSD, then a draw of two portions of 1 QUSD.
  const senderContext = await browser.newContext();
  const sender = await senderContext.newPage();
  await sender.goto(`${sandbox.urls.app}/`);
  await importWallet(sender, alice.mnemonic, PIN);
  const aliceStart = await qusd(alice.address);
  await openCreate(sender, 'common');
  await sender.getByTestId('red-packet-create-switch').click();
  await sender.getByTestId('red-packet-create-count').fill('2');
  await sender.getByTestId('red-packet-create-amount').fill('3');
  await sender.getByTestId('red-packet-create-password').fill('spring88');
  await expect(sender.getByTestId('red-packet-create-total')).toHaveText('6 QUSD');
  await payWithPin(sender, PIN);
  const detail = sender.getByTestId('red-packet-detail-page');
  await expect(detail).toHaveAttribute('data-status', 'READY', { timeout: 20_000 });
  await detail.getByTestId('title-bar-back').click();
  await expect(detail).toHaveCount(0);
  await sender.getByTestId('red-packet-segment-group').click();
  await expect(sender.getByTestId('red-packet-form-group')).toBeVisible();
  await sender.getByTestId('red-packet-create-portions').fill('2');
  await sender.getByTestId('red-packet-create-portion-amount').fill('1');
  await payWithPin(sender, PIN);
  await expect(detail).toHaveAttribute('data-status', 'READY', { timeout: 20_000 });
  await senderContext.close();
  expect(await qusd(alice.address)).toBe(aliceStart - 7n * SLV);
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(7n * SLV);

  // Bob opens the ordinary packet by its link and password; the service pays the claim's gas.
  await importWallet(app, bob.mnemonic, PIN);
  const deliver = (shareId: string) =>
    post(`${sandbox.urls.wallet}/__wallet/deliver`, {
      link: `tavori://${APP_ID}/redpacket?shareID=${shareId}`,
    });
  await deliver('NEW1');
  await expect(app.getByTestId('red-packet-envelope')).toHaveAttribute('data-kind', 'open', {
    timeout: 15_000,
  });
  await app.getByTestId('red-packet-open').click();
  await app.getByTestId('red-packet-password-input').fill('spring88');
  await app.getByTestId('red-packet-password-ok').click();
  await expect(app.getByTestId('red-packet-detail-received')).toHaveText('3 QUSD', { timeout: 20_000 });
  await savePng(app, 'chain-claimed-en');
  expect(await qusd(bob.address)).toBe(3n * SLV);

  // Bob buys the draw's last portion: the join draws it, pays the pot and gives alice her portion back.
  await deliver('NEW2');
  // The opened envelope of the first packet stays on the stack under its detail: look at the new one.
  await expect(
    app.getByTestId('red-packet-envelope').and(app.locator('[data-packet="rp-new-2"]')),
  ).toHaveAttribute('data-kind', 'groupJoin', { timeout: 15_000 });
  await app.getByTestId('red-packet-group-join').click();
  await expect(app.getByTestId('red-packet-buy-count')).toHaveValue('1');
  await app.getByTestId('red-packet-buy-pay').click();
  await expect(app.getByTestId('pin-sheet')).toBeVisible();
  for (const digit of PIN) await app.getByTestId(`key-${digit}`).click();
  await expect(app.getByTestId('red-packet-detail-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => settlementOf(sandbox.urls.chain, 'rp-new-2'), { timeout: 15_000 })
    .toMatchObject({
      reason: 'drawn',
      refund: String(SLV),
    });
  // The service draws after the last join; the detail page shows the draw once it is drawn.
  await expect(app.getByTestId('red-packet-detail-page').last()).toHaveAttribute('data-status', 'FINISHED', {
    timeout: 20_000,
  });
  await savePng(app, 'chain-drawn-en');
  const draw = (await settlementOf(sandbox.urls.chain, 'rp-new-2'))!;
  const bobWon = draw.winners[0]?.address === bob.address;
  // The drawn header tells bob what he got: the prize, or that he did not win.
  await expect(app.getByTestId('red-packet-detail-pool')).toHaveText(
    bobWon ? 'Get a Red Packet 1 QUSD' : 'Sorry, You Didn’t Win',
    { timeout: 15_000 },
  );
  await savePng(app, `chain-drawn-${bobWon ? 'won' : 'lost'}-en`);
  expect(await qusd(bob.address)).toBe(3n * SLV - SLV + (bobWon ? SLV : 0n));
  expect(await qusd(alice.address)).toBe(aliceStart - 7n * SLV + SLV + (bobWon ? 0n : SLV));
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(3n * SLV);

  // A day later the ordinary packet has expired: the service refunds its 3 QUSD to alice on chain.
  await moveClocks(app, sandbox, sandbox.clock.now() + 86_400_000 + 60_000);
  const aliceBefore = await qusd(alice.address);
  await deliver('NEW1');
  await expect.poll(() => qusd(alice.address), { timeout: 15_000 }).toBe(aliceBefore + 3n * SLV);
  // The newest envelope is the top of the stack, over the ones opened before.
  await expect(app.getByTestId('red-packet-envelope').last()).toBeVisible({ timeout: 15_000 });
  await savePng(app, 'chain-expired-en');
  expect(await redPacketVaultOf(sandbox.urls.chain, QUSD_COIN_TYPE)).toBe(0n);
});
