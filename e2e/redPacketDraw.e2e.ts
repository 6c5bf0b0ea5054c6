// A lucky draw's header as its creator sees it: the pool holds every portion bought, the
// creator's own among them.
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { C2C_LANGUAGES, chooseLanguage } from './helpers/c2cFlow';
import { importWallet } from './helpers/login';
import { savePng } from './helpers/screenshots';

test.use({ scenario: 'red-packets' });

for (const { locale, pick, pooled } of [
  { locale: 'en-US', pick: undefined, pooled: 'Already Pooled 1 QUSD' },
  { ...C2C_LANGUAGES[0], pooled: '已拼 1 QUSD' },
  { ...C2C_LANGUAGES[1], pooled: '已拼 1 QUSD' },
]) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test("the creator's pool counts the portion they bought", async ({ app }) => {
      await importWallet(app, CHAIN_ACCOUNTS.bob.mnemonic, '135790');
      if (pick) await chooseLanguage(app, pick);
      await app.getByTestId('tab-home').click();
      await app.getByTestId('entrance-red-packet').click();
      await app.getByTestId('red-packet-home-record').click();
      await app.getByTestId('red-packet-record-tab-send').click();
      await app.locator('[data-packet="rp-group"]').click();
      await expect(app.getByTestId('red-packet-detail-page')).toHaveAttribute('data-status', 'READY');
      await expect(app.getByTestId('red-packet-detail-count')).toHaveText('1/10');
      await expect(app.getByTestId('red-packet-detail-pool')).toHaveText(pooled);
      await savePng(app, `red-packet-draw-creator-${locale}`);
    });
  });
}
