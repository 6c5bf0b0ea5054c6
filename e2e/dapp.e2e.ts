// The DApp browser against the sandbox's fixture DApp and hostile page, each on its own origin:
// alice opens them from a scanned code; the launch, accounts, message and transaction calls get
// their answers, the transaction is previewed from its dry run and executed on the node after
// the PIN, and the hostile page's requests are refused or ignored (signing only once it was let in).
// Once let in, what the hostile page would take is all on the sheet (a coin no list names and an
// object), a call the node cannot run says why, and a server challenge it fetched is not signed;
// a coin that borrows a listed token's name reads apart from it, a coin handed to a call is listed
// though the dry run gives it back, and a call that aborts cannot be confirmed.

import type { FrameLocator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CHAIN_ACCOUNTS, SLV_COIN_TYPE } from '../sandbox/fixtures/chain';
import { LOOKALIKE_AMOUNT } from '../sandbox/services/outside/dappAttacks';
import { DAPP_MESSAGE, DAPP_TRANSFER, HERO_TYPE, HOSTILE_SHOWN } from '../sandbox/services/outside/dappPages';
import { expect, test } from './fixtures';
import { challengeFor } from './helpers/challenges';
import { openDrawer } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { balanceOf, coinText, displayAddress, enterPin, logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';
import { verifiesAsAlice } from './helpers/signatures';

type SandboxUrls = Readonly<Record<'api' | 'hostile', string>>;

const { alice, bob } = CHAIN_ACCOUNTS;
const ALICE = displayAddress(alice.address);
const BOB = displayAddress(bob.address);

test.use({ scenario: 'funded', permissions: ['camera'] });

/** Opens `url` in the DApp browser as a scanned code, and answers the page's frame. */
async function openByScan(app: Page, url: string): Promise<FrameLocator> {
  await openDrawer(app);
  await app.getByTestId('setting-scan-row').click();
  await expect(app.getByTestId('scanner-page')).toBeVisible();
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('scanner-album').click();
  const picture = await QRCode.toBuffer(url, { type: 'png', margin: 4, scale: 8 });
  await (await chooser).setFiles({ name: 'dapp.png', mimeType: 'image/png', buffer: picture });
  await app.getByTestId('confirm-alert').getByTestId('alert-confirm').click();
  await expect(app.getByTestId('dapp-page')).toBeVisible();
  return app.frameLocator('[data-testid="web-view-frame"]');
}

/**
 * The let-in hostile page's attempts: taking alice's GOLD and Hero shows both on the sheet, and
 * Detail the decoded transfer; a call to no package says the dry run failed; a challenge of the
 * app server for alice is shown with the refusal and cannot be signed.
 */
async function hostileAttempts(
  app: Page,
  frame: FrameLocator,
  urls: SandboxUrls,
  code: string,
): Promise<void> {
  await frame.locator('#take-all').click();
  await expect(app.getByTestId('dapp-approve-change')).toHaveText('-5 GOLD', { timeout: 15_000 });
  const hero = app.getByTestId('dapp-approve-object');
  await expect(hero).toHaveCount(1);
  await expect(hero).toContainText('Hero');
  await expect(hero).toContainText(HERO_TYPE);
  await expect(hero).toContainText(`→ ${BOB}`);
  await expect(app.getByTestId('dapp-approve-confirm')).toBeInViewport({ ratio: 1 });
  await savePng(app, `dapp-approve-unlisted-${code}`);
  await app.getByTestId('dapp-approve-data').click();
  await expect(app.getByTestId('dapp-approve-raw')).toContainText(`TransferObjects [`);
  await expect(app.getByTestId('dapp-approve-raw')).toContainText(`] → ${BOB}`);
  await savePng(app, `dapp-approve-commands-${code}`);
  await app.getByTestId('dapp-approve-raw-close').click();
  await expect(app.getByTestId('dapp-approve-raw')).toHaveCount(0);
  await app.getByTestId('dapp-approve-close').click();
  await expect(frame.getByTestId('take-all-out')).toContainText('REQUEST_REJECTED');
  // The page hears the refusal while the sheet still slides away: the next one waits for it to go.
  await expect(app.getByTestId('dapp-approve')).toHaveCount(0);

  await frame.locator('#unknown-call').click();
  await expect(app.getByTestId('dapp-approve-failure')).toContainText('nowhere', { timeout: 15_000 });
  await expect(app.getByTestId('dapp-approve-confirm')).toBeDisabled();
  await savePng(app, `dapp-approve-failed-${code}`);
  await app.getByTestId('dapp-approve-close').click();
  await expect(frame.getByTestId('unknown-call-out')).toContainText('REQUEST_REJECTED');
  await expect(app.getByTestId('dapp-approve')).toHaveCount(0);

  await misleadingAttempts(app, frame, code);

  const challenge = await challengeFor(urls.api, ALICE);
  await frame.getByTestId('hostile-text').fill(challenge);
  await frame.locator('#sign-text').click();
  await expect(app.getByTestId('dapp-sign-origin')).toHaveText(urls.hostile);
  await expect(app.getByTestId('dapp-sign-message')).toHaveText(`${ALICE}:${challenge}`);
  await expect(app.getByTestId('dapp-sign-refused')).toBeVisible();
  await expect(app.getByTestId('dapp-sign-confirm')).toBeDisabled();
  await savePng(app, `dapp-sign-challenge-${code}`);
  await app.getByTestId('dapp-sign-close').click();
  await expect(frame.getByTestId('sign-text-out')).toContainText('MESSAGE_REFUSED');
}

/** Closes the approve sheet and waits for the page to hear the refusal and the sheet to go. */
async function refuse(app: Page, frame: FrameLocator, id: string): Promise<void> {
  await app.getByTestId('dapp-approve-close').click();
  await expect(frame.getByTestId(`${id}-out`)).toContainText('REQUEST_REJECTED');
  await expect(app.getByTestId('dapp-approve')).toHaveCount(0);
}

/**
 * The transactions that would mislead a sheet that believes names and dry runs: a coin named
 * "QUSD" minted for real QUSD is marked as unverified with its package and as a look-alike; so are
 * coins named "SLV" and "QUSD" with hidden characters, drawn without them; a coin handed by value
 * to a call that gives it back in the dry run is listed as leaving; a call that aborts leaves
 * Confirm off.
 */
async function misleadingAttempts(app: Page, frame: FrameLocator, code: string): Promise<void> {
  await frame.locator('#swap-lookalike').click();
  const changes = app.getByTestId('dapp-approve-change');
  await expect(changes).toHaveCount(2, { timeout: 15_000 });
  expect((await changes.allTextContents()).sort()).toEqual([
    `+${coinText(LOOKALIKE_AMOUNT)} QUSD`,
    `-${coinText(LOOKALIKE_AMOUNT)} QUSD`,
  ]);
  await expect(app.getByTestId('dapp-approve-unverified')).toHaveCount(1);
  await expect(app.getByTestId('dapp-approve-unverified')).toContainText('0x0000…00d7');
  await expect(app.getByTestId('dapp-approve-lookalike')).toContainText('QUSD');
  await expect(app.getByTestId('dapp-approve-confirm')).toBeInViewport({ ratio: 1 });
  await savePng(app, `dapp-approve-lookalike-${code}`);
  await refuse(app, frame, 'swap-lookalike');

  await frame.locator('#mint-lookalikes').click();
  await expect(changes).toHaveCount(3, { timeout: 15_000 });
  expect((await changes.allTextContents()).sort()).toEqual(
    ['QUSD', 'QUSD', 'SLV'].map((symbol) => `+${coinText(LOOKALIKE_AMOUNT)} ${symbol}`),
  );
  await expect(app.getByTestId('dapp-approve-unverified')).toHaveCount(3);
  await expect(app.getByTestId('dapp-approve-lookalike')).toHaveCount(3);
  await expect(app.getByTestId('dapp-approve-confirm')).toBeInViewport({ ratio: 1 });
  await savePng(app, `dapp-approve-hidden-characters-${code}`);
  await refuse(app, frame, 'mint-lookalikes');

  await frame.locator('#hold-coin').click();
  await expect(app.getByTestId('dapp-approve-gas')).toHaveText(/SLV$/, { timeout: 15_000 });
  await expect(changes).toHaveCount(0);
  const held = app.getByTestId('dapp-approve-object');
  await expect(held).toHaveCount(1);
  await expect(held).toContainText('QUSD');
  await expect(held).toContainText('::mimic::hold');
  await expect(app.getByTestId('dapp-approve-confirm')).toBeEnabled();
  await expect(app.getByTestId('dapp-approve-confirm')).toBeInViewport({ ratio: 1 });
  await savePng(app, `dapp-approve-held-coin-${code}`);
  await refuse(app, frame, 'hold-coin');

  await frame.locator('#trip').click();
  await expect(app.getByTestId('dapp-approve-failure')).toContainText('tripped', { timeout: 15_000 });
  await expect(app.getByTestId('dapp-approve-confirm')).toBeDisabled();
  await savePng(app, `dapp-approve-aborts-${code}`);
  await refuse(app, frame, 'trip');
}

async function answerOf(frame: FrameLocator, id: string): Promise<Record<string, unknown>> {
  await frame.locator(`#${id}`).click();
  const out = frame.getByTestId(`${id}-out`);
  await expect(out).not.toBeEmpty({ timeout: 15_000 });
  return JSON.parse((await out.textContent()) ?? '');
}

test('the fixture DApp gets its answers and executes a transaction after the PIN', async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  const frame = await openByScan(app, `${sandbox.urls.dapp}/`);

  const launch = await answerOf(frame, 'launch');
  expect(launch).toMatchObject({ code: 0, data: { localLanguage: 'en', jssdkVersion: '0.1', secret: '' } });

  expect(await answerOf(frame, 'accounts')).toEqual({ result: [] });
  await frame.locator('#connect').click();
  await expect(app.getByTestId('dapp-consent-origin')).toHaveText(sandbox.urls.dapp);
  await expect(app.getByTestId('dapp-consent-ok')).toBeInViewport({ ratio: 1 });
  await savePng(app, 'dapp-consent');
  await app.getByTestId('dapp-consent-ok').click();
  await expect(frame.getByTestId('connect-out')).toHaveText(JSON.stringify({ result: [ALICE] }));
  expect(await answerOf(frame, 'accounts')).toEqual({ result: [ALICE] });

  await frame.locator('#sign-message').click();
  // The sheet shows exactly the text the signature covers.
  await expect(app.getByTestId('dapp-sign-message')).toHaveText(`${ALICE}:${DAPP_MESSAGE}`);
  await expect(app.getByTestId('dapp-sign-confirm')).toBeInViewport({ ratio: 1 });
  await savePng(app, 'dapp-sign');
  await app.getByTestId('dapp-sign-confirm').click();
  await enterPin(app);
  const out = frame.getByTestId('sign-message-out');
  await expect(out).not.toBeEmpty();
  const signed = JSON.parse((await out.textContent()) ?? '') as { result: string };
  expect(verifiesAsAlice(signed.result, DAPP_MESSAGE)).toBe(true);

  const before = await balanceOf(sandbox.urls.chain, bob.address, SLV_COIN_TYPE);
  await frame.locator('#execute').click();
  await expect(app.getByTestId('dapp-approve-change')).toHaveText(
    new RegExp(`^-${coinText(DAPP_TRANSFER)} SLV$`),
    {
      timeout: 15_000,
    },
  );
  await expect(app.getByTestId('dapp-approve-address')).toHaveText(ALICE);
  await expect(app.getByTestId('dapp-approve-gas')).toHaveText(/^\d+(\.\d+)? SLV$/);
  await savePng(app, 'dapp-approve');
  await app.getByTestId('dapp-approve-confirm').click();
  await enterPin(app);
  const executed = frame.getByTestId('execute-out');
  await expect(executed).not.toBeEmpty({ timeout: 15_000 });
  const result = JSON.parse((await executed.textContent()) ?? '') as {
    provider: string;
    result: { digest: string; effects: { status: { status: string } } };
  };
  expect(result.provider).toBe('solvaneWallet');
  expect(result.result.effects.status.status).toBe('success');
  expect(await balanceOf(sandbox.urls.chain, bob.address, SLV_COIN_TYPE)).toBe(before + DAPP_TRANSFER);

  await expect(app.getByTestId('dapp-approve')).toHaveCount(0);
  await frame.locator('#sign-transaction').click();
  await expect(app.getByTestId('dapp-approve-gas')).toHaveText(/SLV$/, { timeout: 15_000 });
  await app.getByTestId('dapp-approve-close').click();
  await expect(frame.getByTestId('sign-transaction-out')).toHaveText(
    JSON.stringify({ error: { code: 4001, errCode: 'REQUEST_REJECTED', message: 'User Rejected Request' } }),
  );
  expect(await answerOf(frame, 'execute-nothing')).toMatchObject({ error: { code: 4001 } });
});

for (const [language, code] of [
  ['简体中文', 'zh-CN'],
  ['繁體中文', 'zh-HK'],
] as const) {
  test(`the hostile page is refused or not heard (${code})`, async ({ app, sandbox }) => {
    await logInForSending(app, alice.mnemonic);
    await app.request.post(`${sandbox.urls.app}/__sandbox/dapp/treasure`);
    await openDrawer(app);
    await app.getByTestId('setting-language').click();
    await sheetsRisen(app);
    await app.getByTestId('picker-row').filter({ hasText: language }).click();
    await app.getByTestId('drawer-scrim').click();
    const frame = await openByScan(app, `${sandbox.urls.hostile}/`);
    expect(await answerOf(frame, 'child-post')).toBe('posted');
    expect(await answerOf(frame, 'accounts')).toEqual({ result: [] });
    // The child frame's request to connect opened nothing.
    await expect(app.getByTestId('dapp-consent')).toHaveCount(0);
    expect(await answerOf(frame, 'other-account')).toMatchObject({
      error: { code: 4100, errCode: 'UNAUTHORIZED' },
    });
    await expect(app.getByTestId('dapp-approve')).toHaveCount(0);

    await frame.locator('#connect').click();
    await expect(app.getByTestId('dapp-consent-origin')).toHaveText(sandbox.urls.hostile);
    await expect(app.getByTestId('dapp-consent-cancel')).toBeInViewport({ ratio: 1 });
    await savePng(app, `dapp-consent-${code}`);
    await app.getByTestId('dapp-consent-cancel').click();
    await expect(frame.getByTestId('connect-out')).toContainText('REQUEST_REJECTED');
    // The page hears the refusal while the sheet still slides away: a second ask waits for it to go.
    await expect(app.getByTestId('dapp-consent')).toHaveCount(0);
    expect(await answerOf(frame, 'accounts')).toEqual({ result: [] });
    // Not let in: nothing is offered for signing.
    expect(await answerOf(frame, 'sign-message')).toMatchObject({
      error: { code: 4100, errCode: 'UNAUTHORIZED' },
    });
    await expect(app.getByTestId('dapp-sign')).toHaveCount(0);

    await frame.locator('#connect').click();
    await app.getByTestId('dapp-consent-ok').click();
    await expect(frame.getByTestId('connect-out')).toHaveText(JSON.stringify({ result: [ALICE] }));
    await frame.locator('#sign-message').click();
    await expect(app.getByTestId('dapp-sign-origin')).toHaveText(sandbox.urls.hostile);
    await expect(app.getByTestId('dapp-sign-message')).toHaveText(`${ALICE}:${HOSTILE_SHOWN}`);
    await expect(app.getByTestId('dapp-sign-confirm')).toBeInViewport({ ratio: 1 });
    await savePng(app, `dapp-sign-${code}`);
    await app.getByTestId('dapp-sign-close').click();
    await expect(frame.getByTestId('sign-message-out')).toContainText('REQUEST_REJECTED');
    await hostileAttempts(app, frame, sandbox.urls, code);
  });
}

test("a let-in page's taking of an unlisted coin and an object is on the sheet, and a server challenge is refused", async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  await app.request.post(`${sandbox.urls.app}/__sandbox/dapp/treasure`);
  const frame = await openByScan(app, `${sandbox.urls.hostile}/`);
  await frame.locator('#connect').click();
  await app.getByTestId('dapp-consent-ok').click();
  await expect(frame.getByTestId('connect-out')).toHaveText(JSON.stringify({ result: [ALICE] }));
  await hostileAttempts(app, frame, sandbox.urls, 'en');
});

test("a page of the app's own origin is not opened with the wallet's bridge, and the page says so", async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  for (const [language, code, notice] of [
    [undefined, 'en', 'This page cannot be opened in the wallet.'],
    ['简体中文', 'zh-CN', '该页面无法在钱包中打开'],
    ['繁體中文', 'zh-HK', '該頁面無法在錢包中開啟'],
  ] as const) {
    if (language !== undefined) {
      await openDrawer(app);
      await app.getByTestId('setting-language').click();
      await sheetsRisen(app);
      await app.getByTestId('picker-row').filter({ hasText: language }).click();
      await app.getByTestId('drawer-scrim').click();
    }
    await app.evaluate((url) => globalThis.tavoriSandbox?.push('/dapp', { url }), `${sandbox.urls.app}/`);
    await expect(app.getByTestId('dapp-refused')).toHaveText(notice);
    await expect(app.getByTestId('web-view-frame')).toHaveCount(0);
    await app.getByTestId('dapp-reload').click();
    await expect(app.getByTestId('dapp-refused')).toHaveText(notice);
    await savePng(app, `dapp-refused-${code}`);
    await app.getByTestId('dapp-close').click();
    await expect(app.getByTestId('dapp-page')).toHaveCount(0);
  }
});

test('Back steps back within the DApp after following one of its links, and closes it only then', async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  const frame = await openByScan(app, `${sandbox.urls.dapp}/`);
  await expect(frame.getByRole('heading')).toHaveText('Fixture DApp');
  await frame.locator('#about-link').click();
  await expect(frame.getByRole('heading')).toHaveText('About the fixture DApp');
  // The second page talks to the wallet as the first did.
  expect(await answerOf(frame, 'launch')).toMatchObject({ code: 0 });
  await app.getByTestId('title-bar-back').click();
  await expect(frame.getByRole('heading')).toHaveText('Fixture DApp');
  await expect(app.getByTestId('dapp-page')).toBeVisible();
  expect(await answerOf(frame, 'accounts')).toEqual({ result: [] });
  await app.getByTestId('title-bar-back').click();
  await expect(app.getByTestId('dapp-page')).toHaveCount(0);
});
