// Web connect with two pages: the fixture web side shows its pairing code, alice's wallet scans
// it from the album and pairs; the home chip shows the pairing, a message the web side pushes is
// signed after the PIN and its signature reaches the web side; disconnecting on either side ends
// the pairing on both.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { WEB_SOURCE } from '../sandbox/services/outside/webConnect';
import { expect, test } from './fixtures';
import { openDrawer } from './helpers/login';
import { enterPin, logInForSending } from './helpers/sendFlow';
import { verifiesAsAlice } from './helpers/signatures';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: 'funded', permissions: ['camera'] });

/** Scans the web side's code in the wallet and confirms the pairing. */
async function pair(app: Page, web: Page): Promise<void> {
  const code = web.getByTestId('web-qr');
  await expect(web.getByTestId('web-status')).toHaveText('waiting');
  const picture = await code.screenshot();
  await openDrawer(app);
  await app.getByTestId('setting-scan-row').click();
  await expect(app.getByTestId('scanner-page')).toBeVisible();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('scanner-album').click();
  await (await chooser).setFiles({ name: 'pair.png', mimeType: 'image/png', buffer: picture });
  await expect(app.getByTestId('web-connect-source')).toContainText(WEB_SOURCE);
  await app.screenshot({ path: 'test-results/web-connect-pairing.png', animations: 'disabled' });
  await app.getByTestId('web-connect-confirm').click();
  await expect(app.getByTestId('web-connect')).toHaveCount(0);
  await expect(web.getByTestId('web-status')).toHaveText('paired');
}

test('a web page pairs, gets a signed message and is disconnected from either side', async ({
  app,
  sandbox,
  context,
}) => {
  test.setTimeout(120_000);
  const web = await context.newPage();
  await web.goto(`${sandbox.urls.webpage}/`);
  await logInForSending(app, alice.mnemonic);
  await pair(app, web);

  await app.getByTestId('tab-home').click();
  const chip = app.getByTestId('web-connect-line');
  await expect(chip).toHaveText(/1/);
  await chip.click();
  await expect(app.getByTestId('web-connected')).toContainText(WEB_SOURCE);
  await expect(app.getByTestId('web-connected-time')).toHaveText(/^Connected/);
  await app.screenshot({ path: 'test-results/web-connected.png', animations: 'disabled' });
  await app.getByTestId('web-connected-close').click();
  await expect(app.getByTestId('web-connected')).toHaveCount(0);

  await web.getByTestId('web-sign-message').click();
  await expect(app.getByTestId('dapp-sign-message')).toHaveText('hi from the web');
  await app.getByTestId('dapp-sign-confirm').click();
  await enterPin(app);
  const answer = web.getByTestId('web-answer');
  await expect(answer).not.toBeEmpty({ timeout: 15_000 });
  const signed = JSON.parse((await answer.textContent()) ?? '') as Record<string, string>;
  expect(signed).toMatchObject({ type: 'slv:signMessage', source: 'app' });
  expect(verifiesAsAlice(signed.signature ?? '', 'hi from the web')).toBe(true);

  // The web side ends it: the wallet's chip goes.
  await web.getByTestId('web-disconnect').click();
  await expect(web.getByTestId('web-status')).toHaveText('disconnected');
  await expect(chip).toHaveCount(0);

  // A second pairing, ended in the wallet.
  await web.reload();
  await pair(app, web);
  await app.getByTestId('tab-home').click();
  await chip.click();
  await app.getByTestId('web-connected-disconnect').click();
  await app.getByTestId('confirm-alert').getByTestId('alert-confirm').click();
  await expect(app.getByTestId('web-connected')).toHaveCount(0);
  await expect(chip).toHaveCount(0);
  await expect(web.getByTestId('web-status')).toHaveText('disconnected');
});
