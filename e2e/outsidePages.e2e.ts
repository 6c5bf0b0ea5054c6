// The pages outside the app that it opens: Help Center opens the sandbox's support site in the
// user's language, and the history detail's "Browser" opens the chain explorer on the
// transaction, which the explorer shows from the node's own state.
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, onRoute, openDrawer, switchLanguage } from './helpers/login';
import { savePng } from './helpers/screenshots';

const PIN = '258036';

test.use({ scenario: 'funded' });

test('Help Center and the explorer open pages that answer', async ({ app }) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, PIN);
  await app.getByTestId('tab-home').click();

  await openDrawer(app);
  await app.getByTestId('setting-help').click();
  const frame = app.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'Tavori Help Center' })).toBeVisible();
  await savePng(app, 'help-center-en');
  await app.getByTestId('dapp-close').click();
  await expect(app.getByTestId('dapp-page')).toHaveCount(0);
  await app.getByTestId('drawer-scrim').click();
  await expect(app.getByTestId('setting-drawer')).toHaveCount(0);

  // Both Chinese languages read the Chinese help centre; home's Help entrance opens it too.
  await switchLanguage(app, '繁體中文');
  await app.getByTestId('entrance-help').click();
  await expect(frame.getByRole('heading', { name: 'Tavori 帮助中心' })).toBeVisible();
  await savePng(app, 'help-center-zh-HK');
  await app.getByTestId('dapp-close').click();
  await expect(app.getByTestId('dapp-page')).toHaveCount(0);
  await switchLanguage(app, 'English');

  await app.getByTestId('home-history').click();
  await onRoute(app, '/history');
  await app.getByTestId('history-row').first().click();
  await onRoute(app, '/history-detail');
  await app.getByTestId('detail-browser').click();
  await expect(app.getByTestId('explorer-page')).toBeVisible();
  const explorer = app.getByTestId('explorer-page').frameLocator('iframe');
  await expect(explorer.getByRole('heading', { name: 'Transaction' })).toBeVisible();
  await expect(explorer.locator('[data-field="status"]')).toHaveText(/^(Success|Failed: .+)$/);
  await savePng(app, 'explorer-transaction');
});
