// Browser-test fixtures: each worker runs its own sandbox serving the built app; each test resets
// it to a named scenario and opens the app in a fresh browser context.
import { test as base, expect, type Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { type RunningSandbox, startSandbox } from '../sandbox/core/Sandbox';
import { SANDBOX_MODULES } from '../sandbox/modules';

export interface AppFixtures {
  /** The scenario the sandbox is reset to before the test. */
  scenario: string;
  /** A page with the app opened at its first route. */
  app: Page;
}

export const test = base.extend<AppFixtures, { sandbox: RunningSandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
    async ({}, use) => {
      const sandbox = await startSandbox({ modules: [...SANDBOX_MODULES, appHost(builtAppDir())] });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  scenario: ['empty', { option: true }],
  app: async ({ page, sandbox, scenario }, use) => {
    await sandbox.reset(scenario);
    await page.goto(`${sandbox.urls.app}/`);
    await use(page);
  },
});

export { expect };
