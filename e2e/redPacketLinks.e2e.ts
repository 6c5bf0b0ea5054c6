// Red-packet links as a browser meets them: an address of the app's own site that names a packet
// opens it, as the app link does on a phone, and an old link left on the clipboard is passed over
// in silence.
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { SHARE_HOST } from '../sandbox/services/appServer/redPacket/redPacketState';
import { expect, test } from './fixtures';
import { importWallet } from './helpers/login';
import { savePng } from './helpers/screenshots';

const PIN = '135790';

test.use({ scenario: 'red-packets', permissions: ['clipboard-read', 'clipboard-write'] });

test.afterEach(async ({ app }) => {
  // The browser's clipboard outlives its contexts: a link left on it would open over the next test.
  await app.evaluate(() => navigator.clipboard.writeText(''));
});

test("a packet's address on the app's own site opens that packet", async ({ app, sandbox }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await app.goto(`${sandbox.urls.app}/redpacket?shareID=GROUP1`);
  const envelope = app.getByTestId('red-packet-envelope');
  await expect(envelope).toHaveAttribute('data-packet', 'rp-group', { timeout: 15_000 });
  await expect(envelope).toHaveAttribute('data-kind', 'groupJoin');
  // The address bar is back at the start page: a reload opens the app, not the packet again.
  expect(app.url()).toBe(`${sandbox.urls.app}/`);
  await savePng(app, 'web-link-envelope-en');
});

test('an old share link on the clipboard at start says nothing', async ({ app }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await app.evaluate((link) => navigator.clipboard.writeText(link), `${SHARE_HOST}?shareID=GONE1`);
  // What the app shows from now on: every toast, and each time the loading overlay goes.
  await app.addInitScript(() => {
    const seen = { toasts: [] as string[], overlaysGone: 0 };
    Object.assign(globalThis, { seen });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (
            node instanceof HTMLElement &&
            (node.dataset.testid === 'toast' || node.dataset.testid === 'plain-toast')
          )
            seen.toasts.push(node.textContent ?? '');
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'loading-overlay')
            seen.overlaysGone += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.reload();
  // The clipboard is looked at once the home page is what the user sees.
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('home-page')).toBeVisible();
  type Seen = { toasts: string[]; overlaysGone: number };
  const seen = () => app.evaluate(() => (globalThis as unknown as { seen: Seen }).seen);
  // The look at the clipboard shows the loading overlay while it asks for the packet.
  await expect.poll(async () => (await seen()).overlaysGone, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  expect((await seen()).toasts).toEqual([]);
  await expect(app.getByTestId('red-packet-envelope')).toHaveCount(0);
});
