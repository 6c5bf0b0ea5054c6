// The swap page's pair picker in the built app against the sandbox: alice searches the pairs by
// symbol and by coin type, sees the empty state, and the picked pair reaches the swap form.
import type { Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { logInForSending } from './helpers/sendFlow';

const { alice } = CHAIN_ACCOUNTS;

function savePng(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

test.use({ scenario: 'funded' });

test('the pair picker searches the pairs and puts the picked one on the swap form', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  await app.getByTestId('tab-trade').click();
  await expect(app.getByTestId('swap-view')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('swap-pair-picker').click();
  const picker = app.getByTestId('pair-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('pair-item')).toHaveCount(5);
  await expect(picker.getByTestId('pair-item').first()).toContainText('+');
  await savePng(app, 'pair-picker');

  const search = picker.getByTestId('pair-search');
  await search.fill('zar');
  await expect(picker.getByTestId('pair-item')).toHaveCount(1);
  await search.fill('nothing here');
  await expect(picker.getByTestId('picker-empty')).toContainText('No results yet');
  await savePng(app, 'pair-picker-empty');
  await search.fill('   ');
  await expect(picker.getByTestId('pair-item')).toHaveCount(5);
  await search.fill('zare');
  await picker.getByTestId('pair-item').click();
  await expect(picker).toBeHidden();
  await expect(app.getByTestId('swap-pair')).toContainText('ZARE/QUSD');
});
