// Web connect with two pages: the fixture web side shows its pairing code, alice's wallet scans
// it from the album and pairs; the home chip shows the pairing, a message and a transfer the web
// side pushes are signed after the PIN and their signatures reach the web side; disconnecting on
// either side ends the pairing on both. A code that has timed out, and an account that cannot
// pair, get their own sheets.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import {
  QR_LIFETIME_MS,
  WEB_RECIPIENT,
  WEB_SOURCE,
  WEB_TRANSFER,
} from '../sandbox/services/outside/webConnectState';
import { test as appTest, expect, hoursOfToday, moveClocks } from './fixtures';
import { challengeFor } from './helpers/challenges';
import { openDrawer, signInWithZkLogin } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { balanceOf, coinText, displayAddress, enterPin, logInForSending, rpc } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';
import { signsTransactionAsAlice, verifiesAsAlice } from './helpers/signatures';

/**
 * Drives two pages of one browser context, the wallet in app and the web side in web, and checks
 * each step on the page where its effect should appear. A test logs in first, then scan carries
 * the code across as a picture and pair confirms it; requests from the web side come after that,
 * because they travel over the pairing. Answers are read from a single node on the web page that
 * keeps its last text, so a later wait must name the new answer's type or clear the node first.
 */
const { alice } = CHAIN_ACCOUNTS;
const ALICE = displayAddress(alice.address);

/** The fixture web side, opened in a second page of the app's browser. */
const test = appTest.extend<{ web: Page }>({
  // Asking for app here makes the wallet page exist before the web page opens. A test that does
  // not name web never opens the second page.
  web: async ({ app, context, sandbox }, use) => {
    const web = await context.newPage();
    await web.goto(`${sandbox.urls.webpage}/`);
    // The wallet is the page in front, as on the phone; a page behind draws no frames.
    await app.bringToFront();
    await use(web);
  },
});

// The camera is granted in advance, so opening the scanner page raises no permission prompt, even
// though the code is then read from the album.
test.use({ scenario: 'funded', permissions: ['camera'] });
test.describe.configure({ timeout: 120_000 });

/** Scans the web side's code in the wallet from the album. */
async function scan(app: Page, web: Page): Promise<void> {
  // The picture must be taken while the code can still be paired. After a pairing or a disconnect
  // the status differs, so a caller that wants to scan again reloads the web page first.
  await expect(web.getByTestId('web-status')).toHaveText('waiting');
  const picture = await web.getByTestId('web-qr').screenshot();
  await openDrawer(app);
  await app.getByTestId('setting-scan-row').click();
  await expect(app.getByTestId('scanner-page')).toBeVisible();
  // The listener is set up before the click that opens the picker; set up afterwards, it could
  // miss the event and wait until the timeout.
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('scanner-album').click();
  await (await chooser).setFiles({ name: 'pair.png', mimeType: 'image/png', buffer: picture });
}

/** Scans the web side's code in the wallet and confirms the pairing. */
async function pair(app: Page, web: Page, shot = 'web-connect-pairing'): Promise<void> {
  await scan(app, web);
  // toHaveText compares the whole string, so the quotation marks around the source name are part
  // of what is checked.
  await expect(app.getByTestId('web-connect-source')).toHaveText(`“${WEB_SOURCE}”`);
  await savePng(app, shot);
  await app.getByTestId('web-connect-confirm').click();
  // The sheet has to be gone before the callers go on, since their next step is a click on the
  // wallet page beneath it.
  await expect(app.getByTestId('web-connect')).toHaveCount(0);
  await expect(web.getByTestId('web-status')).toHaveText('paired');
}

test('a web page pairs, gets a signed message and transfer, and is disconnected from either side', async ({
  app,
  sandbox,
  web,
}) => {
  await logInForSending(app, alice.mnemonic);
  await pair(app, web);

  await app.getByTestId('tab-home').click();
  const chip = app.getByTestId('web-connect-line');
  // The chip carries the number of pairings inside a longer text, hence a pattern instead of an
  // exact string.
  await expect(chip).toHaveText(/1/);
  await chip.click();
  await expect(app.getByTestId('web-connected')).toContainText(WEB_SOURCE);
  await expect(app.getByTestId('web-connected-time')).toHaveText(/^Connected/);
  await savePng(app, 'web-connected');
  await app.getByTestId('web-connected-close').click();
  await expect(app.getByTestId('web-connected')).toHaveCount(0);

  await web.getByTestId('web-sign-message').click();
  // The sheet puts the signer's address and a colon before the text. The signature check below is
  // given only the web side's own text.
  await expect(app.getByTestId('dapp-sign-message')).toHaveText(`${ALICE}:hi from the web`);
  await app.getByTestId('dapp-sign-confirm').click();
  await enterPin(app);
  const answer = web.getByTestId('web-answer');
  // The node starts out empty, so any text in it is the first answer. This wait would not do for
  // the transaction further down, because the message answer is still there by then.
  await expect(answer).not.toBeEmpty({ timeout: 15_000 });
  const signed = JSON.parse((await answer.textContent()) ?? '') as Record<string, string>;
  expect(signed).toMatchObject({ type: 'slv:signMessage', source: 'app' });
  expect(verifiesAsAlice(signed.signature ?? '', 'hi from the web')).toBe(true);

  // A transfer the web side built for alice's coins: signed over exactly its bytes, and the node
  // runs it with that signature.
  await web.getByTestId('web-sign-transaction').click();
  await expect(app.getByTestId('dapp-approve-change')).toHaveText(`-${coinText(WEB_TRANSFER)} SLV`, {
    timeout: 15_000,
  });
  await expect(app.getByTestId('dapp-approve-gas')).toHaveText(/^\d+(\.\d+)? SLV$/);
  await savePng(app, 'web-connect-transaction');
  await app.getByTestId('dapp-approve-confirm').click();
  await enterPin(app);
  // Waits for the new type, because the node still holds the answer to the message. Reading it at
  // once could parse the old signature.
  await expect(answer).toContainText('slv:signTransactionBlock', { timeout: 15_000 });
  const txAnswer = JSON.parse((await answer.textContent()) ?? '') as Record<string, string>;
  // The bytes come from the web page, not from the wallet's answer, so a signature over anything
  // else than what was asked for fails the check.
  const bytes = (await web.getByTestId('web-transaction').textContent()) ?? '';
  expect(txAnswer).toMatchObject({ type: 'slv:signTransactionBlock', source: 'app' });
  expect(signsTransactionAsAlice(txAnswer.signature ?? '', bytes)).toBe(true);
  const run = await rpc<{ effects: { status: { status: string } } }>(
    sandbox.urls.chain,
    'slv_executeTransactionBlock',
    [bytes, [txAnswer.signature], { showEffects: true }, 'WaitForLocalExecution'],
  );
  expect(run.effects.status.status).toBe('success');
  // The balance equals the transfer only if the recipient held no SLV before, so this also shows
  // that the transfer ran once and not twice.
  expect(await balanceOf(sandbox.urls.chain, WEB_RECIPIENT, SLV_COIN_TYPE)).toBe(WEB_TRANSFER);

  // The web side ends it: the wallet's chip goes.
  await web.getByTestId('web-disconnect').click();
  await expect(web.getByTestId('web-status')).toHaveText('disconnected');
  // A locator is looked up afresh at each use, so chip can be awaited as gone here and still find
  // the new chip after the second pairing.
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

test('a second page that knows the pairing id gets no request shown, reads no answer and cannot unpair', async ({
  app,
  context,
  sandbox,
  web,
}) => {
  await logInForSending(app, alice.mnemonic);
  await pair(app, web);
  // The code's text is a URL with the pairing id in its id parameter. If the attribute is absent,
  // the empty string makes the URL constructor throw, and the test ends here.
  const uuid = new URL((await web.getByTestId('web-qr').getAttribute('data-text')) ?? '').searchParams.get(
    'id',
  );
  expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

  const intruder = await context.newPage();
  await intruder.goto(`${sandbox.urls.webpage}/intruder`);
  await app.bringToFront();
  const heard = intruder.getByTestId('intruder-heard');
  await intruder.getByTestId('intruder-uuid').fill(uuid ?? '');
  await intruder.getByTestId('intruder-join').click();
  // The refusal must have arrived before the next two clicks, so that both are sent by a page that
  // has not joined the pairing.
  await expect(heard).toContainText(`refused webconnect:${uuid}`);
  await intruder.getByTestId('intruder-sign').click();
  await intruder.getByTestId('intruder-unpair').click();
  // Makes sure both attempts have gone out before the paired page sends its own request; the
  // checks below then run with them already made.
  await expect(heard).toContainText('unpair sent');

  // The wallet shows the paired page's request, never the other page's, and only the paired
  // page hears the answer.
  await web.getByTestId('web-sign-message').click();
  // A locator must match exactly one element here, so a second request sheet beside the right one
  // would fail as well as a wrong text.
  await expect(app.getByTestId('dapp-sign-message')).toHaveText(`${ALICE}:hi from the web`);
  await app.getByTestId('dapp-sign-confirm').click();
  await enterPin(app);
  await expect(web.getByTestId('web-answer')).toContainText('slv:signMessage', { timeout: 15_000 });
  await expect(app.getByTestId('dapp-sign')).toHaveCount(0);
  // This reads the text once, without retrying, which is why it stands after the paired page has
  // its answer: by then the answer has been delivered.
  expect(await heard.textContent()).not.toContain('answer');
  // The status and the chip's count show that the unpair request had no effect on either side.
  await expect(web.getByTestId('web-status')).toHaveText('paired');
  await app.getByTestId('tab-home').click();
  await expect(app.getByTestId('web-connect-line')).toHaveText(/1/);
});

test("a paired page's server challenge is shown under its own name with the refusal and never signed", async ({
  app,
  sandbox,
  web,
}) => {
  await logInForSending(app, alice.mnemonic);
  await pair(app, web);
  // One pairing serves all three rounds. The empty language means no choice is made, so the first
  // round runs in the browser's en-US locale.
  for (const [language, code] of [
    ['', 'en'],
    ['简体中文', 'zh-CN'],
    ['繁體中文', 'zh-HK'],
  ] as const) {
    if (language !== '') await chooseLanguage(app, language);
    // Each round fetches its own challenge for alice's address.
    const challenge = await challengeFor(sandbox.urls.api, ALICE);
    // "0x" and blanks around and inside the challenge.
    const text = ` 0x${challenge.slice(0, 16)} ${challenge.slice(16)}\n`;
    await web.getByTestId('web-message').fill(text);
    // Empties the node, since the previous round left REQUEST_REJECTED in it and the wait at the
    // end of this round would pass on that old text.
    await web.getByTestId('web-answer').evaluate((node) => {
      node.textContent = '';
    });
    await web.getByTestId('web-sign-message').click();
    await expect(app.getByTestId('dapp-sign-refused')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('dapp-sign-origin')).toHaveText(`“${WEB_SOURCE}”`);
    await expect(app.getByTestId('dapp-sign-confirm')).toBeDisabled();
    await savePng(app, `web-connect-sign-challenge-${code}`);
    // With confirm disabled, the request is ended by closing the sheet, and it is the close that
    // sends the web side its rejection.
    await app.getByTestId('dapp-sign-close').click();
    await expect(web.getByTestId('web-answer')).toContainText('REQUEST_REJECTED');
    await expect(app.getByTestId('dapp-sign')).toHaveCount(0);
  }
  expect(await web.getByTestId('web-answer').textContent()).not.toContain('signature');
});

/** Picks `language` in the settings drawer. */
async function chooseLanguage(app: Page, language: string): Promise<void> {
  await openDrawer(app);
  await app.getByTestId('setting-language').click();
  await sheetsRisen(app);
  await app.getByTestId('picker-row').filter({ hasText: language }).click();
  // The drawer is still open after the pick and covers the page; a click on its scrim closes it,
  // so the caller can open it again for a scan.
  await app.getByTestId('drawer-scrim').click();
}

test.describe('a code that times out', () => {
  // The code times out on the relay's clock; the page's moves with it, as a real phone's would.
  test.use({ clockAt: hoursOfToday()[12] });
  for (const [language, code] of [
    ['简体中文', 'zh-CN'],
    ['繁體中文', 'zh-HK'],
  ] as const) {
    test(`a timed-out code gets the timeout dialog and a fresh code pairs (${code})`, async ({
      app,
      sandbox,
      web,
    }) => {
      await logInForSending(app, alice.mnemonic);
      await chooseLanguage(app, language);

      await scan(app, web);
      // The scan is made while the code is still valid, so the pairing sheet opens as usual and
      // the timeout is met only on confirm.
      await expect(app.getByTestId('web-connect-source')).toContainText(WEB_SOURCE);
      await savePng(app, `web-connect-pairing-${code}`);
      // The target is an absolute time counted from the sandbox clock as it stands now, so time
      // spent on logging in does not matter. The extra 1000 ms put it one second past the code's
      // lifetime.
      await moveClocks(app, sandbox, sandbox.clock.now() + QR_LIFETIME_MS + 1000);
      await app.getByTestId('web-connect-confirm').click();
      const dialog = app.getByTestId('connect-fail-dialog');
      await expect(dialog).toBeVisible();
      await savePng(app, `web-connect-timeout-${code}`);
      await dialog.getByTestId('connect-fail-ok').click();
      await expect(dialog).toHaveCount(0);
      await expect(app.getByTestId('web-connect')).toHaveCount(0);
      // The failed confirm leaves the web side as it was: not paired, and not disconnected either.
      await expect(web.getByTestId('web-status')).toHaveText('waiting');

      await web.reload();
      await pair(app, web, `web-connect-pairing-ok-${code}`);
      await app.getByTestId('tab-home').click();
      await app.getByTestId('web-connect-line').click();
      await expect(app.getByTestId('web-connected')).toContainText(WEB_SOURCE);
      // The English test expects this line to begin with Connected; in Chinese that word must be
      // gone.
      await expect(app.getByTestId('web-connected-time')).not.toHaveText(/^Connected/);
      await savePng(app, `web-connected-${code}`);
    });
  }
});

test('a zkLogin account gets the fail sheet, whose Login Again asks to log out', async ({ app, web }) => {
  await expect(app.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await signInWithZkLogin(app, '147036');
  await app.getByTestId('create-success-later').click();

  const sheet = app.getByTestId('web-connect-fail');
  for (const [language, code] of [
    ['', 'en'],
    ['简体中文', 'zh-CN'],
    ['繁體中文', 'zh-HK'],
  ] as const) {
    if (language !== '') await chooseLanguage(app, language);
    // The web page is not reloaded between rounds. Each scan needs it at waiting, so a round that
    // changed its status would stop the next one.
    await scan(app, web);
    await expect(sheet).toBeVisible();
    // The fail sheet comes instead of the pairing sheet, not on top of it.
    await expect(app.getByTestId('web-connect')).toHaveCount(0);
    await savePng(app, `web-connect-fail-${code}`);
    // The last round leaves its sheet open, because Login Again is clicked on it after the loop.
    if (code !== 'zh-HK') {
      await app.getByTestId('web-connect-fail-cancel').click();
      await expect(sheet).toHaveCount(0);
    }
  }
  await app.getByTestId('web-connect-login-again').click();
  await expect(sheet).toHaveCount(0);
  const alert = app.getByTestId('confirm-alert');
  // Matches SLV followed by 68 hex digits, 71 characters in all, so a shortened address would not
  // pass.
  await expect(alert).toContainText(/SLV[0-9a-f]{68}/);
  await alert.getByTestId('alert-confirm').click();
  await expect(app.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(web.getByTestId('web-status')).toHaveText('waiting');
});
