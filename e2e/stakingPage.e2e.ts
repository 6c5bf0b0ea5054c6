// The staking page that Home and the SLV detail open lives on the maker's web site, an origin of
// its own: the DApp browser opens it as any DApp, and the page connects and shows the account.
import type { FrameLocator, Page } from '@playwright/test';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { STAKING_PATH } from '../sandbox/services/outside/makerSite';
import { expect, test } from './fixtures';
import { importWallet } from './helpers/login';
import { savePng } from './helpers/screenshots';
import { displayAddress } from './helpers/sendFlow';

test.use({ scenario: 'funded' });

const ALICE = displayAddress(CHAIN_ACCOUNTS.alice.address);

async function stakingFrame(app: Page, website: string): Promise<FrameLocator> {
  await expect(app.getByTestId('dapp-page')).toBeVisible();
  await expect(app.getByTestId('dapp-refused')).toHaveCount(0);
  const frame = app.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('h1')).toHaveText('Stake SLV', { timeout: 15_000 });
  expect(await app.locator('[data-testid="web-view-frame"]').getAttribute('src')).toBe(
    `${website}${STAKING_PATH}`,
  );
  return frame;
}

test('Home opens the staking page, which connects and shows the account; the SLV detail opens it connected', async ({
  app,
  sandbox,
}) => {
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '135790');
  await app.getByTestId('tab-home').click();
  await app.getByTestId('entrance-stake').click();
  const frame = await stakingFrame(app, sandbox.urls.website);
  await expect(frame.getByTestId('staking-account')).toHaveText('Not connected');
  await savePng(app, 'staking-page');

  await frame.getByTestId('staking-connect').click();
  await expect(app.getByTestId('dapp-consent-origin')).toHaveText(sandbox.urls.website);
  await app.getByTestId('dapp-consent-ok').click();
  await expect(frame.getByTestId('staking-account')).toHaveText(ALICE);
  await expect(frame.getByTestId('staking-connect')).toBeHidden();
  await savePng(app, 'staking-page-connected');

  await app.getByTestId('dapp-close').click();
  await expect(app.getByTestId('dapp-page')).toHaveCount(0);
  await app.getByTestId('token-item').filter({ hasText: 'SLV' }).first().click();
  await app.getByTestId('token-card-stake').click();
  const again = await stakingFrame(app, sandbox.urls.website);
  // The site was let in once: it reads the account without asking again.
  await expect(again.getByTestId('staking-account')).toHaveText(ALICE);
  await expect(app.getByTestId('dapp-consent')).toHaveCount(0);
});
