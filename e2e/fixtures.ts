// Browser-test fixtures: each worker runs its own sandbox serving the built app; each test resets
// it to a named scenario and opens the app in a fresh browser context. A test that depends on the
// date or the hour starts the page's clock and the sandbox's at the same time (`clockAt`).
import { test as base, expect, type Page } from '@playwright/test';
import { appHost, builtAppDir } from '../sandbox/core/appHost';
import { type RunningSandbox, startSandbox } from '../sandbox/core/Sandbox';
import { SANDBOX_MODULES } from '../sandbox/modules';

export interface AppFixtures {
  /** The scenario the sandbox is reset to before the test. */
  scenario: string;
  /**
   * When set, the page's clock and the sandbox's both run from this time (ms since the epoch), or
   * from the test's own start for 'test start'.
   */
  clockAt: number | 'test start' | undefined;
  /** The time both clocks run from, taken as the test starts, when `clockAt` is set. */
  clockStart: number | undefined;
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
  clockAt: [undefined, { option: true }],
  // A start taken when the test file is read would lag behind the servers' windows by however long
  // the worker ran other tests first.
  clockStart: async ({ clockAt }, use) => use(clockAt === 'test start' ? Date.now() : clockAt),
  app: async ({ page, sandbox, scenario, clockStart }, use) => {
    // The scenario is seeded at the test's time: what it places an hour from now is an hour ahead.
    await sandbox.reset(scenario, clockStart);
    if (clockStart !== undefined) {
      await page.clock.install({ time: clockStart });
      sandbox.clock.runFrom(clockStart);
    }
    await page.goto(`${sandbox.urls.app}/`);
    await use(page);
  },
});

/** Moves the page's clock (installed through `clockAt`) and the sandbox's to `at`; both run on. */
export async function moveClocks(page: Page, sandbox: RunningSandbox, at: number): Promise<void> {
  await page.clock.setSystemTime(at);
  sandbox.clock.runFrom(at);
}

const HOUR_MS = 3_600_000;

/** The start of each of the 24 hours of the current UTC day, for tests that must hold at any hour. */
export function hoursOfToday(): number[] {
  const day = Math.floor(Date.now() / (24 * HOUR_MS)) * 24 * HOUR_MS;
  return Array.from({ length: 24 }, (_, hour) => day + hour * HOUR_MS);
}

export { expect };
