// What a start downloads stays within budgets.json: the scripts asked for before the first screen
// and until the home page's total (a stored local-key user, HTTP cache off), counted from the
// page's own resource timing, and the largest script of the build.

import { largestScript, readBudgets } from '../bench/budgets';
import { HOME_TOTAL, kb, readStartup, recordStartup, scriptSet } from '../bench/startupScripts';
import { builtAppDir } from '../sandbox/core/appHost';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet } from './helpers/login';

test.use({ scenario: 'funded' });

test('the scripts of a start and the largest script stay within their budgets', async ({ app, context }) => {
  const budgets = readBudgets();
  const dist = builtAppDir();
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '147036');
  await app.getByTestId('tab-home').click();
  await expect(app.locator(HOME_TOTAL)).toBeVisible({ timeout: 15_000 });

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await recordStartup(page);
  await page.goto(app.url().replace(/#.*$/, ''));
  await expect(page.locator(HOME_TOTAL)).toBeVisible({ timeout: 20_000 });
  const { scripts } = await readStartup(page);
  const first = scriptSet(dist, scripts.splash);
  const home = scriptSet(dist, scripts.home);
  const largest = largestScript(dist);
  const figures = [
    `before the first screen ${kb(first.gzipBytes)} in ${first.files.length} files (budget ${budgets.scriptsBeforeFirstScreenKB} KB)`,
    `to the home total ${kb(home.gzipBytes)} in ${home.files.length} files (budget ${budgets.scriptsToHomeTotalKB} KB)`,
    `largest script ${largest.file} ${kb(largest.gzipBytes)} (budget ${budgets.largestChunkKB} KB)`,
  ];
  test.info().annotations.push(...figures.map((description) => ({ type: 'scripts', description })));
  expect(first.files.length, figures[0]).toBeGreaterThan(0);
  expect(first.gzipBytes, figures[0]).toBeLessThanOrEqual(budgets.scriptsBeforeFirstScreenKB * 1024);
  expect(home.gzipBytes, figures[1]).toBeLessThanOrEqual(budgets.scriptsToHomeTotalKB * 1024);
  expect(largest.gzipBytes, figures[2]).toBeLessThanOrEqual(budgets.largestChunkKB * 1024);
});
