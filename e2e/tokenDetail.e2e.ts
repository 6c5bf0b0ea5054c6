// The token detail in the built app against the sandbox: alice opens SLV from the home list, hides
// and shows the balance, reads the SLV cards, pages the four history tabs under the pinned header,
// and leaves by Transfer, Receive and the mint card's swap, each with SLV chosen.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { VAULTS } from '../sandbox/fixtures/dex';
import { MANY_RECORDS_FIXTURE } from '../sandbox/fixtures/history';
import { expect, test } from './fixtures';
import { switchLanguage } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: MANY_RECORDS_FIXTURE });

/** Opens SLV from the home list once its balance is there; answers the page and that balance. */
async function openSlv(page: Page) {
  await page.getByTestId('tab-home').click();
  const row = page.getByTestId('token-item').filter({ hasText: 'SLV' }).first();
  await expect(row.getByTestId('token-item-balance')).not.toHaveText('0', { timeout: 15_000 });
  const balance = await row.getByTestId('token-item-balance').innerText();
  await row.click();
  const detail = page.getByTestId('token-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('token-detail-records')).toHaveAttribute('data-count', '20', {
    timeout: 15_000,
  });
  return { detail, balance };
}

test('SLV detail: balance and eye, its cards, four paged tabs under a pinned header', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  const { detail, balance } = await openSlv(app);
  await expect(detail.getByTestId('token-detail-symbol')).toHaveText('SLV');
  await expect(detail.getByTestId('token-detail-balance')).toHaveText(`${balance} SLV`);
  await expect(detail.getByTestId('token-detail-fiat')).toHaveText(/^≈ \$[\d,.]+$/);
  await expect(detail.getByTestId('token-card-apy')).toHaveText('5.23%', { timeout: 15_000 });
  await expect(detail.getByTestId('token-card-ratio')).toHaveText(`1 SLV ≈ ${VAULTS[0]!.mintRatio} QUSD`);
  await savePng(app, 'token-detail-en');

  await detail.getByTestId('token-detail-eye').click();
  await expect(detail.getByTestId('token-detail-balance')).toHaveText('****');
  await expect(detail.getByTestId('token-detail-fiat')).toHaveCount(0);
  await expect(detail.getByTestId('token-card-apy')).toHaveText('5.23%');
  await detail.getByTestId('token-detail-eye').click();
  await expect(detail.getByTestId('token-detail-balance')).not.toHaveText('****');

  const body = detail.getByTestId('token-detail-body');
  const header = detail.getByTestId('token-detail-history-header');
  const records = detail.getByTestId('token-detail-records');
  // Scrolling to the end of the list asks for the next page; the header stays at the top.
  await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(records).toHaveAttribute('data-count', '40', { timeout: 15_000 });
  const pinned = async () => {
    const [bodyBox, headerBox] = await Promise.all([body.boundingBox(), header.boundingBox()]);
    return Math.round((headerBox?.y ?? -1) - (bodyBox?.y ?? 0));
  };
  expect(await pinned()).toBe(0);
  await savePng(app, 'token-detail-pinned');

  for (const tab of ['send', 'receive', 'contract'] as const) {
    await detail.getByTestId(`token-detail-tab-${tab}`).click();
    await expect(detail.getByTestId(`token-detail-tab-${tab}`)).toHaveClass(/chipSelected/);
    await expect(records).toHaveAttribute('data-count', '20', { timeout: 15_000 });
    // The switch keeps the header pinned with the new tab's first rows under it.
    expect(await pinned()).toBe(0);
    await body.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(records).toHaveAttribute('data-count', '40', { timeout: 15_000 });
  }
  await savePng(app, 'token-detail-contract');
  // A tab that has loaded keeps its pages.
  await detail.getByTestId('token-detail-tab-all').click();
  await expect(records).toHaveAttribute('data-count', '40');
});

test('the bottom bar and the mint card reach their pages with SLV chosen', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  let { detail } = await openSlv(app);
  await expect(detail.getByTestId('token-detail-deposit')).toHaveCount(0);
  await detail.getByTestId('token-detail-transfer').click();
  await expect(app.getByTestId('token-send-page')).toBeVisible();
  await expect(app.getByTestId('send-token-symbol')).toHaveText('SLV');
  await app.getByTestId('title-bar-back').last().click();

  await detail.getByTestId('token-detail-receive').click();
  await expect(app.getByTestId('deposit-page')).toBeVisible();
  await expect(app.getByTestId('deposit-qr').locator('img[src*="logo_round"]')).toBeVisible();
  await app.getByTestId('title-bar-back').last().click();

  detail = app.getByTestId('token-detail-page');
  await detail.getByTestId('token-card-mint').click();
  await expect(detail).toBeHidden();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('swap-pair')).toContainText('SLV');
  await expect(app.getByTestId('swap-pair')).toContainText('QUSD');
});

for (const [language, history, code] of [
  ['简体中文', '历史记录', 'zh-CN'],
  ['繁體中文', '歷史記錄', 'zh-HK'],
] as const) {
  test(`the SLV detail speaks the language (${code})`, async ({ app }) => {
    await logInForSending(app, alice.mnemonic);
    await switchLanguage(app, language);
    const { detail } = await openSlv(app);
    await expect(detail.getByTestId('token-detail-history-header')).toContainText(history);
    await expect(detail.getByTestId('token-card-apy')).toHaveText('5.23%', { timeout: 15_000 });
    await savePng(app, `token-detail-${code}`);
  });
}
