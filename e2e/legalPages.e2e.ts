// The privacy policy and the user agreement of the login page come from the sandbox's static
// host, in the current language, and nothing leaves the machine to show them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onRoute } from './helpers/login';
import { savePng } from './helpers/screenshots';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Refuses every request to a host that is not this machine, and lists those it refused. */
async function offline(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol.startsWith('http') && !LOOPBACK.has(url.hostname)) {
      refused.push(url.origin);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return refused;
}

async function openDocument(page: Page, link: string, heading: string): Promise<void> {
  await page.getByTestId(link).click();
  await onRoute(page, '/browser');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
  await savePng(page, link);
  await page.evaluate(() => history.back());
  await onRoute(page, '/login');
}

test('the legal pages of the login page load from the sandbox, offline', async ({ app }) => {
  const refused = await offline(app);
  await onRoute(app, '/login');
  await openDocument(app, 'login-privacy', 'Privacy Policy');
  await openDocument(app, 'login-agreement', 'User Agreement');
  expect(refused).toEqual([]);
});
