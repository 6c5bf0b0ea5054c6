// Roads on which a user used to be stranded: the login page after the server forgot the session,
// and the C2C home left with back while its page still slid out.
import type { Page } from '@playwright/test';
import { C2C_MARKET_SCENARIO } from '../sandbox/fixtures/c2c';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { onRoute } from './helpers/login';
import { logInForSending } from './helpers/sendFlow';
import { sheetsRisen } from './helpers/sheets';

const { alice } = CHAIN_ACCOUNTS;

test.use({ scenario: C2C_MARKET_SCENARIO });

/** Every console error and uncaught failure of the page from now on. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('after the server forgot the session, the reloaded app draws a login page that works', async ({
  app,
  sandbox,
}) => {
  await logInForSending(app, alice.mnemonic);
  const errors = errorsOf(app);
  await sandbox.reset(C2C_MARKET_SCENARIO);
  await app.reload();
  await onRoute(app, '/login');
  await logInForSending(app, alice.mnemonic);
  expect(errors.filter((e) => /not registered|failed to draw/.test(e))).toEqual([]);
});

test('leaving the C2C home with back draws its page out without a failure', async ({ app }) => {
  await logInForSending(app, alice.mnemonic);
  const errors = errorsOf(app);
  for (let round = 0; round < 2; round++) {
    await app.getByTestId('home-withdraw').click();
    await sheetsRisen(app);
    await app.getByTestId('method-c2c').click();
    await expect(app.getByTestId('c2c-new-view')).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('c2c-new-view').getByTestId('title-bar-back').click();
    await expect(app.getByTestId('c2c-new-view')).toHaveCount(0);
    await expect(app.getByTestId('home-page')).toBeVisible();
  }
  expect(errors.filter((e) => /not registered|failed to draw/.test(e))).toEqual([]);
});
