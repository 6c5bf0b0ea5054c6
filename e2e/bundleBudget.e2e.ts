// What a start downloads stays within budgets.json, for a stored local-key user and a stored
// zkLogin user (HTTP cache off), counted from the page's own resource and paint timing: the scripts
// arrived by the first contentful paint and those asked for until the home page's total, and the
// largest script of the build. A planted import of a heavy script into the page breaks the budget.

import type { BrowserContext } from '@playwright/test';
import { budgetBreaches, largestScript, readBudgets, type StartScripts } from '../bench/budgets';
import { HOME_TOTAL, kb, readStartup, recordStartup, scriptSet } from '../bench/startupScripts';
import { builtAppDir } from '../sandbox/core/appHost';
import { CHAIN_ACCOUNTS } from '../sandbox/fixtures/chain';
import { expect, test } from './fixtures';
import { importWallet, signInWithZkLogin } from './helpers/login';

test.use({ scenario: 'funded' });

/** A cold start of the stored user; `planted` is a script the page is made to load first. */
async function coldStart(
  context: BrowserContext,
  url: string,
  user: StartScripts['user'],
  planted?: string,
): Promise<StartScripts> {
  const dist = builtAppDir();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (planted !== undefined) {
    // As an import of that script at the start of the entry would.
    await page.addInitScript((href) => {
      void import(href);
    }, planted);
  }
  const milestone = await recordStartup(page);
  await page.goto(url);
  await milestone('paint', 20_000);
  await milestone('home', 20_000);
  const { scripts } = await readStartup(page);
  await page.close();
  return { user, byFirstPaint: scriptSet(dist, scripts.paint), toHomeTotal: scriptSet(dist, scripts.home) };
}

function note(start: StartScripts): void {
  test.info().annotations.push({
    type: 'scripts',
    description:
      `${start.user}: by the first paint ${kb(start.byFirstPaint.gzipBytes)} in ${start.byFirstPaint.files.length} files, ` +
      `to the home total ${kb(start.toHomeTotal.gzipBytes)} in ${start.toHomeTotal.files.length} files`,
  });
}

test('a local-key start keeps its budgets, a planted import breaks them; the largest script keeps its own', async ({
  app,
  context,
}) => {
  const budgets = readBudgets();
  await importWallet(app, CHAIN_ACCOUNTS.alice.mnemonic, '147036');
  await app.getByTestId('tab-home').click();
  await expect(app.locator(HOME_TOTAL)).toBeVisible({ timeout: 15_000 });
  const url = app.url().replace(/#.*$/, '');

  const start = await coldStart(context, url, 'local key');
  note(start);
  expect(start.byFirstPaint.files.length).toBeGreaterThan(0);
  expect(budgetBreaches(start, budgets)).toEqual([]);

  const largest = largestScript(builtAppDir());
  expect(largest.gzipBytes, `${largest.file} ${kb(largest.gzipBytes)}`).toBeLessThanOrEqual(
    budgets.largestChunkKB * 1024,
  );
  const planted = await coldStart(context, url, 'local key', largest.file);
  note(planted);
  expect(planted.byFirstPaint.files).toContain(largest.file);
  expect(budgetBreaches(planted, budgets).join('\n')).toContain('by the first contentful paint');
});

test('a zkLogin start keeps its budgets', async ({ app, context }) => {
  await signInWithZkLogin(app, '147036');
  await expect(app.locator(HOME_TOTAL)).toBeAttached({ timeout: 15_000 });
  const start = await coldStart(context, app.url().replace(/#.*$/, ''), 'zkLogin');
  note(start);
  expect(budgetBreaches(start, readBudgets())).toEqual([]);
});
